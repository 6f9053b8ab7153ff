import type { Middleware } from '@reduxjs/toolkit';
import { ByDayBean } from '../../bean/ByDayBean';
import { defineValue, int, nested, text, type FieldKind } from '../../bean/record';
import { loadDayRecord } from '../../utils/dayRecordLoad';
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
export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export enum Inputs {
  TIME = 'TIME',
}

export const ProfitRecordReduxState = defineValue('ProfitRecordReduxState', {
  msg: text,
  list: nested(ByDayBean),
  loadState: text as FieldKind<LoadState>,
  dataTime: text,
  type: int,
  pm: int,
  /** The day of the lines in `list`. */
  shownDate: text,
});
export type ProfitRecordReduxState = InstanceType<typeof ProfitRecordReduxState>;
export const profitRecordInitialState = () => new ProfitRecordReduxState({ loadState: LoadState.Loading });

const action = storeActions('ProfitRecordRedux');
export const GetTypeAction = action<{ type: number; pm: number }>('GetTypeAction');
export const LoadAction = action<{ date: string }>('LoadAction');
/** `date`: the day that was asked for. */
export const LoadResultAction = action<{ msg: string; success: boolean; list?: ByDayBean | null; date: string }>('LoadResultAction');
export const ChangeAction = action<{ text: string; input: Inputs }>('ChangeAction');

export const changeReducer = pageReducer(profitRecordInitialState, [
  on(ChangeAction, (state, { payload }) => (payload.input === Inputs.TIME ? state.copyWith({ dataTime: payload.text }) : state)),
]);

export const _miscReducer = pageReducer(profitRecordInitialState, [
  on(GetTypeAction, (state, { payload: { type, pm } }) => state.copyWith({ type, pm })),
  on(LoadAction, (state, { payload: { date } }) => state.copyWith({ msg: '加载中', loadState: LoadState.Loading, dataTime: date })),
  on(LoadResultAction, (state, { payload: { msg, success, list, date } }) => {
    if (success) return state.copyWith({ msg, loadState: LoadState.Success, list, shownDate: date, dataTime: date });
    // The label goes back to the day whose lines stay on screen.
    const restored = state.shownDate ?? state.dataTime;
    return state.copyWith({ msg, loadState: LoadState.Error, dataTime: restored });
  }),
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
