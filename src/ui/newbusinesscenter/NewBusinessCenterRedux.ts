import type { Middleware } from '@reduxjs/toolkit';
import { CouponsBean } from '../../bean/CouponsBean';
import { defineValue, free, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { PayResultStatus } from '../../platform/payClient';
import { releasePicture } from '../../platform/pictureFiles';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import type { TaskDeviceAttachment } from '../../utils/LocalFileManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { isMap, readList, replyData, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';
import { picturesOf, uploadPicture, uploadedPicture, withoutPicture } from '../../widget/pictureUpload';

/**
 * The page store of the merchant centre: the store's coupons and their
 * deletion.
 *
 *   await dispatch(LoadAction());            // "/api/coupons/shop"
 *   await dispatch(DeleteAction({ id: 12 })); // asked first by the page
 *   dispatch(UpLoadAction({ attachment }));   // an activity picture
 *   await dispatch(SaveAction());             // "/api/update_shop"
 *   await PaymentRoad.whenDone(dispatch(PayAction({ pay: 0, money: 100 })));   // the advertising recharge
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const DeleteState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type DeleteState = (typeof DeleteState)[keyof typeof DeleteState];
export const UploadState = { Success: 'Success', Error: 'Error' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];
export const RemoveState = { Success: 'Success' } as const;
export type RemoveState = (typeof RemoveState)[keyof typeof RemoveState];
export const SaveShopState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type SaveShopState = (typeof SaveShopState)[keyof typeof SaveShopState];
export const PayState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type PayState = (typeof PayState)[keyof typeof PayState];
export const Inputs = { TITLE: 'TITLE' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/** The activity takes at most this many pictures and characters. */
export const MAX_ACTIVITY_PICTURES = 5;
export const MAX_ACTIVITY_TEXT = 20;

const attachmentKind: FieldKind<TaskDeviceAttachment> = {
  ...free,
  label: 'TaskDeviceAttachment',
  read: (value) => value as TaskDeviceAttachment,
  equals: (a, b) => a.equals(b),
  text: (value) => String(value),
};

export const NewCenterReduxState = defineValue('NewCenterReduxState', {
  msg: text,
  couponList: listOf(nested(CouponsBean)),
  loadState: text as FieldKind<LoadState>,
  id: int,
  deleteState: text as FieldKind<DeleteState>,
  uploadState: text as FieldKind<UploadState>,
  removeState: text as FieldKind<RemoveState>,
  title: text,
  saveShopState: text as FieldKind<SaveShopState>,
  attachmentList: listOf(attachmentKind),
  payState: text as FieldKind<PayState>,
  pay: int,
  result: text,
  money: int,
  /** Bumped by every recharge result, so the page acts on each one once. */
  payResultSeq: int,
});
export type NewCenterReduxState = InstanceType<typeof NewCenterReduxState>;
export const newCenterInitialState = () => new NewCenterReduxState({ couponList: [], attachmentList: [], pay: 0, payResultSeq: 0 });

const action = storeActions('NewBusinessCenterRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; list?: readonly CouponsBean[] | null; success: boolean }>('LoadResultAction');
export const DeleteAction = action<{ id: number }>('DeleteAction');
export const DeleteResultAction = action<{ msg: string; success: boolean }>('DeleteResultAction');
export const UpLoadAction = action<{ attachment: TaskDeviceAttachment }>('UpLoadAction');
export const UpLoadResultAction = action<{ attachment?: TaskDeviceAttachment | null; msg: string; success: boolean }>('UpLoadResultAction');
export const UploadNoneAction = action('UploadNoneAction');
export const RemoveAction = action<{ attachment: TaskDeviceAttachment }>('RemoveAction');
export const RemoveResultAction = action<{ list?: readonly TaskDeviceAttachment[] | null; msg: string; success: boolean }>('RemoveResultAction');
export const SaveAction = action('SaveAction');
export const SaveResultAction = action<{ msg: string; success: boolean }>('SaveResultAction');
export const ChangeSaveAction = action('ChangeSaveAction');
/** The password is asked for by the middleware itself and never travels in the action. */
export const PayAction = action<{ pay: number; money: number }>('PayAction');
export const PayResultAction = action<{ msg: string; success: boolean; result?: string | null }>('PayResultAction');
export const InpuChangeAction = action<{ value: string; inputs: Inputs }>('InpuChangeAction');

const miscReducer = pageReducer(newCenterInitialState, [
  // The shown list stays while a reload runs, and after a failed one.
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...', deleteState: DeleteState.Loading })),
  on(LoadResultAction, (state, { payload: { msg, list, success } }) =>
    success
      ? state.copyWith({ msg, couponList: list ?? [], loadState: LoadState.Success })
      : state.copyWith({ msg, loadState: LoadState.Error }),
  ),
  on(DeleteAction, (state, { payload }) => state.copyWith({ id: payload.id })),
  on(DeleteResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, deleteState: payload.success ? DeleteState.Success : DeleteState.Error })),
  on(UpLoadAction, (state) => state.copyWith({ msg: '上传中...' })),
  on(UpLoadResultAction, (state, { payload: { attachment, msg, success } }) =>
    success && attachment
      ? state.copyWith({ msg, uploadState: UploadState.Success, attachmentList: [...picturesOf(state.attachmentList), attachment] })
      : state.copyWith({ msg, uploadState: UploadState.Error }),
  ),
  on(RemoveAction, (state) => state.copyWith({ msg: '删除中...' })),
  on(RemoveResultAction, (state, { payload }) => state.copyWith({ msg: '删除成功', removeState: RemoveState.Success, attachmentList: payload.list ?? [] })),
  on(SaveAction, (state) => state.copyWith({ msg: '提交中...', saveShopState: SaveShopState.Loading })),
  on(SaveResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, saveShopState: payload.success ? SaveShopState.Success : SaveShopState.Error })),
  on(ChangeSaveAction, (state) => state.copyWith({ saveShopState: SaveShopState.Loading })),
  on(PayAction, (state, { payload }) => state.copyWith({ payState: PayState.Loading, msg: '请稍等...', pay: payload.pay, money: payload.money })),
  on(PayResultAction, (state, { payload }) =>
    state.copyWith({
      msg: payload.msg,
      result: payload.result ?? '',
      payState: payload.success ? PayState.Success : PayState.Error,
      payResultSeq: (state.payResultSeq ?? 0) + 1,
    }),
  ),
]);

export const reducer = chainReducers(
  reducerFor(newCenterInitialState, InpuChangeAction, (state, { payload }) => (payload.inputs === Inputs.TITLE ? state.copyWith({ title: payload.value }) : state)),
  miscReducer,
);

const loadMiddleware = actionMiddleware<NewCenterReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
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

const deleteMiddleware = actionMiddleware<NewCenterReduxState, typeof DeleteAction>(DeleteAction, (api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(DeleteResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/coupon/delete', { body: { couponId: String(action.payload.id) } }),
    (response) => {
      ToastUtils.showToast('删除成功');
      api.dispatch(DeleteResultAction({ msg: replyMsg(response), success: true }));
    },
  );
});

const uploadImgMiddleware = actionMiddleware<NewCenterReduxState, typeof UpLoadAction>(UpLoadAction, async (api, action, next) => {
  next(action);
  const { localPath } = action.payload.attachment;
  if (!localPath) {
    Log.print('图片为空');
    api.dispatch(UploadNoneAction());
    return false;
  }
  const outcome = await uploadPicture(localPath, { hint: '上传中...' });
  if (!outcome) return false;
  if (outcome.url === undefined) api.dispatch(UpLoadResultAction({ msg: outcome.failure, success: false }));
  else api.dispatch(UpLoadResultAction({ attachment: uploadedPicture(localPath, outcome.url), msg: outcome.msg, success: true }));
  return true;
});

const saveMiddleware = actionMiddleware<NewCenterReduxState, typeof SaveAction>(SaveAction, (api, action, next) => {
  const { title, attachmentList } = api.getState();
  const problem = !title || title.trim() === '' ? '活动广告为空' : picturesOf(attachmentList).length === 0 ? '图片为空' : null;
  if (problem) {
    ToastUtils.showToast(problem);
    api.dispatch(SaveResultAction({ msg: problem, success: false }));
    return Promise.resolve(false);
  }
  next(action);
  const body = { ad: title, activityArr: picturesOf(attachmentList).map((p) => p.url) };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(SaveResultAction({ msg, success: false })),
    () => HttpManager.getInstance().post('/api/update_shop', { body }),
    (response) => api.dispatch(SaveResultAction({ msg: replyMsg(response), success: true })),
  );
});

const payMiddleware = actionMiddleware<NewCenterReduxState, typeof PayAction>(PayAction, (api, action, next) =>
  (async () => {
    const { pay, money } = action.payload;
    // The password sheet shows what will be charged; its digits stay in this closure.
    const password = pay === 0 ? await PaymentRoad.askPayPassword(money, '广告余额充值') : '';
    if (password === undefined) return;
    next(action);
    await PaymentRoad.requestMoney(
      (msg) => api.dispatch(PayResultAction({ msg, success: false })),
      (limit) => HttpManager.getInstance().post('/api/pay/payAdvMoney', { body: { payType: pay, paynum: money, password }, ...limit }),
      async (response) => {
        const data = replyData(response);
        if (!isMap(data)) throw new TypeError('"data" is not an object'); // an unknown outcome, not a crash
        const payMsg = typeof data.payMsg === 'string' ? data.payMsg : '';
        const result = typeof data.result === 'string' ? data.result : '';
        if (data.status !== 'SUCCESS') {
          // "FAILURE" and any status the app does not know are failures, with a message.
          const msg = payMsg || '充值失败';
          ToastUtils.showToast(msg);
          api.dispatch(PayResultAction({ msg, success: false }));
          return;
        }
        if (pay === 0) {
          ToastUtils.showToast('支付成功');
          api.dispatch(PayResultAction({ msg: payMsg, success: true, result }));
          return;
        }
        const answer = await PaymentRoad.payWithClient(result);
        if (answer.resultStatus === PayResultStatus.PAID) {
          ToastUtils.showToast('付款成功');
          api.dispatch(PayResultAction({ msg: '付款成功', success: true, result }));
        } else {
          ToastUtils.showToast(answer.memo);
          api.dispatch(PayResultAction({ msg: answer.memo, success: false, result }));
        }
      },
    );
  })(),
);

const removeMiddleware = actionMiddleware<NewCenterReduxState, typeof RemoveAction>(RemoveAction, (api, action, next) => {
  const gone = action.payload.attachment;
  api.dispatch(RemoveResultAction({ list: withoutPicture(api.getState().attachmentList, gone), msg: '删除成功', success: true }));
  const result = next(action);
  releasePicture(gone.localPath);
  return result;
});

export const middleware: Middleware[] = [loadMiddleware, deleteMiddleware, uploadImgMiddleware, saveMiddleware, payMiddleware, removeMiddleware];
