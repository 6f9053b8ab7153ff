import { PlatformPages, WebViewArg } from '../ui/webview/WebViewArg';
import { pushNamed } from '../utils/typedRoutes';
import { TapButton } from './Tappable';

/**
 * "提现须知 | 常见问题" at the foot of the wallet pages: opens the platform's
 * withdrawal notes in the web page viewer. Each page lays it out with its
 * own classes.
 */
export function WithdrawalNotesButton({ className, barClassName }: { className: string; barClassName: string }) {
  return (
    <TapButton className={className} onClick={() => pushNamed('webview', WebViewArg.platformPage('提现须知', PlatformPages.registext4))}>
      <span>提现须知</span>
      <span className={barClassName} />
      <span>常见问题</span>
    </TapButton>
  );
}
