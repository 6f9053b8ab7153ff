import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { replyData } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the payment-password creation page: only the request's
 * state. The six digits stay in the page's entries; the middleware reads them
 * through the page's `PasswordSource` when it builds the request body.
 *
 *   usePageStore(() => ({ reducer, middleware: middlewareFor({ read: () => first }) }));
 *   dispatch(LoadAction());    // the second entry matched the first
 */
export const _LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];

export const CreatePayPassWordReduxState = defineValue('CreatePayPassWordReduxState', {
  msg: text,
  loadState: text as FieldKind<_LoadState>,
});
export type CreatePayPassWordReduxState = InstanceType<typeof CreatePayPassWordReduxState>;
export const createPayPassWordInitialState = () => new CreatePayPassWordReduxState({});

const action = storeActions('CreatePayPassWordRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean }>('LoadResultAction');

/** Where the middleware reads the password typed on the page. */
export interface PasswordSource {
  read(): string;
}

export const miscReducer = pageReducer(createPayPassWordInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...', loadState: _LoadState.Loading })),
  on(LoadResultAction, (state, { payload: { msg, success } }) =>
    state.copyWith({ msg, loadState: success ? _LoadState.Success : _LoadState.Error }),
  ),
]);

export const reducer = miscReducer;

function loadMiddleware(source: PasswordSource): Middleware {
  // One request at a time: a second match while the first is out is dropped.
  let running = false;
  return actionMiddleware<CreatePayPassWordReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
    if (running) return undefined;
    running = true;
    next(action);
    return businessRequestHelper
      .requestWidtDialog(
        (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
        () => HttpManager.getInstance().post('/api/payPasswd/add', { body: { password: source.read() } }),
        (response) => {
          const data = replyData(response);
          const msg = typeof data === 'string' && data !== '' ? data : '支付密码设置成功';
          ToastUtils.showToast(msg);
          PaymentRoad.payPasswordCreated();
          api.dispatch(LoadResultAction({ msg, success: true }));
        },
        { sayFailure: true },
      )
      .finally(() => {
        running = false;
      });
  });
}

/** The page's middleware, reading the password from the page. */
export function middlewareFor(source: PasswordSource): Middleware[] {
  return [loadMiddleware(source)];
}
