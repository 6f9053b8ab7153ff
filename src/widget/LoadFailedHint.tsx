import { CommonList } from '../base/CommonList';
import { LOAD_ERROR_PICTURE } from '../utils/shellPictures';

/**
 * What a page shows in place of its content when its first load failed: the
 * failure picture, a centred text and "重新加载".
 *
 *   if (!record && state.loadState === 'Error') return <LoadFailedHint onRetry={() => dispatch(LoadAction({ id }))} />;
 */
export function LoadFailedHint({ text = '加载失败', onRetry }: { text?: string; onRetry: () => void }) {
  return <>{CommonList.buildHintWidget(<img src={LOAD_ERROR_PICTURE} alt="" width={48} height={48} />, text, { buttonText: '重新加载', onPressed: onRetry })}</>;
}
