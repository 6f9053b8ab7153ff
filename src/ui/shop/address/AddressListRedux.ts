import type { Middleware } from '@reduxjs/toolkit';
import { AddressBean } from '../../../bean/AddressBean';
import { defineValue, listOf, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper, LOAD_DISMISSED } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../../utils/pageStoreKit';
import { replyData, replyMsg, rowsReader } from '../../../utils/replyReaders';
import { ToastUtils } from '../../../utils/ToastUtils';

/**
 * The page store of the address book: the addresses and the last load.
 *
 *   dispatch(LoadAction());       // under the waiting dialog; the old cards stay meanwhile
 */
export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const AddressListReduxState = defineValue('AddressListReduxState', {
  list: listOf(nested(AddressBean)),
  msg: text,
  loadState: text as FieldKind<LoadState>,
});
export type AddressListReduxState = InstanceType<typeof AddressListReduxState>;

export function addressListInitialState(): AddressListReduxState {
  return new AddressListReduxState({ list: [] });
}

const action = storeActions('AddressListRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean; list?: readonly AddressBean[] }>('LoadResultAction');

export const miscReducer = pageReducer(addressListInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '加载中...', loadState: LoadState.Loading })),
  // A failed reload keeps the book on screen rather than showing it empty.
  on(LoadResultAction, (state, { payload: { msg, success, list } }) =>
    state.copyWith({ msg, list: success ? (list ?? []) : undefined, loadState: success ? LoadState.Success : LoadState.Error }),
  ),
]);

export const reducer = miscReducer;

// "data" that is no list is "数据异常"; a row that does not read is a failed request.
const readAddresses = rowsReader(AddressBean);

const loadMiddleware = actionMiddleware<AddressListReduxState, typeof LoadAction>(LoadAction, (api, act, next) => {
  next(act);
  return businessRequestHelper.requestWidtDialog(
    (msg) => {
      // A reply with a "msg" has been toasted already; a lost request has not; a load given up says nothing.
      if (msg !== LOAD_DISMISSED && !msg.includes(', msg: ')) ToastUtils.showToast(msg);
      api.dispatch(LoadResultAction({ msg, success: false }));
    },
    () => HttpManager.getInstance().get('/api/address/list'),
    (response) => {
      const list = readAddresses(replyData(response));
      if (list === null) {
        ToastUtils.showToast('数据异常');
        api.dispatch(LoadResultAction({ msg: '数据异常', success: false }));
        return;
      }
      api.dispatch(LoadResultAction({ msg: replyMsg(response), success: true, list }));
    },
    { firstLoad: true },
  );
});

export const middleware: Middleware[] = [loadMiddleware];
