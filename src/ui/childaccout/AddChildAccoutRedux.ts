/*
 * Holds the state of the add-child-account form and sends its two requests. An input change only
 * updates a field. The code and add actions are caught by their own middleware, which reads the
 * fields from the state and either refuses them on the spot or passes the action on, to mark
 * Loading, and sends the request. Both ways end in a result action that the reducer turns into
 * Success or Error with a message. `codeState` and `addState` move independently of each other.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { defineValue, text, type FieldKind } from '../../bean/record';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { actionMiddleware, chainReducers, on, pageReducer, reducerFor, storeActions } from '../../utils/pageStoreKit';
import { replyMsg, replyStatus } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The page store of the add-child-account form: the phone, the SMS code, the
 * code request and the join request.
 *
 *   dispatch(InputChangeAction({ value: '13711110003', input: _Inputs.USERNAME }));
 *   await dispatch(CodeAction());   // "/api/register/verify" with "joinMain"
 *   await dispatch(AddAction());    // "/api/yxUser/joinMain"
 */
export const _AddState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _AddState = (typeof _AddState)[keyof typeof _AddState];
export const _CodeState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type _CodeState = (typeof _CodeState)[keyof typeof _CodeState];
export const _Inputs = { USERNAME: 'USERNAME', CODE: 'CODE' } as const;
export type _Inputs = (typeof _Inputs)[keyof typeof _Inputs];

/** A mainland mobile number, the whole text. */
export function isMobilePhone(phone: string | null | undefined): boolean {
  // A 1, a digit from 3 to 9, then nine more digits, eleven in all: 13711110003 passes and
  // 12711110003 fails at its second digit. Null and undefined are tested as an empty text and
  // fail.
  return /^1[3-9]\d{9}$/.test(phone ?? '');
}

export const AddChildAccoutReduxState = defineValue(
  'AddChildAccoutReduxState',
  {
    msg: text,
    phone: text,
    code: text,
    addState: text as FieldKind<_AddState>,
    codeState: text as FieldKind<_CodeState>,
  },
  // Neither the phone nor the code is printed.
  { masked: ['phone', 'code'] },
);
export type AddChildAccoutReduxState = InstanceType<typeof AddChildAccoutReduxState>;
export const addChildInitialState = () => new AddChildAccoutReduxState({});

const action = storeActions('AddChildAccoutRedux');
export const InputChangeAction = action<{ value: string; input: _Inputs }>('InputChangeAction');
export const CodeAction = action('CodeAction');
export const CodeResultAction = action<{ success: boolean; msg: string }>('CodeResultAction');
export const AddAction = action('AddAction');
export const AddResultAction = action<{ success: boolean; msg: string }>('AddResultAction');
/**
 * Takes `addState` off Success after the page has acted on it, so that one join is not handled
 * again.
 */
export const ChangeAction = action('ChangeAction');

/**
 * Each request has its own state field, but both results write the same `msg`, so it holds the
 * text of whichever result came last.
 */
const miscReducer = pageReducer(addChildInitialState, [
  on(ChangeAction, (state) => state.copyWith({ addState: _AddState.Loading })),
  on(AddAction, (state) => state.copyWith({ addState: _AddState.Loading })),
  on(CodeAction, (state) => state.copyWith({ codeState: _CodeState.Loading })),
  on(CodeResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, codeState: payload.success ? _CodeState.Success : _CodeState.Error })),
  on(AddResultAction, (state, { payload }) => state.copyWith({ msg: payload.msg, addState: payload.success ? _AddState.Success : _AddState.Error })),
]);

/**
 * `input` names the field to write; an unknown value returns the same state object.
 */
export const reducer = chainReducers(
  reducerFor(addChildInitialState, InputChangeAction, (state, { payload: { value, input } }) =>
    input === _Inputs.USERNAME ? state.copyWith({ phone: value }) : input === _Inputs.CODE ? state.copyWith({ code: value }) : state,
  ),
  miscReducer,
);

const getCodeMiddleware = actionMiddleware<AddChildAccoutReduxState, typeof CodeAction>(CodeAction, (api, action, next) => {
  const { phone } = api.getState();
  // Checked before `next`, so a refused tap never reaches the Loading step: the reducer sees only
  // the failed result.
  if (!isMobilePhone(phone)) {
    ToastUtils.showToast('请填写正确的手机号码');
    api.dispatch(CodeResultAction({ success: false, msg: '手机号码不正确' }));
    return Promise.resolve(false);
  }
  // Lets the reducer set Loading before the request starts.
  next(action);
  // The first callback takes the message of a failure, the last one reads the reply. `phone` was
  // read above, so typing during the request does not change what is sent.
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(CodeResultAction({ success: false, msg })),
    () => HttpManager.getInstance().post('/api/register/verify', { body: { phone, type: 'joinMain' } }),
    (response) => {
      const msg = replyMsg(response);
      ToastUtils.showToast(msg);
      // A reply that gets here with a status other than 200 is stored as Error, with its own
      // message.
      api.dispatch(CodeResultAction({ success: replyStatus(response) === 200, msg }));
    },
  );
});

const addMiddleware = actionMiddleware<AddChildAccoutReduxState, typeof AddAction>(AddAction, (api, action, next) => {
  const { phone, code } = api.getState();
  // The phone comes first, so with both fields wrong the toast is about the phone. The code only
  // has to be non-empty; whether it is the right one is for the platform to say, so 000000 is
  // sent.
  const problem = !isMobilePhone(phone) ? '请输入正确的手机号码' : !code ? '请输入验证码' : null;
  if (problem) {
    ToastUtils.showToast(problem);
    api.dispatch(AddResultAction({ success: false, msg: problem }));
    return Promise.resolve(false);
  }
  // As with the code request, Loading is set only for input that passed the checks.
  next(action);
  return businessRequestHelper.requestWidtDialog(
    (msg) => api.dispatch(AddResultAction({ success: false, msg })),
    () => HttpManager.getInstance().post('/api/yxUser/joinMain', { body: { phone, code } }),
    (response) => {
      const msg = replyMsg(response);
      ToastUtils.showToast(msg);
      api.dispatch(AddResultAction({ success: replyStatus(response) === 200, msg }));
    },
    { sayFailure: true },
  );
});

export const middleware: Middleware[] = [getCodeMiddleware, addMiddleware];
