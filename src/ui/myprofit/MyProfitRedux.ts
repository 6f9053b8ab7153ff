import type { Middleware } from '@reduxjs/toolkit';
import { MyProfitBean } from '../../bean/MyProfitBean';
import { defineValue, nested, text } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readOptionalData } from '../../utils/replyReaders';

/**
 * My earnings' store: the transferable earnings and the least amount
 * ("/api/extract/bank"), under the waiting dialog. The summary is never
 * absent: 0.0 and "0" until the first reply.
 *
 *   usePageStore(() => ({ reducer: _reducer, middleware: _middleware, preloadedState: myProfitInitialState() }));
 *   dispatch(_LoadAction());
 */
export const MyProfitReduxState = defineValue('MyProfitReduxState', {
  myProfitBean: nested(MyProfitBean),
  msg: text,
});
export type MyProfitReduxState = InstanceType<typeof MyProfitReduxState>;

export const emptyProfit = () => new MyProfitBean({ commissionCount: 0.0, minPrice: '0' });
export const myProfitInitialState = () => new MyProfitReduxState({ myProfitBean: emptyProfit() });

const action = storeActions('MyProfitRedux');
export const _LoadAction = action('_LoadAction');
export const _LoadResultAction = action<{ bean?: MyProfitBean }>('_LoadResultAction');

export const miscReducer = pageReducer(myProfitInitialState, [
  on(_LoadAction, (state) => state.copyWith({ msg: '加载中...' })),
  on(_LoadResultAction, (state, { payload: { bean } }) => state.copyWith({ msg: '加载完成', myProfitBean: bean })),
]);
export const _reducer = miscReducer;

const _loadMiddleware = actionMiddleware<MyProfitReduxState, typeof _LoadAction>(_LoadAction, (api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    () => api.dispatch(_LoadResultAction({})),
    () => HttpManager.getInstance().get('/api/extract/bank'),
    (response) => {
      // A summary that is no object leaves the held one.
      api.dispatch(_LoadResultAction({ bean: readOptionalData(response, MyProfitBean) ?? undefined }));
    },
  );
});

export const _middleware: Middleware[] = [_loadMiddleware];
