import type { Middleware } from '@reduxjs/toolkit';
import { listOf, text, type FieldKind } from '../../bean/record';
import { releasePicture } from '../../platform/pictureFiles';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { advertisingDetailFields, createAdvertisingDetailStore, LoadState } from '../../pageparts/advdetail/advertisingDetailStore';
import { afterUpload, attachmentKind, picturesOf, uploadPicture, uploadedPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * The page store of the task advertisement: the advertisement, the view
 * code, up to five proof pictures (each kept once its upload succeeded) and
 * the submission of the proofs for audit.
 *
 *   const { actions } = taskAdvertising;
 *   dispatch(actions.UpLoadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));   // under "上传中..."
 *   dispatch(actions.RemoveAction({ attachment }));                                           // nothing is sent
 *   dispatch(actions.CompleatAction({ id: 4001, input }));   // code first, then at least one picture, then the request
 */
export { LoadState, LoadState as AddState, LoadState as CompleteState };
export const UploadState = { Success: 'Success', Error: 'Error' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];
export const RemoveState = { Success: 'Success' } as const;
export type RemoveState = (typeof RemoveState)[keyof typeof RemoveState];

/** At most this many proof pictures go with one task. */
export const MAX_PROOFS = 5;
export const NO_PICTURE = '请先上传图片';

const store = createAdvertisingDetailStore('TaskAdvertisingRedux', 'AdvertisingDetailReduxState', {
  brand: 'myadvertising.TaskAdvertisingDetailReduxState',
  loadWithLocation: true,
  favourite: null,
  fields: {
    ...advertisingDetailFields,
    list: listOf(attachmentKind),
    uploadState: text as FieldKind<UploadState>,
    removeState: text as FieldKind<RemoveState>,
  },
  initial: () => ({ list: [] }),
  beforeComplete: (current) => (picturesOf(current.list).length === 0 ? NO_PICTURE : null),
  completeBody: (current) => ({ images: picturesOf(current.list).map((p) => p.url ?? '') }),
});
export type TaskAdvertisingDetailReduxState = ReturnType<typeof store.initialState>;

const action = storeActions('TaskAdvertisingRedux');
const UpLoadAction = action<{ attachment: TaskDeviceAttachment }>('UpLoadAction');
const UpLoadResultAction = action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean }>('UpLoadResultAction');
const UploadNoneAction = action('UploadNoneAction');
const RemoveAction = action<{ attachment: TaskDeviceAttachment }>('RemoveAction');

const pictureReducer = pageReducer(store.initialState, [
  on(UpLoadAction, (current) => current.copyWith({ msg: '上传中...' })),
  on(UpLoadResultAction, (current, { payload }) => afterUpload(current, payload)),
  // The pictures that are not the removed one stay, in their order; nothing is sent.
  on(RemoveAction, (current, { payload }) => current.copyWith({ msg: '删除中...', list: withoutPicture(current.list, payload.attachment) })),
]);

const uploadImgMiddleware = actionMiddleware<TaskAdvertisingDetailReduxState, typeof UpLoadAction>(UpLoadAction, async (api, action, next) => {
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

const releaseMiddleware = actionMiddleware<TaskAdvertisingDetailReduxState, typeof RemoveAction>(RemoveAction, (_api, action, next) => {
  const result = next(action);
  releasePicture(action.payload.attachment.localPath);
  return result;
});

/** The shared detail store with the proof pictures' actions, reducer cases and middleware. */
export const taskAdvertising = {
  ...store,
  actions: { ...store.actions, UpLoadAction, UpLoadResultAction, UploadNoneAction, RemoveAction },
  reducer: chainReducers(store.reducer, pictureReducer),
  middleware: [...store.middleware, uploadImgMiddleware, releaseMiddleware] as Middleware[],
};
