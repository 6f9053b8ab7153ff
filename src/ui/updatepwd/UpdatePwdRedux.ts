/*
 * Keeps what the password-change page has typed, checks it, and sends the change to the platform.
 * Typing reaches the state through `InputChangeAction`. `LoadAction` meets the middleware before
 * the reducer: a failed check ends it there, otherwise it goes on to set Loading and the request
 * starts. Either way the outcome comes back as `LoadResultAction`, whose `success` flag picks the
 * `loadState` the page watches.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { PASSWORD_RULE_TEXT, isAccountPassword } from '../../utils/accountRules';
import { replyMsg } from '../../utils/replyReaders';

/** The password-change page's store: the current password and the new one twice. */
export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

export const Inputs = { PWD: 'PWD', NEWPWD: 'NEWPWD', RESPWD: 'RESPWD' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

export const UpdatePwdReduxState = defineValue(
  'UpdatePwdReduxState',
  { msg: text, loadState: text as FieldKind<LoadState>, pwd: text, newpwd: text, respwd: text },
  { masked: ['pwd', 'newpwd', 'respwd'] },
);
export type UpdatePwdReduxState = InstanceType<typeof UpdatePwdReduxState>;

const action = storeActions('UpdatePwdRedux');
const InputChangeActionCreator = action<{ text: string; input: Inputs }>('InputChangeAction');

/** A field's new text; `updatestate` copies it into its place. */
export const InputChangeAction = Object.assign(InputChangeActionCreator, {
  updatestate(state: UpdatePwdReduxState, action: ReturnType<typeof InputChangeActionCreator>): UpdatePwdReduxState {
    const { text: value, input } = action.payload;
    switch (input) {
      case Inputs.PWD:
        return state.copyWith({ pwd: value });
      case Inputs.NEWPWD:
        return state.copyWith({ newpwd: value });
      case Inputs.RESPWD:
        return state.copyWith({ respwd: value });
      default:
        return state;
    }
  },
});
/**
 * Carries no payload: the middleware takes the passwords from the state, so each field must have
 * been dispatched before it.
 */
export const LoadAction = action('LoadAction');
export const LoadResultAction = action<{ msg: string; success: boolean }>('LoadResultAction');

const updatePwdInitialState = () => new UpdatePwdReduxState();

export const inputChangeReducer = reducerFor(updatePwdInitialState, InputChangeAction, InputChangeAction.updatestate);

export const miscReducer = pageReducer(updatePwdInitialState, [
  on(LoadAction, (state) => state.copyWith({ msg: '请稍等...', loadState: LoadState.Loading })),
  on(LoadResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, loadState: payload.success ? LoadState.Success : LoadState.Error }),
  ),
]);

export const reducer = chainReducers(inputChangeReducer, miscReducer);

/** The first failed check of a change, or null. */
export function changeCheck(state: UpdatePwdReduxState): string | null {
  // An unset field and an emptied one both count as missing. The order of the checks decides which
  // message wins: with "x" as the current password, "abc" as the new one and no repeat, the answer
  // is the mismatch, whatever the password rule says of "abc".
  if (!state.pwd) return '原始密码不能为空';
  if (!state.newpwd) return '新密码不能为空';
  // Needs no empty check of its own for the repeat: `newpwd` is non-empty here, so a blank repeat
  // differs from it.
  if (state.newpwd !== state.respwd) return '两次输入密码不一样';
  // Only the new password is held to the rule; the current one merely has to be present.
  if (!isAccountPassword(state.newpwd)) return PASSWORD_RULE_TEXT;
  return null;
}


export const loadMiddleware = actionMiddleware<UpdatePwdReduxState, typeof LoadAction>(LoadAction, (api, action, next) => {
  // One snapshot serves both the check and the request body, so text typed while the request runs
  // cannot slip in unchecked.
  const state = api.getState();
  const failed = changeCheck(state);
  if (failed) {
    ToastUtils.showToast(failed);
    api.dispatch(LoadResultAction({ success: false, msg: failed }));
    return action;
  }
  // Comes after the check on purpose: a refused change goes to Error without ever showing Loading.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (message) => api.dispatch(LoadResultAction({ success: false, msg: message })),
    () => HttpManager.getInstance().post('/api/user/editPass', { body: { password: state.pwd, newpassword: state.newpwd } }),
    (response) => {
      const msg = replyMsg(response);
      if (msg) ToastUtils.showToast(msg);
      api.dispatch(LoadResultAction({ success: true, msg }));
    },
    { sayFailure: true },
  );
});

export const middleware: readonly Middleware[] = [loadMiddleware];

export const UpdatePwdRedux = { reducer, middleware, inputChangeReducer, miscReducer, loadMiddleware };
