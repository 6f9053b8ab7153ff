import { useState } from 'react';
import type { Action } from '@reduxjs/toolkit';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { mic } from '../../utils/mic';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { usePageStore } from '../../utils/usePageStore';
import { AssetPicHelpler, useReleasePicturesOnClose } from '../../widget/AssetPicHelpler';
import { AdvertisingBlock, AdvertisingDetailFrame, CodeArea, FiguresRow, PicturesBlock, partStyles } from '../../widget/advdetail/AdvertisingDetailParts';
import { unitText } from '../../widget/advdetail/advertisingDetailText';
import { useAdvertisingDetail } from '../../widget/advdetail/useAdvertisingDetail';
import { PictureGrid } from '../../widget/PictureGrid';
import { picturesOf } from '../../widget/pictureUpload';
import type { TaskAdvertisingDetailArg } from './TaskAdvertisingDetailArg';
import {
  ChangeCodeAction,
  ChangeStateAction,
  CompleatAction,
  LoadAction,
  MAX_PROOFS,
  RemoveAction,
  UpLoadAction,
  middleware,
  reducer,
  taskAdvertisingDetailInitialState,
} from './TaskAdvertisingRedux';
import styles from './TaskAdvertisingWidget.module.css';

const actions = { LoadAction, ChangeCodeAction, ChangeStateAction };

export const TASK_RULES = [
  '1、发现私加、私下交易，发布同类平台任务，平台将封号处理。',
  '2、需要付款投资的任务需要谨慎，亏损自负，与平台无关。',
  '3、上传图片请核对任务说明，请勿误传，否则收益无效。',
  '4、上传图片未按说明上传，平台将取消所有广告收益资格。',
].join('\n');

function idOf(arg: TaskAdvertisingDetailArg | undefined): number | null {
  const id = arg?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The add tile: the source sheet, then compression; no crop, the proof stays whole. */
async function addProof(dispatch: (action: Action) => unknown): Promise<void> {
  const picked = await AssetPicHelpler.showAttachmentPickDialog(MAX_PROOFS);
  if (!picked) return;
  if (picked.cancelled || !picked.path) {
    ToastUtils.showToast('图片为空');
    return;
  }
  let localPath: string;
  try {
    localPath = await AssetPicHelpler.compress(picked.path);
  } catch (error) {
    Log.error(error, 'compression failed: ');
    return;
  }
  dispatch(UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));
}

/**
 * A task advertisement: what the task asks, up to five proof pictures and the
 * view code; the server audits the pictures and then pays. A task sent for
 * audit ends the page with true.
 */
export function TaskAdvertisingWidget() {
  ScreenAdapter.init();
  const id = idOf(useRouteArg('taskadv'));
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: taskAdvertisingDetailInitialState() }));
  const { code, renew, frame } = useAdvertisingDetail(state, dispatch, actions, id, { paid: 'submitted' });
  const [typed, setTyped] = useState('');
  useReleasePicturesOnClose(() => picturesOf(state.list));
  const bean = state.advertisingDetailBean;

  const submit = () => {
    Log.print('点击后获得输入值:');
    dispatch(CompleatAction({ id, input: typed }));
  };

  return (
    <BusinessScaffold title="广告详情" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <AdvertisingDetailFrame
        {...frame}
        bottom={
          <CodeArea
            code={code}
            value={typed}
            onChange={setTyped}
            onRenew={renew}
            onSubmit={submit}
            fieldEnabled
            buttonEnabled
            buttonText={`提交任务,审核通过得${unitText(bean?.unit)}元`}
          />
        }
      >
        <div className={partStyles.block}>
          <FiguresRow bean={bean} />
        </div>
        <AdvertisingBlock bean={bean} explainLabel="商家说明:" />
        <PicturesBlock bean={bean} />
        <div className={styles.taskCard}>
          <h2 className={styles.taskTitle}>递交任务</h2>
          <p className={styles.note}>系统将审核您递交的图片,审核通过后,广告费自动转入收益</p>
          {mic.getGrayLine()}
          <PictureGrid
            className={styles.grid}
            pictures={state.list ?? []}
            limit={MAX_PROOFS}
            onAdd={() => void addProof(dispatch)}
            onRemove={(picture) => {
              Log.print('点击删除');
              dispatch(RemoveAction({ attachment: picture }));
            }}
          />
          <p className={styles.hint}>请上传图片</p>
          <h3 className={styles.tipsTitle}>温馨提示:</h3>
          <p className={styles.rules}>{TASK_RULES}</p>
        </div>
      </AdvertisingDetailFrame>
    </BusinessScaffold>
  );
}
