import type { Middleware } from '@reduxjs/toolkit';
import { MyProfitBean } from '../../bean/MyProfitBean';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager, type HttpResponse } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyMsg } from '../../utils/replyReaders';

/**
 * My earnings' store: the transferable earnings and the least amount
 * ("/api/extract/bank"), under the waiting dialog. There is no summary until
 * one came: a failed first load leaves none, so the page shows the failure
 * instead of a figure of 0; a failed reload keeps the one shown.
 *
 *   usePageStore(() => ({ reducer: _reducer, middleware: _middleware, preloadedState: myProfitInitialState() }));
 *   dispatch(_LoadAction());
 *   firstLoadFailed(state)   // no summary ever came: "加载失败" with "重新加载"
 */
export const _LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export const MyProfitReduxState = defineValue('MyProfitReduxState', {
  myProfitBean: nested(MyProfitBean),
  msg: text,
  loadState: text as FieldKind<_LoadState>,
});
export type MyProfitReduxState = InstanceType<typeof MyProfitReduxState>;

export const myProfitInitialState = () => new MyProfitReduxState({ loadState: _LoadState.Loading });

const action = storeActions('MyProfitRedux');
export const _LoadAction = action('_LoadAction');
export const _LoadResultAction = action<{ success: boolean; msg: string; bean?: MyProfitBean }>('_LoadResultAction');

export const miscReducer = pageReducer(myProfitInitialState, [
  on(_LoadAction, (state) => state.copyWith({ msg: '加载中...', loadState: _LoadState.Loading })),
  on(_LoadResultAction, (state, { payload: { success, msg, bean } }) =>
    success && bean
      ? state.copyWith({ msg, loadState: _LoadState.Success, myProfitBean: bean })
      : state.copyWith({ msg, loadState: _LoadState.Error }),
  ),
]);
export const _reducer = miscReducer;

/** The last load failed and none before it brought the summary: there is no figure to show. */
export function firstLoadFailed(state: MyProfitReduxState): boolean {
  return state.loadState === _LoadState.Error && !state.myProfitBean;
}

/** The summary of a reply; one without the earnings figure did not bring what the page shows. */
function readSummary(response: HttpResponse): MyProfitBean {
  const bean = readData(response, MyProfitBean);
  if (bean.commissionCount === null) throw new TypeError('"commissionCount" is missing');
  return bean;
}

const _loadMiddleware = actionMiddleware<MyProfitReduxState, typeof _LoadAction>(_LoadAction, (api, action, next) => {
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(_LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().get('/api/extract/bank'),
    (response) => api.dispatch(_LoadResultAction({ success: true, msg: replyMsg(response), bean: readSummary(response) })),
    // The waiting dialog closed by the back key drops the reply: the summary did not come either.
    { sayFailure: true, firstLoad: true },
  );
});

export const _middleware: Middleware[] = [_loadMiddleware];
