import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { LogisticsInfoBean } from '../../bean/LogisticsInfoBean';
import { defineValue, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';

/**
 * The page store of the parcel tracking: the tracking record, its events
 * newest first.
 *
 *   dispatch(LoadAction({ expressNo: 'SF1234567890123' }));
 */
export const LoadState = { Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const LogisticsInfoReduxState = defineValue('LogisticsInfoReduxState', {
  msg: text,
  loadState: text as FieldKind<LoadState>,
  bean: nested(LogisticsInfoBean),
});
export type LogisticsInfoReduxState = InstanceType<typeof LogisticsInfoReduxState>;

export const logisticsInfoInitialState = () => new LogisticsInfoReduxState({});

export const LoadAction = createAction<{ expressNo: string }>('LogisticsInfo/LoadAction');
export const LoadResultAction = createAction<{ success: boolean; msg: string; bean?: LogisticsInfoBean | null }>('LogisticsInfo/LoadResultAction');

export function miscReducer(state: LogisticsInfoReduxState | undefined, action: UnknownAction): LogisticsInfoReduxState {
  const current = state ?? logisticsInfoInitialState();
  if (LoadResultAction.match(action)) {
    const { success, msg, bean } = action.payload;
    return current.copyWith({ msg, bean, loadState: success ? LoadState.Success : LoadState.Error });
  }
  return current.copyWith();
}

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
  const length = (station ?? '').length;
  if (length >= 95) return 150;
  if (length >= 80) return 130;
  if (length >= 40) return 110;
  if (length >= 20) return 90;
  return 70;
}

const loadMiddleware: Middleware<object, LogisticsInfoReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().post('/api/order/express', { body: { logisticCode: action.payload.expressNo } }),
    (response) => {
      const body = response.data as Record<string, unknown>;
      if (body.data === null || typeof body.data !== 'object' || Array.isArray(body.data)) throw new TypeError('"data" is not a tracking record');
      const read = LogisticsInfoBean.fromJson(body.data);
      // The courier lists the oldest event first; the page shows the newest first.
      const bean = read.copyWith({ traces: [...(read.traces ?? [])].reverse() });
      api.dispatch(LoadResultAction({ success: true, msg: typeof body.msg === 'string' ? body.msg : '', bean }));
    },
  );
};

export const middleware: Middleware[] = [loadMiddleware];
