import { CommonList } from '../base/CommonList';
import { LOAD_ERROR_PICTURE } from '../utils/shellPictures';

/**
 * What a page shows in place of its content when its load failed: the
 * failure picture, a centred text and, given a retry, "重新加载". A page
 * sizes the picture with its own class; without one it is 48 by 48.
 *
 *   if (!record && state.loadState === 'Error') return <LoadFailedHint onRetry={() => dispatch(LoadAction({ id }))} />;
 *   <LoadFailedHint pictureClassName={styles.errorIcon} />   // a dead end: no retry
 */
/** The words of a load that failed. */
export const LOAD_FAILED = '加载失败';

export function LoadFailedHint({
  text = LOAD_FAILED,
  onRetry,
  pictureClassName,
  picture = LOAD_ERROR_PICTURE,
}: {
  text?: string;
  onRetry?: () => void;
  pictureClassName?: string;
  picture?: string;
}) {
  const icon =
    pictureClassName === undefined ? <img src={picture} alt="" width={48} height={48} /> : <img className={pictureClassName} src={picture} alt="" />;
  return <>{CommonList.buildHintWidget(icon, text, onRetry ? { buttonText: '重新加载', onPressed: onRetry } : {})}</>;
}
