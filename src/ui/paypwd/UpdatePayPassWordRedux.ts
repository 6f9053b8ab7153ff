import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { replyData } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the two payment-password replacement pages: the change
 * page proves the account with the current payment password, the reset page
 * with the login password. Step 1 has the server check the proof, step 2
 * sends the new password with it. The passwords stay in the page's entries;
 * the middleware reads them through the page's `Passwords` when it builds a
 * request body.
 *
 *   usePageStore(() => ({ reducer, middleware: middlewareFor(CHANGE, { proof: () => …, newPassword: () => … }) }));
 *   dispatch(LoadAction());      // step 1
 *   dispatch(UpdateAction());    // step 2, once the two new entries agree
 */
export const _LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _LoadState = (typeof _LoadState)[keyof typeof _LoadState];
export const _UpdateState = _LoadState;
export type _UpdateState = _LoadState;

/** What differs between the two pages: the proof's key and the two paths. */
export interface ProofKind {
  proofKey: 'oldPassword' | 'userPassword';
  checkPath: string;
  updatePath: string;
}

export const CHANGE: ProofKind = { proofKey: 'oldPassword', checkPath: '/api/payPasswd/checkoldpwd', updatePath: '/api/payPasswd/updatepwd' };
export const RESET: ProofKind = { proofKey: 'userPassword', checkPath: '/api/payPasswd/checkuserpwd', updatePath: '/api/payPasswd/updatepwdByUserPwd' };

/** Where the middleware reads what was typed on the page. */
export interface Passwords {
  proof(): string;
  newPassword(): string;
}

export const UpdatePayPassWordReduxState = defineValue('UpdatePayPassWordReduxState', {
  msg: text,
  loadState: text as FieldKind<_LoadState>,
  updateState: text as FieldKind<_UpdateState>,
});
export type UpdatePayPassWordReduxState = InstanceType<typeof UpdatePayPassWordReduxState>;
export const updatePayPassWordInitialState = () => new UpdatePayPassWordReduxState({});

const action = storeActions('UpdatePayPassWordRedux');
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean }>('LoadResultAction');
export const ChangeLoadAction = action('ChangeLoadAction');
export const UpdateAction = action('UpdateAction');
export const UpdateResultAction = action<{ msg: string; success: boolean }>('UpdateResultAction');

const outcome = (success: boolean) => (success ? _LoadState.Success : _LoadState.Error);

export const miscReducer = pageReducer(updatePayPassWordInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...', loadState: _LoadState.Loading })),
  on(LoadResultAction, (state, { payload: { msg, success } }) => state.copyWith({ msg, loadState: outcome(success) })),
  on(ChangeLoadAction, (state) => state.copyWith({ loadState: _LoadState.Loading })),
  on(UpdateAction, (state) => state.copyWith({ msg: '请稍等', updateState: _LoadState.Loading })),
  on(UpdateResultAction, (state, { payload: { msg, success } }) => state.copyWith({ msg, updateState: outcome(success) })),
]);

export const reducer = miscReducer;

function dataText(data: unknown, fallback: string): string {
  return typeof data === 'string' && data !== '' ? data : fallback;
}

export function middlewareFor(kind: ProofKind, passwords: Passwords): Middleware[] {
  // One request at a time; a request whose dialog the back key closed may be sent again.
  let running = false;
  const once = (task: () => Promise<unknown>) => {
    if (running) return Promise.resolve(false);
    running = true;
    return task().finally(() => {
      running = false;
    });
  };

  const loadMiddleware = actionMiddleware<UpdatePayPassWordReduxState, typeof LoadAction>(LoadAction, (api, action, next) =>
    once(() => {
      next(action);
      return businessRequestHelper.requestWidtDialog(
        (msg) => api.dispatch(LoadResultAction({ msg, success: false })),
        () => HttpManager.getInstance().post(kind.checkPath, { body: { [kind.proofKey]: passwords.proof() } }),
        (response) => {
          const msg = dataText(replyData(response), '验证成功');
          ToastUtils.showToast(msg);
          api.dispatch(LoadResultAction({ msg, success: true }));
        },
        { sayFailure: true },
      );
    }),
  );

  const updateMiddleware = actionMiddleware<UpdatePayPassWordReduxState, typeof UpdateAction>(UpdateAction, (api, action, next) =>
    once(() => {
      next(action);
      return businessRequestHelper.requestWidtDialog(
        (msg) => api.dispatch(UpdateResultAction({ msg, success: false })),
        () =>
          HttpManager.getInstance().post(kind.updatePath, {
            body: { newPassword: passwords.newPassword(), [kind.proofKey]: passwords.proof() },
          }),
        (response) => {
          const msg = dataText(replyData(response), '支付密码修改成功');
          ToastUtils.showToast(msg);
          api.dispatch(UpdateResultAction({ msg, success: true }));
        },
        { sayFailure: true },
      );
    }),
  );

  return [loadMiddleware, updateMiddleware];
}
