/*
 * Holds the state of the category browser and runs its two requests. Each middleware lets its
 * action through to the reducer first, so the pane is marked as loading, then sends the request
 * and dispatches a result action with either a list or a failure message. Loading the top
 * categories also starts the child request for the first of them; a tap on a row goes straight to
 * the child request. The panes have separate status fields, so one can fail while the other stays
 * as it is.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { QncateGoryBean } from '../../bean/QncateGoryBean';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readList, replyData, replyMsg } from '../../utils/replyReaders';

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

/**
 * list and state belong to the left pane, items and rightState to the right; msg is shared and
 * holds the latest text from either. id is set by a tapped row only, whereas index starts at 0.
 */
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

const action = storeActions('RetailListRedux');
export const LoadAction = action<{ isShop: boolean }>('LoadAction');
export const LoadResultAction = action<{ success: boolean; list?: readonly QncateGoryBean[] | null; msg: string }>('LoadResultAction');
export const ClassiFyAction = action<{ id: string; index: number }>('ClassiFyAction');
export const ClassiFyResultAction = action<{ list: readonly ClassifyBean[]; msg: string; success: boolean }>('ClassiFyResultAction');

/**
 * Takes 1 to 18 digits. A category without an id arrives as an empty string or as the text null,
 * and both fail here before a request is sent.
 */
const CATEGORY_ID = /^\d{1,18}$/;

/**
 * A result replaces its list whole, so a failure, which carries an empty or null one, clears what
 * the pane showed. Neither LoadAction nor its result touches rightState or items.
 */
export const miscReducer = pageReducer(retailListInitialState, [
  on(LoadAction, (state, { payload }) => state.copyWith({ msg: '加载中...', state: RetailState.Loding, isShop: payload.isShop })),
  on(LoadResultAction, (state, { payload: { success, list, msg } }) =>
    state.copyWith({ msg, list: list ?? [], state: success ? RetailState.Success : RetailState.Error }),
  ),
  on(ClassiFyAction, (state, { payload }) =>
    state.copyWith({ msg: '加载中...', rightState: RightState.Loading, id: payload.id, index: payload.index }),
  ),
  on(ClassiFyResultAction, (state, { payload: { list, msg, success } }) =>
    state.copyWith({ msg, rightState: success ? RightState.Success : RightState.Error, items: list }),
  ),
]);

export const reducer = miscReducer;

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
      const msg = replyMsg(response);
      // Missing data counts as a failure and keeps the reply's own message, while an empty array
      // passes and gives an empty grid marked Success.
      if (replyData(response) === undefined || replyData(response) === null) {
        dispatch(ClassiFyResultAction({ list: [], msg, success: false }));
        return;
      }
      const list = readList(response, ClassifyBean);
      if (printFirst) Log.print('这是第一位数据: ', list);
      dispatch(ClassiFyResultAction({ list, msg, success: true }));
    },
  );
}

/**
 * The returned promise covers the category request alone; the child request is started without
 * being awaited.
 */
export const loadMiddleware = actionMiddleware<RetailListReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  next(action);
  const path = action.payload.isShop ? '/api/category' : '/api/Qncategory';
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(LoadResultAction({ success: false, list: [], msg })),
    () => HttpManager.getInstance().get(path),
    (response) => {
      const msg = replyMsg(response);
      if (replyData(response) === undefined || replyData(response) === null) {
        api.dispatch(LoadResultAction({ success: false, list: [], msg }));
        return;
      }
      const list = readList(response, QncateGoryBean);
      const first = list[0];
      // The first category's children load at once, under a dialog of their own.
      if (first) void loadChildren(api.dispatch, String(first.id), true);
      // The child request writes rightState and items, which this action leaves alone. If the
      // first id was refused at once, its Error therefore survives this dispatch.
      api.dispatch(LoadResultAction({ success: true, list, msg }));
    },
    { firstLoad: true },
  );
});

/**
 * next has to run first: the reducer stores the tapped id, and the line after reads it back from
 * the state. Tapping id 10 at index 1 thus requests pid=10.
 */
export const classifyMiddleware = actionMiddleware<RetailListReduxState, typeof ClassiFyAction>(ClassiFyAction, (api, action, next) => {
  next(action);
  return loadChildren(api.dispatch, api.getState().id ?? '', false);
});

export const middleware: Middleware[] = [loadMiddleware, classifyMiddleware];
