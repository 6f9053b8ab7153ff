import type { Middleware } from '@reduxjs/toolkit';
import { CouponsBean } from '../../bean/CouponsBean';
import { defineValue, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readList, replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the merchant centre: the store's coupons and their
 * deletion.
 *
 *   await dispatch(LoadAction());            // "/api/coupons/shop"
 *   await dispatch(DeleteAction({ id: 12 })); // asked first by the page
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
export const DeleteState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type DeleteState = (typeof DeleteState)[keyof typeof DeleteState];

export const NewCenterReduxState = defineValue('NewCenterReduxState', {
  msg: text,
  couponList: listOf(nested(CouponsBean)),
  loadState: text as FieldKind<LoadState>,
  id: int,
  deleteState: text as FieldKind<DeleteState>,
});
export type NewCenterReduxState = InstanceType<typeof NewCenterReduxState>;
export const newCenterInitialState = () => new NewCenterReduxState({ couponList: [] });

const action = storeActions('NewBusinessCenterRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; list?: readonly CouponsBean[] | null; success: boolean }>('LoadResultAction');
export const DeleteAction = action<{ id: number }>('DeleteAction');
export const DeleteResultAction = action<{ msg: string; success: boolean }>('DeleteResultAction');

export const reducer = pageReducer(newCenterInitialState, [
  // The shown list stays while a reload runs, and after a failed one.
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...', deleteState: DeleteState.Loading })),
  on(LoadResultAction, (state, { payload: { msg, list, success } }) =>
    success
      ? state.copyWith({ msg, couponList: list ?? [], loadState: LoadState.Success })
      : state.copyWith({ msg, loadState: LoadState.Error }),
  ),
  on(DeleteAction, (state, { payload }) => state.copyWith({ id: payload.id })),
  on(DeleteResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, deleteState: payload.success ? DeleteState.Success : DeleteState.Error })),
]);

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

export const middleware: Middleware[] = [loadMiddleware, deleteMiddleware];
