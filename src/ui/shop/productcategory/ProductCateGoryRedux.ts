/*
 * Keeps the state of a page that loads one list, and runs the request behind it. _FirstAction goes
 * to the reducer first, which stores the id and hides the content; the middleware then reads the
 * id back from the state, asks the server and reports through _FirstResultAction. An unusable id,
 * a failed request and a reply without an array all end in the same failed result with an empty
 * list.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { ClassifyBean } from '../../../bean/ClassifyBean';
import { bool, defineValue, int, listOf, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../../utils/pageStoreKit';
import { readList, replyData } from '../../../utils/replyReaders';

/**
 * The page store of the sub-category page: the sub-categories of one mall
 * category, one tab each, loaded once when the page opens.
 *
 *   await dispatch(_FirstAction({ id: 103 }));   // GET /api/QncategoryGet2?pid=103 under the waiting dialog
 *   dispatch(ChangeLoadStateAction());            // the tabs were made
 */

export const _FirstState = { Loding: 'Loding', Success: 'Success', Error: 'Error' } as const;
export type _FirstState = (typeof _FirstState)[keyof typeof _FirstState];

export const ProductCateGoryReduxState = defineValue('ProductCateGoryReduxState', {
  classifyList: listOf(nested(ClassifyBean)),
  firstState: text as FieldKind<_FirstState>,
  isShow: bool,
  classifyid: int,
});
export type ProductCateGoryReduxState = InstanceType<typeof ProductCateGoryReduxState>;

export const productCateGoryInitialState = () => new ProductCateGoryReduxState({ classifyList: [], isShow: false });

const action = storeActions('ProductCateGoryRedux');
export const _FirstAction = action<{ id: number | null }>('_FirstAction');
export const _FirstResultAction = action<{ success: boolean; classifyList: ClassifyBean[] }>('_FirstResultAction');
export const ChangeLoadStateAction = action('ChangeLoadStateAction');

/**
 * A new load changes neither firstState nor classifyList, so after a failure Error stays in the
 * state while the retry runs; read firstState together with isShow.
 */
export const reducer = pageReducer(productCateGoryInitialState, [
  on(_FirstAction, (state, { payload }) => state.copyWith({ isShow: false, classifyid: payload.id })),
  on(_FirstResultAction, (state, { payload: { success, classifyList } }) =>
    state.copyWith({ isShow: true, firstState: success ? _FirstState.Success : _FirstState.Error, classifyList }),
  ),
  on(ChangeLoadStateAction, (state) => state.copyWith({ firstState: _FirstState.Loding })),
]);

const _firstLoadMiddleware = actionMiddleware<ProductCateGoryReduxState, typeof _FirstAction>(_FirstAction, (api, action, next) => {
  // Has to come before the read below: the reducer puts the id into classifyid here, and without
  // it the load would use the id of the load before.
  next(action);
  const id = api.getState().classifyid;
  // The id goes into the address: a whole number or nothing is asked.
  if (id === null || !Number.isSafeInteger(id) || id < 0) {
    // Zero passes the check and is sent as pid=0.
    api.dispatch(_FirstResultAction({ success: false, classifyList: [] }));
    return Promise.resolve(false);
  }
  return businessRequestHelper.requestWidtDialog(
    () => api.dispatch(_FirstResultAction({ success: false, classifyList: [] })),
    () => HttpManager.getInstance().get(`/api/QncategoryGet2?pid=${encodeURIComponent(String(id))}`),
    (response) => {
      // An answered request can still carry no list, such as data of { list: [] }, and counts as
      // failed. An empty array is a success and gives a page without tabs.
      if (!Array.isArray(replyData(response))) {
        api.dispatch(_FirstResultAction({ success: false, classifyList: [] }));
        return;
      }
      api.dispatch(_FirstResultAction({ success: true, classifyList: readList(response, ClassifyBean) }));
    },
    { firstLoad: true },
  );
});

export const middleware: Middleware[] = [_firstLoadMiddleware];
