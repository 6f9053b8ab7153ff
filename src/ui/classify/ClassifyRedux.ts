/*
 * Loads the sub-categories of one top category into the page state and keeps the id of the
 * selected tab. A load action first passes the reducer, which stores the id and hides the content;
 * the middleware then reads the id back, checks it and sends the request. Success and failure both
 * return as a `_LoadResultAction`, which shows the content again. Starting a load leaves
 * `loadState` alone; it is `ChangeAction` that moves it to Loading, after the tabs were made.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { readList, replyData, replyMsg } from '../../utils/replyReaders';

/**
 * The page store of the category page: the sub-categories of one top
 * category (one tab each) and the tab that is selected.
 *
 *   dispatch(_LoadAction({ id: '9' }));        // sub-categories under the waiting dialog
 *   dispatch(ChangeAction());                  // the tabs were made from a successful load
 *   dispatch(TabControllerAction({ id: 901 })); // the selected tab's sub-category
 */

export const _LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export const ClassifyReduxState = defineValue('ClassifyReduxState', {
  list: listOf(nested(ClassifyBean)),
  msg: text,
  loadState: text as FieldKind<_LoadState>,
  classify: int,
  id: text,
  isShow: bool,
});
export type ClassifyReduxState = InstanceType<typeof ClassifyReduxState>;

/**
 * `loadState` is not given and stays null until the first result, which keeps "not loaded yet"
 * apart from Success and Error.
 */
export function classifyInitialState(): ClassifyReduxState {
  return new ClassifyReduxState({ list: [], id: '', isShow: false });
}

const action = storeActions('ClassifyRedux');
export const _LoadAction = action<{ id: string }>('_LoadAction');
export const _LoadResultAction = action<{ list: readonly ClassifyBean[]; msg: string; success: boolean }>('_LoadResultAction');
export const ChangeAction = action('ChangeAction');
export const TabControllerAction = action<{ id: number | null }>('TabControllerAction');

/** A category id as it may go into the request path: decimal digits only. */
const CATEGORY_ID = /^\d{1,18}$/;

/**
 * `isShow` is the waiting flag: off when a load starts, on with either result. During a retry
 * `loadState` still reads Error, so a reader has to look at both. A failed result drops any list
 * that came with it.
 */
const miscReducer = pageReducer(classifyInitialState, [
  on(_LoadAction, (state, { payload }) => state.copyWith({ msg: '加载中...', id: payload.id, isShow: false })),
  on(_LoadResultAction, (state, { payload: { list, msg, success } }) =>
    state.copyWith({ msg, list: success ? list : [], loadState: success ? _LoadState.Success : _LoadState.Error, isShow: true }),
  ),
  on(ChangeAction, (state) => state.copyWith({ loadState: _LoadState.Loading })),
  on(TabControllerAction, (state, { payload }) => state.copyWith({ classify: payload.id })),
]);

const loadMiddleware = actionMiddleware<ClassifyReduxState, typeof _LoadAction>(_LoadAction, (api, action, next) => {
  // Must come before the state is read, because the reducer stores the new id. Read earlier, the
  // state would still hold the id of the load before.
  next(action);
  const id = api.getState().id ?? '';
  // An id of 9 passes, 9&pid=1 does not. The failed result is needed even though nothing is sent:
  // the reducer has just set `isShow` to false, and nothing else would turn it on again.
  if (!CATEGORY_ID.test(id)) {
    api.dispatch(_LoadResultAction({ list: [], msg: '数据不存在', success: false }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(_LoadResultAction({ list: [], msg, success: false })),
    () => HttpManager.getInstance().get(`/api/QncategoryGet2?pid=${encodeURIComponent(id)}`),
    (response) => {
      // Anything but an array, null included, ends as an error. An empty array goes on and gives a
      // success with no tabs.
      if (!Array.isArray(replyData(response))) {
        api.dispatch(_LoadResultAction({ list: [], msg: '数据不存在', success: false }));
        return;
      }
      const list = readList(response, ClassifyBean);
      Log.print('子分类: ', list);
      api.dispatch(_LoadResultAction({ list, msg: replyMsg(response), success: true }));
    },
    { firstLoad: true },
  );
});

export { miscReducer, loadMiddleware };
export const reducer = miscReducer;
export const middleware: Middleware[] = [loadMiddleware];
