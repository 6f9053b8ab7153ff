import { appExit } from './platform/appExit';
import { TapButton } from './widget/Tappable';

/** What a browser shows after the app was closed and its window could not be. */
export function AppClosedScreen() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        background: '#ffffff',
        color: '#333333',
      }}
    >
      <div style={{ fontSize: 18 }}>应用已退出</div>
      <TapButton
        onClick={() => appExit.restart()}
        style={{ padding: '8px 28px', border: 'none', borderRadius: 4, background: '#1496f8', color: '#ffffff', fontSize: 15 }}
      >
        重新打开
      </TapButton>
    </div>
  );
}
