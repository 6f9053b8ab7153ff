import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { AddressBean } from '../../../bean/AddressBean';
import { defineValue, listOf, nested, text, type FieldKind } from '../../../bean/record';
import { businessRequestHelper } from '../../../utils/businessRequestHelper';
import { HttpManager } from '../../../utils/HttpManager';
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

export const LoadAction = createAction('AddressList/LoadAction');
export const LoadResultAction = createAction<{ msg: string; success: boolean; list?: readonly AddressBean[] }>('AddressList/LoadResultAction');

export function miscReducer(state: AddressListReduxState | undefined, action: UnknownAction): AddressListReduxState {
  const current = state ?? addressListInitialState();
  if (LoadAction.match(action)) return current.copyWith({ msg: '加载中...', loadState: LoadState.Loading });
  if (LoadResultAction.match(action)) {
    const { msg, success, list } = action.payload;
    // A failed reload keeps the book on screen rather than showing it empty.
    return current.copyWith({ msg, list: success ? (list ?? []) : undefined, loadState: success ? LoadState.Success : LoadState.Error });
  }
  return current.copyWith();
}

export const reducer = miscReducer;

const loadMiddleware: Middleware<object, AddressListReduxState> = (api) => (next) => (action) => {
  if (!LoadAction.match(action)) return next(action);
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => {
      // A reply with a "msg" has been toasted already; a lost request has not.
      if (!msg.includes(', msg: ')) ToastUtils.showToast(msg);
      api.dispatch(LoadResultAction({ msg, success: false }));
    },
    () => HttpManager.getInstance().get('/api/address/list'),
    (response) => {
      const body = response.data as Record<string, unknown>;
      const msg = typeof body.msg === 'string' ? body.msg : '';
      if (!Array.isArray(body.data)) {
        ToastUtils.showToast('数据异常');
        api.dispatch(LoadResultAction({ msg: '数据异常', success: false }));
        return;
      }
      api.dispatch(LoadResultAction({ msg, success: true, list: body.data.map((e) => AddressBean.fromJson(e)) }));
    },
  );
};

export const middleware: Middleware[] = [loadMiddleware];
