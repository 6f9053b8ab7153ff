import { WebViewArg } from '../ui/webview/WebViewArg';
import { GlobalNavigatorKey, type DialogHandle } from '../utils/GlobalNavigatorKey';
import { HexColor } from '../utils/HexColor';
import { useBackGuard } from '../utils/routeHooks';
import { ScreenAdapter } from '../utils/ScreenAdapter';
import { pushNamed } from '../utils/typedRoutes';
import styles from './FirstDialog.module.css';
import { TapArea, TapButton } from './Tappable';

/**
 * The first-run consent to the user agreement and the privacy policy. It
 * only reports the answer; the owner closes it through the handle.
 *
 *   const dialog = FirstDialog.show((agreed) => {
 *     dialog.close();
 *     if (agreed) LocalDataStore.getInstance().setString('isFirst', 'true'); else appExit.exit();
 *   });
 *
 * The back key and taps beside the box leave it open. Both agreements open
 * in the web page viewer ("webview") above it.
 */
export const USER_AGREEMENT_PATH = '/pages/user/forget/registext';
export const PRIVACY_POLICY_PATH = '/pages/user/forget/registext2';

function openWebPage(title: string, path: string) {
  return pushNamed('webview', WebViewArg.platformPage(title, path));
}

export function FirstDialog({ onResult }: { onResult: (agreed: boolean) => void }) {
  useBackGuard(() => false);
  const size = (n: number) => ScreenAdapter.fontSize(n);
  return (
    <div className={styles.box} role="dialog" aria-label="用户协议和隐私政策">
      <div className={styles.heading} style={{ fontSize: size(30) }}>
        用户协议和隐私政策
      </div>
      <p className={styles.text} style={{ fontSize: size(24) }}>
        请您务必审慎阅读，充分理解《用户协议》和《隐私政策》各条款，包括但不限于：为了向你提供便捷服务，我们需要手机您的设备信息、操作日志等个人信息。您可以再‘我的’里面查看、变更个人信息并管理您的授权。您可阅读
        <TapArea as="span" className={styles.link} role="link" onClick={() => openWebPage('用户协议', USER_AGREEMENT_PATH)}>
          《用户协议》
        </TapArea>
        和
        <TapArea as="span" className={styles.link} role="link" onClick={() => openWebPage('隐私', PRIVACY_POLICY_PATH)}>
          《隐私政策》
        </TapArea>
        了解详细信息。如您同意请点击‘同意’，开始接受我们的服务。
      </p>
      <div className={styles.divider} />
      <div className={styles.answers}>
        <TapButton className={styles.answer} style={{ color: HexColor('#333333'), fontSize: size(30) }} onClick={() => onResult(false)}>
          暂时不用
        </TapButton>
        <TapButton className={styles.answer} style={{ color: HexColor('#1496f8'), fontSize: size(30) }} onClick={() => onResult(true)}>
          同意
        </TapButton>
      </div>
    </div>
  );
}

/** Opens the consent dialog and returns at once with its handle. */
FirstDialog.show = function show(onResult: (agreed: boolean) => void): DialogHandle<unknown> {
  return GlobalNavigatorKey.globalNavigatorKey.currentState.showDialog(() => <FirstDialog onResult={onResult} />, {
    barrierDismissible: false,
    label: 'firstDialog',
  });
};
