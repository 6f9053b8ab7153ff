import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, listOf, text, type FieldKind } from '../../bean/record';
import { releasePicture } from '../../platform/pictureFiles';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { advertisingDetailFields, createAdvertisingDetailStore, detailMasked, LoadState } from '../../pageparts/advdetail/advertisingDetailStore';
import { afterUpload, attachmentKind, picturesOf, uploadPicture, uploadedPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * The page store of the task advertisement: the advertisement, the view
 * code, up to five proof pictures (each kept once its upload succeeded) and
 * the submission of the proofs for audit.
 *
 *   dispatch(UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));   // under "上传中..."
 *   dispatch(RemoveAction({ attachment }));                                           // nothing is sent
 *   dispatch(CompleatAction({ id: 4001, input }));   // code first, then at least one picture, then the request
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };
export const UploadState = { Success: 'Success', Error: 'Error' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];
export const RemoveState = { Success: 'Success' } as const;
export type RemoveState = (typeof RemoveState)[keyof typeof RemoveState];

/** At most this many proof pictures go with one task. */
export const MAX_PROOFS = 5;
export const NO_PICTURE = '请先上传图片';

export const AdvertisingDetailReduxState = defineValue(
  'AdvertisingDetailReduxState',
  {
    ...advertisingDetailFields,
    list: listOf(attachmentKind),
    uploadState: text as FieldKind<UploadState>,
    removeState: text as FieldKind<RemoveState>,
  },
  { masked: detailMasked, brand: 'myadvertising.TaskAdvertisingDetailReduxState' },
);
export type AdvertisingDetailReduxState = InstanceType<typeof AdvertisingDetailReduxState>;

export function taskAdvertisingDetailInitialState(): AdvertisingDetailReduxState {
  return new AdvertisingDetailReduxState({ collect: false, isClick: false, list: [] });
}

const store = createAdvertisingDetailStore<AdvertisingDetailReduxState>('TaskAdvertisingRedux', {
  initial: taskAdvertisingDetailInitialState,
  loadWithLocation: true,
  favourite: null,
  beforeComplete: (current) => (picturesOf(current.list).length === 0 ? NO_PICTURE : null),
  completeBody: (current) => ({ images: picturesOf(current.list).map((p) => p.url ?? '') }),
});

/** The actions the shared detail page dispatches. */
export const detailActions = store.actions;

export const { LoadAction, LoadResultAction, CompleatAction, CompleteResultAction, ChangeCodeAction, ChangeStateAction } = store.actions;

const action = storeActions('TaskAdvertisingRedux');
export const UpLoadAction = action<{ attachment: TaskDeviceAttachment }>('UpLoadAction');
export const UpLoadResultAction = action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean }>('UpLoadResultAction');
export const UploadNoneAction = action('UploadNoneAction');
export const RemoveAction = action<{ attachment: TaskDeviceAttachment }>('RemoveAction');

const pictureReducer = pageReducer(taskAdvertisingDetailInitialState, [
  on(UpLoadAction, (current) => current.copyWith({ msg: '上传中...' })),
  on(UpLoadResultAction, (current, { payload }) => afterUpload(current, payload)),
  // The pictures that are not the removed one stay, in their order; nothing is sent.
  on(RemoveAction, (current, { payload }) => current.copyWith({ msg: '删除中...', list: withoutPicture(current.list, payload.attachment) })),
]);

export const reducer = chainReducers(store.miscReducer, pictureReducer);

export const uploadImgMiddleware = actionMiddleware<AdvertisingDetailReduxState, typeof UpLoadAction>(UpLoadAction, async (api, action, next) => {
  next(action);
  const { localPath } = action.payload.attachment;
  if (!localPath) {
    Log.print('图片为空');
    api.dispatch(UploadNoneAction());
    return false;
  }
  const outcome = await uploadPicture(localPath);
  if (!outcome) return false;
  if (outcome.url === undefined) api.dispatch(UpLoadResultAction({ msg: outcome.failure, success: false }));
  else api.dispatch(UpLoadResultAction({ attachment: uploadedPicture(localPath, outcome.url), msg: outcome.msg, success: true }));
  return true;
});

const releaseMiddleware = actionMiddleware<AdvertisingDetailReduxState, typeof RemoveAction>(RemoveAction, (_api, action, next) => {
  const result = next(action);
  releasePicture(action.payload.attachment.localPath);
  return result;
});

export const middleware: Middleware[] = [...store.middleware, uploadImgMiddleware, releaseMiddleware];
