import { appConfig } from '../config/AppConfig';
import { pushNamed } from '../utils/typedRoutes';

/** The platform's withdrawal notes ("提现须知"), a page of its web-pages server. */
const WITHDRAWAL_NOTES_PATH = '/pages/user/forget/registext4';

/**
 * "提现须知 | 常见问题" at the foot of the wallet pages: opens the withdrawal
 * notes in the web page viewer. Each page lays it out with its own classes.
 */
export function WithdrawalNotesButton({ className, barClassName }: { className: string; barClassName: string }) {
  return (
    <button
      type="button"
      className={className}
      onClick={() => void pushNamed('webview', { title: '提现须知', url: `${appConfig.webPagesHost}${WITHDRAWAL_NOTES_PATH}` })}
    >
      <span>提现须知</span>
      <span className={barClassName} />
      <span>常见问题</span>
    </button>
  );
}
