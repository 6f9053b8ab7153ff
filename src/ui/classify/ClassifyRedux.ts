import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { ClassifyBean } from '../../bean/ClassifyBean';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';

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

export function classifyInitialState(): ClassifyReduxState {
  return new ClassifyReduxState({ list: [], id: '', isShow: false });
}

export const _LoadAction = createAction<{ id: string }>('_LoadAction');
export const _LoadResultAction = createAction<{ list: readonly ClassifyBean[]; msg: string; success: boolean }>('_LoadResultAction');
export const ChangeAction = createAction('ChangeAction');
export const TabControllerAction = createAction<{ id: number | null }>('TabControllerAction');

/** A category id as it may go into the request path: decimal digits only. */
const CATEGORY_ID = /^\d{1,18}$/;

function miscReducer(state: ClassifyReduxState | undefined, action: UnknownAction): ClassifyReduxState {
  const current = state ?? classifyInitialState();
  if (_LoadAction.match(action)) return current.copyWith({ msg: '加载中...', id: action.payload.id, isShow: false });
  if (_LoadResultAction.match(action)) {
    const { list, msg, success } = action.payload;
    return current.copyWith({ msg, list: success ? list : [], loadState: success ? _LoadState.Success : _LoadState.Error, isShow: true });
  }
  if (ChangeAction.match(action)) return current.copyWith({ loadState: _LoadState.Loading });
  if (TabControllerAction.match(action)) return current.copyWith({ classify: action.payload.id });
  return current;
}

const loadMiddleware: Middleware<object, ClassifyReduxState> = (api) => (next) => (action) => {
  if (!_LoadAction.match(action)) return next(action);
  next(action);
  const id = api.getState().id ?? '';
  if (!CATEGORY_ID.test(id)) {
    api.dispatch(_LoadResultAction({ list: [], msg: '数据不存在', success: false }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(_LoadResultAction({ list: [], msg, success: false })),
    () => HttpManager.getInstance().get(`/api/QncategoryGet2?pid=${encodeURIComponent(id)}`),
    (response) => {
      const body = response.data as Record<string, unknown>;
      if (!Array.isArray(body.data)) {
        api.dispatch(_LoadResultAction({ list: [], msg: '数据不存在', success: false }));
        return;
      }
      const list = body.data.map((item) => ClassifyBean.fromJson(item));
      Log.print('子分类: ', list);
      api.dispatch(_LoadResultAction({ list, msg: typeof body.msg === 'string' ? body.msg : '', success: true }));
    },
  );
};

export { miscReducer, loadMiddleware };
export const reducer = miscReducer;
export const middleware: Middleware[] = [loadMiddleware];
