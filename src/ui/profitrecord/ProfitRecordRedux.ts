import type { Middleware } from '@reduxjs/toolkit';
import { ByDayBean } from '../../bean/ByDayBean';
import { defineValue, int } from '../../bean/record';
import { dayLoadFinished, dayLoadStarted, dayRecordFields, dayTyped, Inputs, LoadState } from '../../pageparts/dayrecord/dayRecordStore';
import { loadDayRecord } from '../../pageparts/dayrecord/dayRecordLoad';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, storeActions } from '../../utils/pageStoreKit';

/**
 * The page store of the dated bill records: the lines of one day for one
 * kind of line. The day label always names the day whose lines are shown: a
 * load that fails (or whose waiting dialog is closed) puts the label back.
 *
 *   dispatch(GetTypeAction({ type: 3, pm: 1 }));
 *   await dispatch(LoadAction({ date: '2020-7-5' }));
 */
export { LoadState, Inputs } from '../../pageparts/dayrecord/dayRecordStore';

export const ProfitRecordReduxState = defineValue('ProfitRecordReduxState', dayRecordFields(ByDayBean, { type: int, pm: int }));
export type ProfitRecordReduxState = InstanceType<typeof ProfitRecordReduxState>;
export const profitRecordInitialState = () => new ProfitRecordReduxState({ loadState: LoadState.Loading });

const action = storeActions('ProfitRecordRedux');
export const GetTypeAction = action<{ type: number; pm: number }>('GetTypeAction');
export const LoadAction = action<{ date: string }>('LoadAction');
/** `date`: the day that was asked for. */
export const LoadResultAction = action<{ msg: string; success: boolean; list?: ByDayBean | null; date: string }>('LoadResultAction');
export const ChangeAction = action<{ text: string; input: Inputs }>('ChangeAction');

export const changeReducer = pageReducer(profitRecordInitialState, [
  on(ChangeAction, (state, { payload }) => dayTyped(state, payload.input, payload.text)),
]);

export const _miscReducer = pageReducer(profitRecordInitialState, [
  on(GetTypeAction, (state, { payload: { type, pm } }) => state.copyWith({ type, pm })),
  on(LoadAction, (state, { payload: { date } }) => dayLoadStarted(state, date)),
  on(LoadResultAction, (state, { payload }) => dayLoadFinished(state, payload)),
]);

export const reducer = chainReducers(changeReducer, _miscReducer);

const _loadMiddleware = actionMiddleware<ProfitRecordReduxState, typeof LoadAction>(LoadAction, async (api, action, next) => {
  next(action);
  const { date } = action.payload;
  const { type, pm } = api.getState();
  await loadDayRecord(
    () =>
      HttpManager.getInstance().http('/api/allBill/listByDay2', {
        isPost: true,
        body: { date, type: String(type ?? ''), pm: String(pm ?? '') },
      }),
    ByDayBean,
    (result) => api.dispatch(LoadResultAction({ ...result, date })),
  );
});

export const _middleware: Middleware[] = [_loadMiddleware];
