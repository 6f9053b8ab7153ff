import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { releasePicture } from '../../platform/pictureFiles';
import { defineValue, double, free, listOf, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { ToastUtils } from '../../utils/ToastUtils';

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

export const InputChangeAction = createAction<{ value: string; input: Inputs }>('Comment/InputChangeAction');
export const LoadAction = createAction<{ unique: string }>('Comment/LoadAction');
export const LoadResultAction = createAction<{ msg: string; success: boolean }>('Comment/LoadResultAction');
export const UploadAction = createAction<{ attachment: TaskDeviceAttachment }>('Comment/UploadAction');
export const UploadResultAction = createAction<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean }>('Comment/UploadResultAction');
export const UploadNoneAction = createAction('Comment/UploadNoneAction');
export const RemoveAction = createAction<{ attachment: TaskDeviceAttachment }>('Comment/RemoveAction');
export const RemoveResultAction = createAction<{ list?: readonly TaskDeviceAttachment[] | null; msg: string; success: boolean }>('Comment/RemoveResultAction');

function pictures(state: CommentReduxState): TaskDeviceAttachment[] {
  return (state.list ?? []).filter((a): a is TaskDeviceAttachment => a !== null);
}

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

export function miscReducer(state: CommentReduxState, action: UnknownAction): CommentReduxState {
  if (LoadAction.match(action)) return state.copyWith({ loadState: _LoadState.Loding, unique: action.payload.unique });
  if (LoadResultAction.match(action)) {
    return state.copyWith({ msg: action.payload.msg, loadState: action.payload.success ? _LoadState.Success : _LoadState.Error });
  }
  if (UploadAction.match(action)) return state.copyWith({ msg: '上传中...' });
  if (UploadResultAction.match(action)) {
    const { attachment, msg, success } = action.payload;
    if (success && attachment) return state.copyWith({ list: [...pictures(state), attachment], msg, uploadState: UploadState.Success });
    return state.copyWith({ msg, uploadState: UploadState.Error });
  }
  if (RemoveAction.match(action)) return state.copyWith({ msg: '删除中...' });
  if (RemoveResultAction.match(action)) {
    return state.copyWith({ msg: '删除成功', removeState: _RemoveState.Success, list: action.payload.list ?? [] });
  }
  return state.copyWith();
}

export function reducer(state: CommentReduxState | undefined, action: UnknownAction): CommentReduxState {
  let current = state ?? commentInitialState();
  if (InputChangeAction.match(action)) current = inputChangeReducer(current, action);
  return miscReducer(current, action);
}

/** The checks of a submission, in order; the first failing one is the only one reported. */
export function firstFailedCheck(state: CommentReduxState): string | null {
  if (!state.content) return '请先填写评论';
  if (!(state.productScore !== null && state.productScore > 0)) return '请先给商品打分';
  if (!(state.serviceScore !== null && state.serviceScore > 0)) return '请先给服务打分';
  if (!(state.expressScore !== null && state.expressScore > 0)) return '请先给物流打分';
  return null;
}

function msgOf(response: { data: unknown }): string {
  const body = response.data;
  return body !== null && typeof body === 'object' && typeof (body as { msg?: unknown }).msg === 'string' ? (body as { msg: string }).msg : '';
}

export const loadMiddleware: Middleware<object, CommentReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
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
    picsArr: pictures(state).map((p) => p.url),
    productScore: String(Math.trunc(state.productScore ?? 0)),
    serviceScore: String(Math.trunc(state.serviceScore ?? 0)),
    expressScore: String(Math.trunc(state.expressScore ?? 0)),
    unique: state.unique,
  };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/order/comment', { body }),
    (response) => api.dispatch(LoadResultAction({ msg: msgOf(response), success: true })),
  );
};

/** Uploads declare what they carry: the form's pictures are JPEG. */
export const UPLOAD_MEDIA_TYPE = 'image/jpeg';

export const uploadMiddleware: Middleware<object, CommentReduxState> = (api) => (next) => (action) => {
  if (!UploadAction.match(action)) return next(action);
  next(action);
  const { localPath } = action.payload.attachment;
  if (!localPath) {
    Log.print('图片为空');
    api.dispatch(UploadNoneAction());
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => {
      // The form does not keep a picture that did not reach the server.
      releasePicture(localPath);
      api.dispatch(UploadResultAction({ msg, success: false }));
    },
    () => HttpManager.getInstance().postFile('/api/api/upload/b', { filePath: localPath, mediaType: UPLOAD_MEDIA_TYPE, body: { name: 'filename' } }),
    (response) => {
      const data = (response.data as { data?: unknown }).data;
      if (typeof data !== 'string' || data === '') throw new TypeError('"data" is not a picture address');
      api.dispatch(UploadResultAction({ attachment: new TaskDeviceAttachment({ localPath, url: data }), msg: msgOf(response), success: true }));
    },
    { hint: '上传中...' },
  );
};

export const miscMiddleware: Middleware<object, CommentReduxState> = (api) => (next) => (action) => {
  if (!RemoveAction.match(action)) return next(action);
  const result = next(action);
  const gone = action.payload.attachment;
  api.dispatch(RemoveResultAction({ list: pictures(api.getState()).filter((p) => !p.equals(gone)), msg: '删除成功', success: true }));
  releasePicture(gone.localPath);
  return result;
};

export const middleware: Middleware[] = [loadMiddleware, uploadMiddleware, miscMiddleware];
