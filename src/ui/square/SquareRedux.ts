import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { AdvTotalBean } from '../../bean/AdvTotalBean';
import { defineValue, free, text, type FieldKind } from '../../bean/record';
import { Contants } from '../../contants/Contants';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';

/**
 * The page store of the advertisement square: how many advertisements of
 * each kind there are around the member. The four lists keep their own stores.
 *
 *   usePageStore(() => ({ reducer, middleware, preloadedState: squareInitialState() }));
 *   dispatch(LoadAction());   // under the waiting dialog, with the device's position
 */
export const _LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export const SquareReduxState = defineValue('SquareReduxState', {
  msg: text,
  // The counts record compares by identity.
  bean: free as FieldKind<AdvTotalBean>,
  loadState: text as FieldKind<_LoadState>,
});
export type SquareReduxState = InstanceType<typeof SquareReduxState>;

export function squareInitialState(): SquareReduxState {
  return new SquareReduxState({});
}

export const LoadAction = createAction('square/LoadAction');
export const LoadResultAction = createAction<{ success: boolean; msg: string; bean?: AdvTotalBean | null }>('square/LoadResultAction');

export function miscReducer(state: SquareReduxState | undefined, action: UnknownAction): SquareReduxState {
  const current = state ?? squareInitialState();
  if (LoadAction.match(action)) return current.copyWith({ msg: '请稍等...', loadState: _LoadState.Loading });
  if (LoadResultAction.match(action)) {
    const { success, msg, bean } = action.payload;
    return current.copyWith({ msg, bean, loadState: success ? _LoadState.Success : _LoadState.Error });
  }
  return current.copyWith({});
}

export const reducer = miscReducer;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const loadMiddleware: Middleware<object, SquareReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
  next(action);
  const queryParams = { longitude: Contants.longitude ?? '', latitude: Contants.latitude ?? '' };
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, msg })),
    () => HttpManager.getInstance().get('/api/advertising/total', { queryParams }),
    (response) => {
      const body = response.data as Record<string, unknown>;
      if (!isMap(body.data)) throw new TypeError('"data" is not an object');
      const msg = typeof body.msg === 'string' ? body.msg : '';
      api.dispatch(LoadResultAction({ success: true, msg, bean: AdvTotalBean.fromJson(body.data) }));
    },
  );
};

export const middleware: Middleware[] = [loadMiddleware];

/** The tab titles: each tab's own count, 0 while it is not known. */
export function tabTitles(bean: AdvTotalBean | null | undefined): [string, string, string, string] {
  const title = (word: string, count: number | null | undefined) => `${word} (${count ?? 0}条)`;
  return [title('浏览', bean?.oneAdvNum), title('商家', bean?.merchantAdvNum), title('产品', bean?.productAdvNum), title('任务', bean?.taskAdvNum)];
}
