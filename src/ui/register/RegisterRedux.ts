/*
 * Keeps the registration form in one state value and lets two middlewares decide whether a tap
 * becomes a request. A tap reaches the reducers only after its check has passed; otherwise the
 * middleware holds it back and dispatches a result action with the reason. A request also ends in
 * a result action, built from the reply or from the failure message. codeState and registerSate
 * keep the two outcomes apart, while msg is shared and holds the text of the latest step.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions, type PageApi } from '../../utils/pageStoreKit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { Utils } from '../../utils/Utils';
import { PASSWORD_RULE_TEXT, isAccountPassword } from '../../utils/accountRules';
import { replyMsg, replyStatus } from '../../utils/replyReaders';

/**
 * The registration page's store: the five fields, the SMS-code request and
 * the registration request. Registering does not sign the user in.
 */
export const CodeState = { IDLE: 'IDLE', SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const;
/**
 * The type bears the constant's name, so CodeState.ERROR works as a value and CodeState as the
 * union 'IDLE' | 'SUCCESS' | 'ERROR'.
 */
export type CodeState = (typeof CodeState)[keyof typeof CodeState];

export const RegisterSate = { IDLE: 'IDLE', SUCCESS: 'SUCCESS', ERROR: 'ERROR' } as const;
export type RegisterSate = (typeof RegisterSate)[keyof typeof RegisterSate];

/**
 * Each value equals its key, so an object keyed by plain names such as USERNAME fits
 * Record<Inputs, string>.
 */
export const Inputs = {
  INVITECODE: 'INVITECODE',
  USERNAME: 'USERNAME',
  CODE: 'CODE',
  PASSWORD: 'PASSWORD',
  REPASSWORD: 'REPASSWORD',
} as const;
export type Inputs = (typeof Inputs)[keyof typeof Inputs];

/**
 * The cast narrows the static type only; at run time the field is still of the plain text kind.
 */
const codeStateKind = text as FieldKind<CodeState>;
const registerSateKind = text as FieldKind<RegisterSate>;

export const RegisterReduxState = defineValue(
  'RegisterReduxState',
  {
    msg: text,
    userName: text,
    passWord: text,
    rePassWord: text,
    code: text,
    inviteCode: text,
    codeState: codeStateKind,
    registerSate: registerSateKind,
  },
  // Passwords and the SMS code never reach a debug text.
  { masked: ['passWord', 'rePassWord', 'code'] },
);
export type RegisterReduxState = InstanceType<typeof RegisterReduxState>;

/**
 * msg is not set here; it gets its first text from a tap or a result.
 */
export function initialRegisterState(): RegisterReduxState {
  return new RegisterReduxState({
    userName: '',
    passWord: '',
    rePassWord: '',
    code: '',
    inviteCode: '',
    codeState: CodeState.IDLE,
    registerSate: RegisterSate.IDLE,
  });
}

const action = storeActions('RegisterRedux');
export const InputChangeAction = action<{ text: string; input: Inputs }>('InputChangeAction');
export const CodeClickAction = action('CodeClickAction');
export const CodeResultAction = action<{ success: boolean; msg: string }>('CodeResultAction');
export const ClickRegisterAction = action('ClickRegisterAction');
export const ClickRegisterResultAction = action<{ success: boolean; msg: string }>('ClickRegisterResultAction');
/**
 * Puts registerSate back to IDLE. Two failures in a row with the same msg would otherwise leave
 * equal fields, and the second could not be told from the first.
 */
export const ChangeRegisterAction = action('ChangeRegisterAction');

/**
 * Stores the text exactly as typed, without trimming or checking; the checks run when a button is
 * tapped.
 */
export const inputChangeReducer = reducerFor(initialRegisterState, InputChangeAction, (state, { payload: { text: value, input } }) => {
  switch (input) {
    case Inputs.CODE:
      return state.copyWith({ code: value });
    case Inputs.INVITECODE:
      return state.copyWith({ inviteCode: value });
    case Inputs.PASSWORD:
      return state.copyWith({ passWord: value });
    case Inputs.REPASSWORD:
      return state.copyWith({ rePassWord: value });
    case Inputs.USERNAME:
      return state.copyWith({ userName: value });
    default:
      return state;
  }
});

/**
 * The tap actions clear msg so that an old text does not stand while a request runs. They leave
 * codeState and registerSate alone, so the previous outcome stays until the next result or, for
 * registerSate, a ChangeRegisterAction.
 */
export const miscReducer = pageReducer(initialRegisterState, [
  on(ChangeRegisterAction, (state) => state.copyWith({ registerSate: RegisterSate.IDLE })),
  on(ClickRegisterResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, registerSate: payload.success ? RegisterSate.SUCCESS : RegisterSate.ERROR }),
  ),
  on(ClickRegisterAction, (state) => state.copyWith({ msg: '' })),
  on(CodeClickAction, (state) => state.copyWith({ msg: '' })),
  on(CodeResultAction, (state, { payload }) =>
    state.copyWith({ msg: payload.msg, codeState: payload.success ? CodeState.SUCCESS : CodeState.ERROR }),
  ),
]);

export const reducer = chainReducers(inputChangeReducer, miscReducer);

type Api = PageApi<RegisterReduxState>;

/**
 * Ends in a CodeResultAction both ways: with the helper's message on failure, or with the reply's
 * own text. The number comes as a parameter, so the one sent is the one that was checked, even if
 * the field changes meanwhile.
 */
function requestCode(api: Api, phone: string): Promise<boolean> {
  return businessRequestHelper.requestWidtDialog(
    (message) => api.dispatch(CodeResultAction({ success: false, msg: message })),
    () => HttpManager.getInstance().post('/api/register/verify', { body: { phone, type: 'register' } }),
    (response) => {
      const msg = replyMsg(response);
      // An empty text gives no toast, but the result is still dispatched below.
      if (msg) ToastUtils.showToast(msg);
      api.dispatch(CodeResultAction({ success: replyStatus(response) === 200, msg }));
    },
    { sayFailure: true },
  );
}

export const getCodeMiddleware = actionMiddleware<RegisterReduxState, typeof CodeClickAction>(CodeClickAction, (api, action, next) => {
  const { userName } = api.getState();
  if (userName && Utils.isPhone(userName)) {
    // Has to run before the request: the reducer clears msg on this action, and a later call would
    // wipe the text of the result.
    next(action);
    return requestCode(api, userName);
  }
  // No next() on this path, so the reducers see only the failed result and not the tap.
  ToastUtils.showToast('请填写正确的手机号码');
  api.dispatch(CodeResultAction({ success: false, msg: '手机号码不正确' }));
  return action;
});

/** The first failed check of a registration, in the order the user reads the form. */
export function registerCheck(state: RegisterReduxState): string | null {
  // A null password is treated like an empty one, so both take the same path through the checks
  // below.
  const passWord = state.passWord ?? '';
  const rePassWord = state.rePassWord ?? '';
  if (!state.inviteCode) return '邀请码不能为空';
  if (!Utils.isPhone(state.userName ?? '')) return '手机号码不正确';
  if (!state.code) return '验证码不能为空';
  // Must come before the comparison: two empty passwords are equal and would get past it, ending
  // with the rule text instead. If only one is empty, the comparison reports a mismatch.
  if (passWord === '' && rePassWord === '') return '密码不能为空';
  if (passWord !== rePassWord) return '密码不一致';
  // Checking one password is enough here, because the line above has made sure that both are
  // equal.
  if (!isAccountPassword(passWord)) return PASSWORD_RULE_TEXT;
  return null;
}

export const getRegisterMiddleware = actionMiddleware<RegisterReduxState, typeof ClickRegisterAction>(ClickRegisterAction, (api, action, next) => {
  // Read once and used for both the check and the request body, so text typed later cannot slip
  // unchecked into the request.
  const state = api.getState();
  const failed = registerCheck(state);
  if (failed) {
    // No toast here, unlike the phone check of the SMS code; the text waits in msg for the page to
    // show.
    api.dispatch(ClickRegisterResultAction({ success: false, msg: failed }));
    return action;
  }
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (message) => api.dispatch(ClickRegisterResultAction({ success: false, msg: message })),
    () =>
      HttpManager.getInstance().post('/api/register', {
        body: { account: state.userName, captcha: state.code, inviteCode: state.inviteCode, password: state.passWord },
      }),
    (response) => {
      // Only status 200 in the reply counts as success. The reply's text goes to msg without a
      // toast, whereas requestCode shows it at once.
      api.dispatch(ClickRegisterResultAction({ success: replyStatus(response) === 200, msg: replyMsg(response) }));
    },
    { sayFailure: true },
  );
});

/**
 * Each of the two is bound to its own tap action, so neither relies on standing before the other.
 */
export const middleware: readonly Middleware[] = [getCodeMiddleware, getRegisterMiddleware];

export const RegisterRedux = { reducer, middleware, inputChangeReducer, miscReducer, getCodeMiddleware, getRegisterMiddleware };
