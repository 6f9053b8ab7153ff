/*
 * Loads one parcel's tracking record and turns its raw values into what the page shows. LoadAction
 * passes through the middleware, which posts the number and answers with a LoadResultAction; the
 * reducer handles that result alone. The two helpers at the end of the pure part give the page its
 * state text and row heights.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { LogisticsInfoBean } from '../../bean/LogisticsInfoBean';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readData, replyMsg } from '../../utils/replyReaders';

/**
 * The page store of the parcel tracking: the tracking record, its events
 * newest first.
 *
 *   dispatch(LoadAction({ expressNo: 'SF1234567890123' }));
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/**
 * loadState stays null until the first result, so a page still loading can be told from one that
 * failed.
 */
export const LogisticsInfoReduxState = defineValue('LogisticsInfoReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  bean: nested(LogisticsInfoBean),
});
export type LogisticsInfoReduxState = InstanceType<typeof LogisticsInfoReduxState>;

export const logisticsInfoInitialState = () => new LogisticsInfoReduxState({});

const action = storeActions('LogisticsInfoRedux');
export const LoadAction = action<{ expressNo: string }>('LoadAction');
export const LoadResultAction = action<{ success: boolean; msg: string; bean?: LogisticsInfoBean | null }>('LoadResultAction');

/**
 * LoadAction has no handler, so during a retry the state keeps its last outcome. A failure leaves
 * bean undefined, and copyWith then keeps the record already held.
 */
export const miscReducer = pageReducer(logisticsInfoInitialState, [
  on(LoadResultAction, (state, { payload: { success, msg, bean } }) => state.copyWith({ msg, bean, loadState: success ? LoadState.Success : LoadState.Error })),
]);

export const reducer = miscReducer;

/** The header's state text of the courier's "state". */
export function statusConvert(state: string | null | undefined): string {
  switch (state) {
    case '2':
      return '在途中';
    case '3':
      return '已签收';
    case '4':
      return '问题件';
    default:
      return '';
  }
}

/** The height of a timeline row, in pixels, by the length of its station text. */
export function getHeight(station: string | null | undefined): number {
  // Null and undefined count as length 0 and get the smallest row, 70.
  const length = (station ?? '').length;
  // The tests run from the longest down: a text of 95 would also pass the check for 20, so the
  // order decides the result. For example, 79 fails 95 and 80, passes 40 and gives 110.
  if (length >= 95) return 150;
  if (length >= 80) return 130;
  if (length >= 40) return 110;
  if (length >= 20) return 90;
  return 70;
}

const loadMiddleware = actionMiddleware<LogisticsInfoReduxState, typeof LoadAction>(LoadAction, (api, act, next) => {
  next(act);
  // The promise is returned so that whoever dispatches the load can await its end.
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().post('/api/order/express', { body: { logisticCode: act.payload.expressNo } }),
    (response) => {
      const read = readData(response, LogisticsInfoBean);
      // The courier lists the oldest event first; the page shows the newest first.
      const bean = read.copyWith({ traces: [...(read.traces ?? [])].reverse() });
      api.dispatch(LoadResultAction({ success: true, msg: replyMsg(response), bean }));
    },
    { firstLoad: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
