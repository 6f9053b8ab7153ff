import type { Middleware } from '@reduxjs/toolkit';
import { double, listOf, text, type FieldKind } from '../../bean/record';
import { releasePicture } from '../../platform/pictureFiles';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { afterUpload, attachmentKind, picturesOf, uploadFormPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * What the page stores of the two review forms (an order line, a used store
 * coupon) share: the text, the star scores, the uploaded pictures and the
 * submission to "/api/order/comment". Each page makes its own store from it,
 * with action types under its own prefix, its own state record and its own
 * submission argument:
 *
 *   export const CommentReduxState = defineValue('CommentReduxState', { ...reviewFormFields });
 *   const store = createReviewFormStore<CommentReduxState, { unique: string }>('CommentRedux', {
 *     initial: commentInitialState,
 *     submitted: (state, { unique }) => state.copyWith({ unique }),
 *     withExpressScore: true,
 *   });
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

/** The fields of a review form's state, in order; a form adds its own after them. */
export const reviewFormFields = {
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
};

/** The fields the shared reducer and middleware read and write. */
export interface ReviewFields {
  msg: string | null;
  content: string | null;
  loadState: _LoadState | null;
  list: readonly (TaskDeviceAttachment | null)[] | null;
  productScore: number | null;
  serviceScore: number | null;
  expressScore: number | null;
  unique: string | null;
  uploadState: UploadState | null;
  removeState: _RemoveState | null;
}

export interface ReviewState extends Readonly<Partial<ReviewFields>> {
  copyWith(changes: Partial<ReviewFields>): this;
}

export interface ReviewFormOptions<S, P> {
  initial: () => S;
  /** What a submission's argument puts into the state before it is sent. */
  submitted: (state: S, payload: P) => S;
  /** The order review scores the delivery too; without it "expressScore" goes as "0". */
  withExpressScore: boolean;
  /** Further body keys of the submission, after the shared ones. */
  extraBody?: (state: S) => Record<string, unknown>;
}

function scoreOf(value: string): number | null {
  const score = Number.parseFloat(value);
  return Number.isFinite(score) ? score : null;
}

function hasScore(score: number | null | undefined): boolean {
  return score !== null && score !== undefined && score > 0;
}

export function createReviewFormStore<S extends ReviewState, P>(prefix: string, options: ReviewFormOptions<S, P>) {
  const action = storeActions(prefix);
  const InputChangeAction = action<{ value: string; input: Inputs }>('InputChangeAction');
  const LoadAction = action<P>('LoadAction');
  const LoadResultAction = action<{ msg: string; success: boolean }>('LoadResultAction');
  const UploadAction = action<{ attachment: TaskDeviceAttachment }>('UploadAction');
  const UploadResultAction = action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean }>('UploadResultAction');
  const UploadNoneAction = action('UploadNoneAction');
  const RemoveAction = action<{ attachment: TaskDeviceAttachment }>('RemoveAction');
  const RemoveResultAction = action<{ list?: readonly TaskDeviceAttachment[] | null; msg: string; success: boolean }>('RemoveResultAction');

  function inputChangeReducer(state: S, action: ReturnType<typeof InputChangeAction>): S {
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

  const miscReducer = pageReducer<S>(options.initial, [
    on(LoadAction, (state, { payload }) => options.submitted(state.copyWith({ loadState: _LoadState.Loding }), payload)),
    on(LoadResultAction, (state, { payload }) =>
      state.copyWith({ msg: payload.msg, loadState: payload.success ? _LoadState.Success : _LoadState.Error }),
    ),
    on(UploadAction, (state) => state.copyWith({ msg: '上传中...' })),
    on(UploadResultAction, (state, { payload }) => afterUpload(state, payload)),
    on(RemoveAction, (state) => state.copyWith({ msg: '删除中...' })),
    on(RemoveResultAction, (state, { payload }) => state.copyWith({ msg: '删除成功', removeState: _RemoveState.Success, list: payload.list ?? [] })),
  ]);

  const reducer = chainReducers(reducerFor(options.initial, InputChangeAction, inputChangeReducer), miscReducer);

  /** The checks of a submission, in order; the first failing one is the only one reported. */
  function firstFailedCheck(state: S): string | null {
    if (!state.content) return '请先填写评论';
    if (!hasScore(state.productScore)) return '请先给商品打分';
    if (!hasScore(state.serviceScore)) return '请先给服务打分';
    if (options.withExpressScore && !hasScore(state.expressScore)) return '请先给物流打分';
    return null;
  }

  type Api = PageApi<S>;

  const loadMiddleware = actionMiddleware<S, typeof LoadAction>(LoadAction, (api: Api, action, next) => {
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
      expressScore: options.withExpressScore ? String(Math.trunc(state.expressScore ?? 0)) : '0',
      unique: state.unique,
      ...options.extraBody?.(state),
    };
    return businessRequestHelper.requestWidtDialog(
      (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
      () => HttpManager.getInstance().post('/api/order/comment', { body }),
      (response) => api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true })),
      { sayFailure: true },
    );
  });

  const uploadMiddleware = actionMiddleware<S, typeof UploadAction>(UploadAction, async (api: Api, action, next) => {
    next(action);
    return uploadFormPicture(action.payload.attachment.localPath, {
      none: () => {
        Log.print('图片为空');
        api.dispatch(UploadNoneAction());
      },
      failed: (msg) => api.dispatch(UploadResultAction({ msg, success: false })),
      uploaded: (attachment, msg) => api.dispatch(UploadResultAction({ attachment, msg, success: true })),
    });
  });

  const miscMiddleware = actionMiddleware<S, typeof RemoveAction>(RemoveAction, (api: Api, action, next) => {
    const result = next(action);
    const gone = action.payload.attachment;
    api.dispatch(RemoveResultAction({ list: withoutPicture(api.getState().list, gone), msg: '删除成功', success: true }));
    releasePicture(gone.localPath);
    return result;
  });

  const middleware: Middleware[] = [loadMiddleware, uploadMiddleware, miscMiddleware];

  return {
    actions: { InputChangeAction, LoadAction, LoadResultAction, UploadAction, UploadResultAction, UploadNoneAction, RemoveAction, RemoveResultAction },
    inputChangeReducer,
    miscReducer,
    reducer,
    firstFailedCheck,
    loadMiddleware,
    uploadMiddleware,
    miscMiddleware,
    middleware,
  };
}

/** The actions the shared page parts dispatch (the same for every form). */
export type ReviewFormActions = Pick<
  ReturnType<typeof createReviewFormStore<ReviewState, unknown>>['actions'],
  'InputChangeAction' | 'UploadAction' | 'UploadNoneAction' | 'RemoveAction'
>;
