/*
 * Turns each request of a merchant console into a pair of actions. The middleware takes the
 * request action, does the work and dispatches the matching result action, and the reducer cases
 * change the lists and outcome states mostly on that result. Loading, deleting and uploading pass
 * their action on before the work starts, so the waiting text shows first; saving checks the form
 * before that, and removing a picture sends its result first. The page and the middleware meet
 * only in the state: the save reads the title and the pictures from there, not from its action.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { CouponsBean } from '../../bean/CouponsBean';
import { int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { releasePicture } from '../../platform/pictureFiles';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, on, storeActions, type ReducerCase } from '../../utils/pageStoreKit';
import { readList, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { DeleteState, LoadState, RemoveState, UploadState } from './couponCenterStates';
import { attachmentKind, picturesOf, uploadFormPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * What both merchant consoles (the merchant centre and the earlier console)
 * do alike: the store's coupons with their deletion, the activity pictures
 * and the activity save. Each console makes its own set, so its action types
 * carry its own store name, and adds its own cases beside these.
 *
 *   const pieces = couponCenterPieces<NewCenterReduxState>('NewBusinessCenterRedux', { saveRunsLoading: true });
 *   const reducer = pageReducer(initialState, [...pieces.cases, on(MyAction, …)]);
 *   const middleware = [pieces.loadMiddleware, …];
 *   export const newBusinessCenter = { State, initialState, actions: { ...pieces.actions, MyAction }, reducer, middleware };
 */
export * from './couponCenterStates';

/** The field kinds both consoles' states have; each console adds its own (and its own save state). */
export const couponCenterFieldKinds = {
  msg: text,
  couponList: listOf(nested(CouponsBean)),
  loadState: text as FieldKind<LoadState>,
  id: int,
  deleteState: text as FieldKind<DeleteState>,
  uploadState: text as FieldKind<UploadState>,
  removeState: text as FieldKind<RemoveState>,
  title: text,
  attachmentList: listOf(attachmentKind),
};

/** The fields both consoles' states have. */
export interface CouponCenterFields {
  msg: string | null;
  /**
   * Entries can be null, and CouponCards skips those. A deletion doesn't touch this list; the
   * deleted coupon goes when the next successful load replaces the whole list.
   */
  couponList: readonly (CouponsBean | null)[] | null;
  loadState: LoadState | null;
  id: number | null;
  /**
   * Success makes useCouponConsole reload, and the LoadAction of that reload sets Loading again.
   * Without that step a second deletion would go from Success to Success, the hook's effect would
   * see no change, and the list would stay stale.
   */
  deleteState: DeleteState | null;
  uploadState: UploadState | null;
  removeState: RemoveState | null;
  /**
   * No case in this module writes the title, so a console has to supply it through its own cases;
   * the save refuses a blank one.
   */
  title: string | null;
  /**
   * Loading appears here only with saveRunsLoading; otherwise the state keeps its previous value
   * until the save's result arrives.
   */
  saveShopState: 'Loading' | 'Success' | 'Error' | null;
  attachmentList: readonly (TaskDeviceAttachment | null)[] | null;
}

/**
 * copyWith gives back the console's own state type S, which lets the shared cases below serve a
 * state that has further fields.
 */
export type CouponCenterState<S> = Readonly<CouponCenterFields> & { copyWith(changes?: Partial<CouponCenterFields>): S };

export interface CouponCenterOptions {
  /** Whether the save moves `saveShopState` to "Loading" while it runs (the merchant centre's does). */
  saveRunsLoading: boolean;
}

export function couponCenterPieces<S extends CouponCenterState<S>>(storeName: string, { saveRunsLoading }: CouponCenterOptions) {
  const action = storeActions(storeName);
  const actions = {
    LoadAction: action('LoadAction'),
    LoadResultAction: action<{ msg: string; list?: readonly CouponsBean[] | null; success: boolean }>('LoadResultAction'),
    DeleteAction: action<{ id: number }>('DeleteAction'),
    DeleteResultAction: action<{ msg: string; success: boolean }>('DeleteResultAction'),
    UpLoadAction: action<{ attachment: TaskDeviceAttachment }>('UpLoadAction'),
    UpLoadResultAction: action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean }>('UpLoadResultAction'),
    UploadNoneAction: action('UploadNoneAction'),
    RemoveAction: action<{ attachment: TaskDeviceAttachment }>('RemoveAction'),
    RemoveResultAction: action<{ list?: readonly TaskDeviceAttachment[] | null; msg: string; success: boolean }>('RemoveResultAction'),
    SaveAction: action('SaveAction'),
    SaveResultAction: action<{ msg: string; success: boolean }>('SaveResultAction'),
  };
  const { LoadAction, LoadResultAction, DeleteAction, DeleteResultAction, UpLoadAction, UpLoadResultAction } = actions;
  const { UploadNoneAction, RemoveAction, RemoveResultAction, SaveAction, SaveResultAction } = actions;

  // An upload counts as successful only when its result also carries an attachment, which is then
  // appended to the list; any other upload result sets Error and leaves the pictures as they were.
  const cases: ReducerCase<S>[] = [
    // The shown list stays while a reload runs, and after a failed one.
    on(LoadAction, (state: S) => state.copyWith({ msg: '请稍等...', deleteState: DeleteState.Loading })),
    on(LoadResultAction, (state: S, { payload: { msg, list, success } }) =>
      success
        ? state.copyWith({ msg, couponList: list ?? [], loadState: LoadState.Success })
        : state.copyWith({ msg, loadState: LoadState.Error }),
    ),
    on(DeleteAction, (state: S, { payload }) => state.copyWith({ id: payload.id })),
    on(DeleteResultAction, (state: S, { payload }) => state.copyWith({ msg: payload.msg, deleteState: payload.success ? DeleteState.Success : DeleteState.Error })),
    on(UpLoadAction, (state: S) => state.copyWith({ msg: '上传中...' })),
    on(UpLoadResultAction, (state: S, { payload: { attachment, msg, success } }) =>
      success && attachment
        ? state.copyWith({ msg, uploadState: UploadState.Success, attachmentList: [...picturesOf(state.attachmentList), attachment] })
        : state.copyWith({ msg, uploadState: UploadState.Error }),
    ),
    on(RemoveAction, (state: S) => state.copyWith({ msg: '删除中...' })),
    on(RemoveResultAction, (state: S, { payload }) => state.copyWith({ msg: '删除成功', removeState: RemoveState.Success, attachmentList: payload.list ?? [] })),
    on(SaveAction, (state: S) => state.copyWith(saveRunsLoading ? { msg: '提交中...', saveShopState: 'Loading' } : { msg: '提交中...' })),
    on(SaveResultAction, (state: S, { payload }) => state.copyWith({ msg: payload.msg, saveShopState: payload.success ? 'Success' : 'Error' })),
  ];

  // Passing the action on first sets the waiting text and moves deleteState back to Loading before
  // the request goes out.
  const loadMiddleware = actionMiddleware<S, typeof LoadAction>(LoadAction, (api, action, next) => {
    next(action);
    return businessRequestHelper.requestWidtDialog(
      (msg) => {
        // A failed reload keeps the cards shown; say why nothing changed.
        ToastUtils.showToast(msg);
        api.dispatch(LoadResultAction({ msg, success: false }));
      },
      () => HttpManager.getInstance().get('/api/coupons/shop'),
      (response) => {
        let list: CouponsBean[];
        // An answer that can't be read ends as a failed load, so the cards already shown stay. The
        // return keeps the success dispatch below from running without a list.
        try {
          list = readList(response, CouponsBean);
        } catch {
          ToastUtils.showToast('数据解析异常');
          api.dispatch(LoadResultAction({ msg: '数据解析异常', success: false }));
          return;
        }
        api.dispatch(LoadResultAction({ msg: replyMsg(response), list, success: true }));
      },
    );
  });

  // The id is sent as text, so coupon 7 goes out as "7". A success only records the outcome here;
  // fetching the list again is left to the console hook, which watches deleteState.
  const deleteMiddleware = actionMiddleware<S, typeof DeleteAction>(DeleteAction, (api, action, next) => {
    next(action);
    return businessRequestHelper.requestWidtDialog(
      (msg) => api.dispatch(DeleteResultAction({ msg, success: false })),
      () => HttpManager.getInstance().post('/api/coupon/delete', { body: { couponId: String(action.payload.id) } }),
      (response) => {
        ToastUtils.showToast('删除成功');
        api.dispatch(DeleteResultAction({ msg: replyMsg(response), success: true }));
      },
      { sayFailure: true },
    );
  });

  // The picked picture is not in the state while it uploads. It joins attachmentList through the
  // uploaded branch, as the attachment that uploadFormPicture hands back rather than the one in
  // the action.
  const uploadImgMiddleware = actionMiddleware<S, typeof UpLoadAction>(UpLoadAction, (api, action, next) => {
    next(action);
    return uploadFormPicture(action.payload.attachment.localPath, {
      none: () => {
        Log.print('图片为空');
        // The page sends this same action when the merchant abandons the crop, so both ways of
        // ending without a picture reach the reducer alike.
        api.dispatch(UploadNoneAction());
      },
      failed: (msg) => api.dispatch(UpLoadResultAction({ msg, success: false })),
      uploaded: (attachment, msg) => api.dispatch(UpLoadResultAction({ attachment, msg, success: true })),
    });
  });

  // The check runs before next, so a refused save never reaches the SaveAction case: the state
  // skips the submitting text and Loading and goes straight to Error with the problem as its
  // message.
  const saveMiddleware = actionMiddleware<S, typeof SaveAction>(SaveAction, (api, action, next) => {
    const { title, attachmentList } = api.getState();
    // The title is checked first, so a form with the title "  " and no pictures reports only the
    // missing text. The picture problem shows once the title has some visible character.
    const problem = !title || title.trim() === '' ? '活动广告为空' : picturesOf(attachmentList).length === 0 ? '图片为空' : null;
    if (problem) {
      ToastUtils.showToast(problem);
      api.dispatch(SaveResultAction({ msg: problem, success: false }));
      return Promise.resolve(false);
    }
    next(action);
    // The title goes out as typed, since the trim above serves the check alone. Pictures are sent
    // as their url values, not as files, because they were uploaded when they were picked.
    const body = { ad: title, activityArr: picturesOf(attachmentList).map((p) => p.url) };
    return businessRequestHelper.requestWidtDialog(
      (msg) => api.dispatch(SaveResultAction({ msg, success: false })),
      () => HttpManager.getInstance().post('/api/update_shop', { body }),
      (response) => api.dispatch(SaveResultAction({ msg: replyMsg(response), success: true })),
      { sayFailure: true },
    );
  });

  /** The list without the removed picture reaches the reducer before the removal itself. */
  const removeMiddleware = actionMiddleware<S, typeof RemoveAction>(RemoveAction, (api, action, next) => {
    const gone = action.payload.attachment;
    // The shortened list is worked out here from the current state, and the reducer merely stores
    // it. No request is made: the server's activity follows with the next save.
    api.dispatch(RemoveResultAction({ list: withoutPicture(api.getState().attachmentList, gone), msg: '删除成功', success: true }));
    const result = next(action);
    // Releasing comes last, after the state has received the list without this picture, so the
    // page isn't left drawing a local picture that was just given up.
    releasePicture(gone.localPath);
    return result;
  });

  return {
    actions,
    cases,
    loadMiddleware: loadMiddleware as Middleware,
    deleteMiddleware: deleteMiddleware as Middleware,
    uploadImgMiddleware: uploadImgMiddleware as Middleware,
    saveMiddleware: saveMiddleware as Middleware,
    removeMiddleware: removeMiddleware as Middleware,
  };
}

/** The action creators of one console's set (each console has its own, under its store name), for the parts that dispatch them. */
export type CouponCenterActions = ReturnType<typeof couponCenterPieces>['actions'];
