/*
 * Joins the shared advertising detail page, the picture grid and the task store. useDetailPage
 * supplies the state, the dispatch function and the shared page's props. The grid draws state.list
 * and reports its changes as actions: a removal is dispatched directly, while an addition first
 * passes through addProof, which picks and compresses the picture before asking the store to
 * upload it.
 */
import type { Action } from '@reduxjs/toolkit';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { mic } from '../../utils/mic';
import { useRouteArg } from '../../utils/routeHooks';
import { ToastUtils } from '../../utils/ToastUtils';
import { AssetPicHelpler, useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { AdvertisingDetailPage, useDetailPage } from '../../pageparts/advdetail/AdvertisingDetailPage';
import { unitText } from '../../pageparts/advdetail/advertisingDetailText';
import { PictureGrid } from '../../widget/PictureGrid';
import { picturesOf } from '../../widget/pictureUpload';
import { MAX_PROOFS, taskAdvertising } from './TaskAdvertisingRedux';
import styles from './TaskAdvertisingWidget.module.css';

const { UpLoadAction, RemoveAction } = taskAdvertising.actions;

/**
 * One string with line breaks, which HTML folds into spaces unless the paragraph's style preserves
 * them.
 */
export const TASK_RULES = [
  '1、发现私加、私下交易，发布同类平台任务，平台将封号处理。',
  '2、需要付款投资的任务需要谨慎，亏损自负，与平台无关。',
  '3、上传图片请核对任务说明，请勿误传，否则收益无效。',
  '4、上传图片未按说明上传，平台将取消所有广告收益资格。',
].join('\n');

/** The add tile: the source sheet, then compression; no crop, the proof stays whole. */
async function addProof(dispatch: (action: Action) => unknown): Promise<void> {
  const picked = await AssetPicHelpler.showAttachmentPickDialog(MAX_PROOFS);
  if (!picked) return;
  // No result at all ends silently above; a cancelled pick or one without a path is answered with
  // the toast.
  if (picked.cancelled || !picked.path) {
    ToastUtils.showToast('图片为空');
    return;
  }
  let localPath: string;
  // When compression fails, the error is logged and nothing is dispatched, so the pictures in the
  // state stay as they were.
  try {
    localPath = await AssetPicHelpler.compress(picked.path);
  } catch (error) {
    Log.error(error, 'compression failed: ');
    return;
  }
  // The attachment has only a local path here; the store adds a picture to the list once the
  // upload has returned its address.
  dispatch(UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));
}

/**
 * A task advertisement: what the task asks, up to five proof pictures and the
 * view code; the server audits the pictures and then pays. A task sent for
 * audit ends the page with true.
 */
export function TaskAdvertisingWidget() {
  const { state, dispatch, page } = useDetailPage(useRouteArg('taskadv'), taskAdvertising);
  // A picture removed by its cross is released by the store's middleware; this hook is given those
  // still in the list.
  useReleasePicturesOnClose(() => picturesOf(state.list));

  return (
    <AdvertisingDetailPage
      {...page}
      paid="submitted"
      ring={false}
      explainLabel="商家说明:"
      buttonText={`提交任务,审核通过得${unitText(state.advertisingDetailBean?.unit)}元`}
    >
      <div className={styles.taskCard}>
        <h2 className={styles.taskTitle}>递交任务</h2>
        <p className={styles.note}>系统将审核您递交的图片,审核通过后,广告费自动转入收益</p>
        {mic.getGrayLine()}
        <PictureGrid
          className={styles.grid}
          pictures={state.list ?? []}
          limit={MAX_PROOFS}
          onAdd={() => addProof(dispatch)}
          onRemove={(picture) => {
            Log.print('点击删除');
            dispatch(RemoveAction({ attachment: picture }));
          }}
        />
        <p className={styles.hint}>请上传图片</p>
        <h3 className={styles.tipsTitle}>温馨提示:</h3>
        <p className={styles.rules}>{TASK_RULES}</p>
      </div>
    </AdvertisingDetailPage>
  );
}
