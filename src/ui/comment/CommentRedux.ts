import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, double, free, listOf, text, type FieldKind } from '../../bean/record';
import { releasePicture } from '../../platform/pictureFiles';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { UPLOAD_MEDIA_TYPE, picturesOf, uploadPicture, uploadedPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * The page store of the goods review: the text, the three scores, the
 * uploaded pictures and the submission.
 *
 *   dispatch(InputChangeAction({ value: '4.0', input: Inputs.PRODUCT }));
 *   dispatch(UploadAction({ attachment: new TaskDeviceAttachment({ localPath }) }));
 *   dispatch(LoadAction({ unique: 'l0005' }));     // checks, then posts the review
 */

export const _LoadState = { Loding: 'Loding', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];
export const UploadState = { Success: 'Success', Error: 'Error' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];
export const _RemoveState = { Success: 'Success' } as const;
export type _RemoveState = (typeof _RemoveState)[keyof typeof _RemoveState];
export const Inputs = { CONTENT: 'CONTENT', PRODUCT: 'PRODUCT', SERVICE: 'SERVICE', EXPRESS: 'EXPRESS' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/** At most this many pictures go with one review. */
export const MAX_PICTURES = 5;
export const MAX_CONTENT_LENGTH = 500;

const attachmentKind: FieldKind<TaskDeviceAttachment> = {
  ...free,
  label: 'TaskDeviceAttachment',
  read: (value) => value as TaskDeviceAttachment,
  equals: (a, b) => a.equals(b),
  text: (value) => String(value),
};

export const CommentReduxState = defineValue('CommentReduxState', {
  msg: text,
  content: text,
  loadState: text as FieldKind<_LoadState>,
  list: listOf(attachmentKind),
  productScore: double,
  serviceScore: double,
  expressScore: double,
  unique: text,
  uploadState: text as FieldKind<UploadState>,
  removeState: text as FieldKind<_RemoveState>,
});
export type CommentReduxState = InstanceType<typeof CommentReduxState>;

export function commentInitialState(): CommentReduxState {
  return new CommentReduxState({ list: [] });
}

const action = storeActions('CommentRedux');
export const InputChangeAction = action<{ value: string; input: Inputs }>('InputChangeAction');
export const LoadAction = action<{ unique: string }>('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean }>('LoadResultAction');
export const UploadAction = action<{ attachment: TaskDeviceAttachment }>('UploadAction');
export const UploadResultAction = action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean }>('UploadResultAction');
export const UploadNoneAction = action('UploadNoneAction');
export const RemoveAction = action<{ attachment: TaskDeviceAttachment }>('RemoveAction');
export const RemoveResultAction = action<{ list?: readonly TaskDeviceAttachment[] | null; msg: string; success: boolean }>('RemoveResultAction');

function scoreOf(value: string): number | null {
  const score = Number.parseFloat(value);
  return Number.isFinite(score) ? score : null;
}

export function inputChangeReducer(state: CommentReduxState, action: ReturnType<typeof InputChangeAction>): CommentReduxState {
  const { value, input } = action.payload;
  switch (input) {
    case Inputs.CONTENT:
      return state.copyWith({ content: value });
    case Inputs.PRODUCT:
      return state.copyWith({ productScore: scoreOf(value) });
    case Inputs.SERVICE:
      return state.copyWith({ serviceScore: scoreOf(value) });
    case Inputs.EXPRESS:
      return state.copyWith({ expressScore: scoreOf(value) });
    default:
      return state;
  }
}

export const miscReducer = pageReducer(commentInitialState, [
  on(LoadAction, (state, { payload }) => state.copyWith({ loadState: _LoadState.Loding, unique: payload.unique })),
  on(LoadResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, loadState: payload.success ? _LoadState.Success : _LoadState.Error }),
  ),
  on(UploadAction, (state) => state.copyWith({ msg: '上传中...' })),
  on(UploadResultAction, (state, { payload: { attachment, msg, success } }) =>
    success && attachment
      ? state.copyWith({ list: [...picturesOf(state.list), attachment], msg, uploadState: UploadState.Success })
      : state.copyWith({ msg, uploadState: UploadState.Error }),
  ),
  on(RemoveAction, (state) => state.copyWith({ msg: '删除中...' })),
  on(RemoveResultAction, (state, { payload }) => state.copyWith({ msg: '删除成功', removeState: _RemoveState.Success, list: payload.list ?? [] })),
]);

export const reducer = chainReducers(reducerFor(commentInitialState, InputChangeAction, inputChangeReducer), miscReducer);

/** The checks of a submission, in order; the first failing one is the only one reported. */
export function firstFailedCheck(state: CommentReduxState): string | null {
  if (!state.content) return '请先填写评论';
  if (!(state.productScore !== null && state.productScore > 0)) return '请先给商品打分';
  if (!(state.serviceScore !== null && state.serviceScore > 0)) return '请先给服务打分';
  if (!(state.expressScore !== null && state.expressScore > 0)) return '请先给物流打分';
  return null;
}

type Api = PageApi<CommentReduxState>;

export const loadMiddleware = actionMiddleware<CommentReduxState, typeof LoadAction>(LoadAction, (api: Api, action, next) => {
  const failed = firstFailedCheck(api.getState());
  if (failed) {
    ToastUtils.showToast(failed);
    api.dispatch(LoadResultAction({ msg: failed, success: false }));
    return Promise.resolve(false);
  }
  next(action);
  const state = api.getState();
  const body = {
    comment: state.content,
    picsArr: picturesOf(state.list).map((p) => p.url),
    productScore: String(Math.trunc(state.productScore ?? 0)),
    serviceScore: String(Math.trunc(state.serviceScore ?? 0)),
    expressScore: String(Math.trunc(state.expressScore ?? 0)),
    unique: state.unique,
  };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/order/comment', { body }),
    (response) => api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true })),
  );
});

export { UPLOAD_MEDIA_TYPE };

export const uploadMiddleware = actionMiddleware<CommentReduxState, typeof UploadAction>(UploadAction, async (api: Api, action, next) => {
  next(action);
  const { localPath } = action.payload.attachment;
  if (!localPath) {
    Log.print('图片为空');
    api.dispatch(UploadNoneAction());
    return false;
  }
  const outcome = await uploadPicture(localPath);
  if (!outcome) return false;
  if (outcome.url === undefined) api.dispatch(UploadResultAction({ msg: outcome.failure, success: false }));
  else api.dispatch(UploadResultAction({ attachment: uploadedPicture(localPath, outcome.url), msg: outcome.msg, success: true }));
  return true;
});

export const miscMiddleware = actionMiddleware<CommentReduxState, typeof RemoveAction>(RemoveAction, (api: Api, action, next) => {
  const result = next(action);
  const gone = action.payload.attachment;
  api.dispatch(RemoveResultAction({ list: withoutPicture(api.getState().list, gone), msg: '删除成功', success: true }));
  releasePicture(gone.localPath);
  return result;
});

export const middleware: Middleware[] = [loadMiddleware, uploadMiddleware, miscMiddleware];
