import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { QncateGoryBean } from '../../bean/QncateGoryBean';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';

/**
 * The page store of the two-pane category browser: the top categories on the
 * left, the sub-categories of the highlighted one on the right.
 *
 *   dispatch(LoadAction({ isShop: false }));                 // store categories, then the first one's children
 *   dispatch(ClassiFyAction({ id: '10', index: 1 }));         // another top category
 */

export const RetailState = { Loding: 'Loding', Success: 'Success', Error: 'Error' } as const;
export type RetailState = (typeof RetailState)[keyof typeof RetailState];
export const RightState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type RightState = (typeof RightState)[keyof typeof RightState];

export const RetailListReduxState = defineValue('RetailListReduxState', {
  msg: text,
  list: listOf(nested(QncateGoryBean)),
  state: text as FieldKind<RetailState>,
  id: text,
  rightState: text as FieldKind<RightState>,
  items: listOf(nested(ClassifyBean)),
  index: int,
  isShop: bool,
});
export type RetailListReduxState = InstanceType<typeof RetailListReduxState>;

export function retailListInitialState(): RetailListReduxState {
  return new RetailListReduxState({
    msg: '加载中...',
    list: [],
    state: RetailState.Loding,
    rightState: RightState.Loading,
    items: [],
    index: 0,
    isShop: false,
  });
}

export const LoadAction = createAction<{ isShop: boolean }>('LoadAction');
export const LoadResultAction = createAction<{ success: boolean; list?: readonly QncateGoryBean[] | null; msg: string }>('LoadResultAction');
export const ClassiFyAction = createAction<{ id: string; index: number }>('ClassiFyAction');
export const ClassiFyResultAction = createAction<{ list: readonly ClassifyBean[]; msg: string; success: boolean }>('ClassiFyResultAction');

const CATEGORY_ID = /^\d{1,18}$/;

export function miscReducer(state: RetailListReduxState | undefined, action: UnknownAction): RetailListReduxState {
  const current = state ?? retailListInitialState();
  if (LoadAction.match(action)) return current.copyWith({ msg: '加载中...', state: RetailState.Loding, isShop: action.payload.isShop });
  if (LoadResultAction.match(action)) {
    const { success, list, msg } = action.payload;
    return current.copyWith({ msg, list: list ?? [], state: success ? RetailState.Success : RetailState.Error });
  }
  if (ClassiFyAction.match(action)) {
    return current.copyWith({ msg: '加载中...', rightState: RightState.Loading, id: action.payload.id, index: action.payload.index });
  }
  if (ClassiFyResultAction.match(action)) {
    const { list, msg, success } = action.payload;
    return current.copyWith({ msg, rightState: success ? RightState.Success : RightState.Error, items: list });
  }
  return current.copyWith();
}

export const reducer = miscReducer;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Request 2: the sub-categories of one top category, under its own waiting dialog. */
function loadChildren(
  dispatch: (action: UnknownAction) => unknown,
  id: string,
  printFirst: boolean,
): Promise<boolean> {
  if (!CATEGORY_ID.test(id)) {
    dispatch(ClassiFyResultAction({ list: [], msg: '数据不存在', success: false }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => dispatch(ClassiFyResultAction({ list: [], msg, success: false })),
    () => HttpManager.getInstance().get(`/api/QncategoryGet2?pid=${encodeURIComponent(id)}`),
    (response) => {
      const body = response.data as Record<string, unknown>;
      const msg = typeof body.msg === 'string' ? body.msg : '';
      if (body.data === undefined || body.data === null) {
        dispatch(ClassiFyResultAction({ list: [], msg, success: false }));
        return;
      }
      if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
      const list = body.data.map((item) => ClassifyBean.fromJson(item));
      if (printFirst) Log.print('这是第一位数据: ', list);
      dispatch(ClassiFyResultAction({ list, msg, success: true }));
    },
  );
}

export const loadMiddleware: Middleware<object, RetailListReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
  next(action);
  const path = action.payload.isShop ? '/api/category' : '/api/Qncategory';
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, list: [], msg })),
    () => HttpManager.getInstance().get(path),
    (response) => {
      const body = isMap(response.data) ? response.data : {};
      const msg = typeof body.msg === 'string' ? body.msg : '';
      if (body.data === undefined || body.data === null) {
        api.dispatch(LoadResultAction({ success: false, list: [], msg }));
        return;
      }
      if (!Array.isArray(body.data)) throw new TypeError('"data" is not a list');
      const list = body.data.map((item) => QncateGoryBean.fromJson(item));
      const first = list[0];
      // The first category's children load at once, under a dialog of their own.
      if (first) void loadChildren(api.dispatch, String(first.id), true);
      api.dispatch(LoadResultAction({ success: true, list, msg }));
    },
  );
};

export const classifyMiddleware: Middleware<object, RetailListReduxState> = (api) => (next) => (action) => {
  if (!ClassiFyAction.match(action)) return next(action);
  next(action);
  return loadChildren(api.dispatch, api.getState().id ?? '', false);
};

export const middleware: Middleware[] = [loadMiddleware, classifyMiddleware];
