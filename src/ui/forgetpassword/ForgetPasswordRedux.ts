/*
 * Keeps the reset form as an immutable value and runs its two server calls. A request action meets
 * its middleware first, which reads the state and either dispatches a failed result or passes the
 * action on and posts. The callbacks of the request dispatch a result action, and the reducers
 * turn that into a message and a status the page can watch. Typed text takes the shorter way,
 * straight to the reducers.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { bool, defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { ToastUtils } from '../../utils/ToastUtils';
import { Utils } from '../../utils/Utils';
import { PASSWORD_RULE_TEXT, isAccountPassword } from '../../utils/accountRules';
import { replyMsg } from '../../utils/replyReaders';

/**
 * The forgotten-password page's store: step 1 asks for the number and its
 * SMS code, step 2 for the new password twice and sends the reset.
 */
export const CodeState = { Loding: 'Loding', Success: 'Success', Error: 'Error' } as const;
/**
 * Works out to 'Loding' | 'Success' | 'Error'. Sharing the name with the constant lets one import
 * serve as both value and type.
 */
export type CodeState = (typeof CodeState)[keyof typeof CodeState];

/**
 * Loding is only the starting value. No reducer goes back to it, so after a failed reset the
 * status stays Error until the next result arrives.
 */
export const RestPasswordState = { Loding: 'Loding', Success: 'Success', Error: 'Error' } as const;
export type RestPasswordState = (typeof RestPasswordState)[keyof typeof RestPasswordState];

export const Inputs = { PHONE: 'PHONE', CODE: 'CODE', PASSWORD: 'PASSWORD', REPASSWORD: 'REPASSWORD' } as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/**
 * The masked fields are left out when the state is printed; a new field that holds a secret has to
 * be listed there too.
 */
export const ForgetPasswordReduxState = defineValue(
  'ForgetPasswordReduxState',
  {
    msg: text,
    codeState: text as FieldKind<CodeState>,
    passwordState: text as FieldKind<RestPasswordState>,
    phone: text,
    code: text,
    pwd: text,
    repwd: text,
    isTwo: bool,
  },
  { masked: ['code', 'pwd', 'repwd'] },
);
export type ForgetPasswordReduxState = InstanceType<typeof ForgetPasswordReduxState>;

/**
 * msg and repwd are not set and start as null. For repwd that counts the same as '', since
 * resetCheck only tests whether it is filled.
 */
export function initialForgetPasswordState(): ForgetPasswordReduxState {
  return new ForgetPasswordReduxState({
    codeState: CodeState.Loding,
    passwordState: RestPasswordState.Loding,
    phone: '',
    code: '',
    pwd: '',
    isTwo: false,
  });
}

const action = storeActions('ForgetPasswordRedux');
/**
 * Kept under its own name because updateState takes its action type from it; written inline,
 * InputChangeAction would refer to itself in its own definition.
 */
const InputChangeActionCreator = action<{ text: string; input: Inputs }>('InputChangeAction');

/** A field's new text; `updateState` copies it into its place. */
export const InputChangeAction = Object.assign(InputChangeActionCreator, {
  // Uses no "this", which is why it can be handed over as a plain function to build
  // inputChangeReducer.
  updateState(state: ForgetPasswordReduxState, action: ReturnType<typeof InputChangeActionCreator>): ForgetPasswordReduxState {
    // Renamed to value because text is already the imported field kind.
    const { text: value, input } = action.payload;
    switch (input) {
      case Inputs.PHONE:
        return state.copyWith({ phone: value });
      case Inputs.CODE:
        return state.copyWith({ code: value });
      case Inputs.PASSWORD:
        return state.copyWith({ pwd: value });
      case Inputs.REPASSWORD:
        return state.copyWith({ repwd: value });
      default:
        // The cases cover the whole union; a value that got past the types leaves the state as it
        // was.
        return state;
    }
  },
});
export const CodeAction = action('CodeAction');
export const CodeResultAction = action<{ success: boolean; msg: string }>('CodeResultAction');
export const ChangePageAction = action<boolean>('ChangePageAction');
export const SureAction = action('SureAction');
export const SureResultAction = action<{ success: boolean; msg: string }>('SureResultAction');

export const inputChangeReducer = reducerFor(initialForgetPasswordState, InputChangeAction, InputChangeAction.updateState);

/**
 * Starting a request changes only msg; the status moves when the result comes. A failed
 * CodeResultAction sets codeState to Error and leaves passwordState alone.
 */
export const miscReducer = pageReducer(initialForgetPasswordState, [
  on(CodeAction, (state) => state.copyWith({ msg: '已发送' })),
  on(CodeResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, codeState: payload.success ? CodeState.Success : CodeState.Error }),
  ),
  on(ChangePageAction, (state) => state.copyWith({ isTwo: true })),
  on(SureAction, (state) => state.copyWith({ msg: '请求中...' })),
  on(SureResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, passwordState: payload.success ? RestPasswordState.Success : RestPasswordState.Error }),
  ),
]);

/**
 * The two parts react to different action types, so their order does not affect the result.
 */
export const reducer = chainReducers(inputChangeReducer, miscReducer);


export const codeMiddleware = actionMiddleware<ForgetPasswordReduxState, typeof CodeAction>(CodeAction, (api, action, next) => {
  const phone = api.getState().phone ?? '';
  // The number is passed as a separate value, not joined to the message; the tests expect the
  // label in the console without the digits.
  Log.print('手机号码: ', { phone });
  // A refused number ends here with a failed result. The action is not passed on, so the state
  // never claims "已发送" for it.
  if (!Utils.isPhone(phone)) {
    ToastUtils.showToast('手机号码不正确');
    api.dispatch(CodeResultAction({ success: false, msg: '手机号码不正确' }));
    return action;
  }
  // The progress text has to be in the state before the request starts, so that the result
  // replaces it and not the other way round.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (message) => api.dispatch(CodeResultAction({ success: false, msg: message })),
    () => HttpManager.getInstance().post('/api/register/verify', { body: { phone, type: 'login' } }),
    (response) => {
      const msg = replyMsg(response);
      // A reply without a message shows no toast but still counts as a success.
      if (msg) ToastUtils.showToast(msg);
      api.dispatch(CodeResultAction({ success: true, msg }));
    },
    { sayFailure: true },
  );
});

/** The first failed check of step 2, or null. */
export function resetCheck(state: ForgetPasswordReduxState): string | null {
  // The order matters, as only one text is reported: with an empty phone and two different
  // passwords the user reads about the phone.
  if (!state.phone) return '手机号码不能为空';
  if (!state.code) return '验证码不能为空';
  if (!state.pwd) return '密码不能为空';
  // The password is known to be filled here, so an empty repetition is already a mismatch and gets
  // the same text.
  if (!state.repwd) return '密码不一致';
  if (state.pwd !== state.repwd) return '密码不一致';
  // Checking one of the two is enough once they are equal. 'fresh 2024' typed twice passes the
  // comparison and fails here because of its space.
  if (!isAccountPassword(state.pwd)) return PASSWORD_RULE_TEXT;
  return null;
}

export const loadRestPwdMiddleware = actionMiddleware<ForgetPasswordReduxState, typeof SureAction>(SureAction, (api, action, next) => {
  // One snapshot serves both the checks and the request body, so typing during the request cannot
  // send a value that was never checked.
  const state = api.getState();
  const failed = resetCheck(state);
  if (failed) {
    ToastUtils.showToast(failed);
    api.dispatch(SureResultAction({ success: false, msg: failed }));
    return action;
  }
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (message) => api.dispatch(SureResultAction({ success: false, msg: message })),
    () => HttpManager.getInstance().post('/api/user/restPass', { body: { account: state.phone, captcha: state.code, password: state.pwd } }),
    (response) => {
      // Shows a fixed text, while the server's message goes to msg. The toast comes before the
      // result because Success makes the page close.
      ToastUtils.showToast('修改成功');
      api.dispatch(SureResultAction({ success: true, msg: replyMsg(response) }));
    },
    { sayFailure: true },
  );
});

/**
 * Each one handles a single action type, so their order in the list is free.
 */
export const middleware: readonly Middleware[] = [loadRestPwdMiddleware, codeMiddleware];

export const ForgetPasswordRedux = { reducer, middleware, inputChangeReducer, miscReducer, codeMiddleware, loadRestPwdMiddleware };
