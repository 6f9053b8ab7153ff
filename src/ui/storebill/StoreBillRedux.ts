import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text } from '../../bean/record';
import { StoreBillBean } from '../../bean/StoreBillBean';
import { dayLoadFinished, dayLoadStarted, dayRecordFields, dayTyped, Inputs, LoadState } from '../../pageparts/dayrecord/dayRecordStore';
import { loadDayRecord } from '../../pageparts/dayrecord/dayRecordLoad';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of a store's bill for one day. The day label always names
 * the day whose lines are shown: a failed or dropped load puts it back. The
 * store id goes to the server only when it is digits (or empty: one's own).
 *
 *   await dispatch(LoadAction({ date: '2021-3-5', storeId: '12' }));
 */
export { LoadState, Inputs } from '../../pageparts/dayrecord/dayRecordStore';

export const StoreBillReduxState = defineValue('StoreBillReduxState', dayRecordFields(StoreBillBean, { storeId: text }));
export type StoreBillReduxState = InstanceType<typeof StoreBillReduxState>;
export const storeBillInitialState = () => new StoreBillReduxState({ loadState: LoadState.Loading, storeId: '' });

const action = storeActions('StoreBillRedux');
export const ChangeAction = action<{ value: string; input: Inputs }>('ChangeAction');
export const LoadAction = action<{ date: string; storeId: string }>('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean; list?: StoreBillBean | null; date: string }>('LoadResultAction');

/** A store id as it may go to the server: digits, or empty for the merchant's own store. */
export const STORE_ID = /^\d{0,18}$/;

export const changeReducer = pageReducer(storeBillInitialState, [
  on(ChangeAction, (state, { payload }) => dayTyped(state, payload.input, payload.value)),
]);

export const _miscReducer = pageReducer(storeBillInitialState, [
  on(LoadAction, (state, { payload: { date, storeId } }) => dayLoadStarted(state, date).copyWith({ storeId })),
  on(LoadResultAction, (state, { payload }) => dayLoadFinished(state, payload)),
]);

export const reducer = chainReducers(changeReducer, _miscReducer);

const _loadMiddleware = actionMiddleware<StoreBillReduxState, typeof LoadAction>(LoadAction, async (api, action, next) => {
  next(action);
  const { date } = action.payload;
  const storeId = api.getState().storeId ?? '';
  if (!STORE_ID.test(storeId)) {
    ToastUtils.showToast('店铺不存在');
    api.dispatch(LoadResultAction({ msg: '店铺不存在', success: false, date }));
    return;
  }
  await loadDayRecord(
    () => HttpManager.getInstance().http('/api/allBill/QueryStoreBill', { isPost: true, body: { date, storeId } }),
    StoreBillBean,
    (result) => api.dispatch(LoadResultAction({ ...result, date })),
  );
});

export const _middleware: Middleware[] = [_loadMiddleware];
