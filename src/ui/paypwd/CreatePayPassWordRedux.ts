import { createAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { PaymentRoad } from '../../utils/PaymentRoad';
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

export const LoadAction = createAction('CreatePayPassWord/LoadAction');
export const LoadResultAction = createAction<{ msg: string; success: boolean }>('CreatePayPassWord/LoadResultAction');

/** Where the middleware reads the password typed on the page. */
export interface PasswordSource {
  read(): string;
}

export function miscReducer(state: CreatePayPassWordReduxState | undefined, action: UnknownAction): CreatePayPassWordReduxState {
  const current = state ?? new CreatePayPassWordReduxState();
  if (LoadAction.match(action)) return current.copyWith({ msg: '请稍等...', loadState: _LoadState.Loading });
  if (LoadResultAction.match(action)) {
    return current.copyWith({ msg: action.payload.msg, loadState: action.payload.success ? _LoadState.Success : _LoadState.Error });
  }
  return current.copyWith();
}

export const reducer = miscReducer;

function loadMiddleware(source: PasswordSource): Middleware<object, CreatePayPassWordReduxState> {
  return (api) => {
    // One request at a time: a second match while the first is out is dropped.
    let running = false;
    return (next) => (action) => {
      if (!LoadAction.match(action)) return next(action);
      if (running) return undefined;
      running = true;
      next(action);
      return businessRequestHelper
        .requestWidtDialog(
          (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
          () => HttpManager.getInstance().post('/api/payPasswd/add', { body: { password: source.read() } }),
          (response) => {
            const data = (response.data as Record<string, unknown>).data;
            const msg = typeof data === 'string' && data !== '' ? data : '支付密码设置成功';
            ToastUtils.showToast(msg);
            PaymentRoad.payPasswordCreated();
            api.dispatch(LoadResultAction({ msg, success: true }));
          },
        )
        .finally(() => {
          running = false;
        });
    };
  };
}

export function middlewareFor(source: PasswordSource): Middleware[] {
  return [loadMiddleware(source)];
}
