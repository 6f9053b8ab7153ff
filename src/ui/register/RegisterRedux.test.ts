/*
 * Tests the registration store with its middleware against the demo server: the local checks, the
 * SMS code, the registration itself and the state's debug text. Fields are filled through
 * InputChangeAction, and `settle` gives back the state to compare after an action. A registration
 * that is meant to succeed must request the SMS code first on the same phone number. `toasts` is
 * shared with the recorder, so a test that looks at one step's toasts has to empty it before that
 * step.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_INVITE_CODE, DEMO_SMS_CODE } from '../../../demo/handlers/account';
import { DEMO_PHONE } from '../../../demo/session';
import { demoServer } from '../../test/demoServer';
import { HttpManager } from '../../utils/HttpManager';
import { PASSWORD_RULE_TEXT } from '../../utils/accountRules';
import { recordToasts, settle, storeWithFields } from '../../test/accountFormHarness';
import {
  ClickRegisterAction,
  CodeClickAction,
  CodeState,
  InputChangeAction,
  Inputs,
  RegisterReduxState,
  RegisterSate,
  initialRegisterState,
  middleware,
  reducer,
} from './RegisterRedux';

/**
 * A number without an account at the start, in contrast to DEMO_PHONE, which is already
 * registered.
 */
const NEW_PHONE = '13700137000';
const toasts = recordToasts();

beforeEach(() => {
  // Without a token the requests go out signed out, as they do for someone who has no account yet.
  HttpManager.getInstance().setupToken(null);
});

type Fields = Partial<Record<Inputs, string>>;

function registerStore(fields: Fields) {
  return storeWithFields({ reducer, middleware, preloadedState: initialRegisterState() }, InputChangeAction, fields);
}

/**
 * A form that passes every local check. The rows below change one or two of its fields, so the
 * expected refusal can only come from those.
 */
const complete: Fields = {
  INVITECODE: DEMO_INVITE_CODE,
  USERNAME: NEW_PHONE,
  CODE: DEMO_SMS_CODE,
  PASSWORD: 'newpass1',
  REPASSWORD: 'newpass1',
};

describe('the registration checks, in order', () => {
  // The rows follow the order of the checks. Two empty passwords are reported as missing, but a
  // single empty one as a mismatch, because '' differs from 'newpass1'. In the last row both
  // passwords are equal, so only the password rule is left to refuse them.
  it.each([
    ['everything empty', {}, '邀请码不能为空'],
    ['only the invitation code', { INVITECODE: '10001' }, '手机号码不正确'],
    ['a short number', { INVITECODE: '10001', USERNAME: '1370013700' }, '手机号码不正确'],
    ['no SMS code', { ...complete, CODE: '' }, '验证码不能为空'],
    ['both passwords empty', { ...complete, PASSWORD: '', REPASSWORD: '' }, '密码不能为空'],
    ['the repetition empty', { ...complete, REPASSWORD: '' }, '密码不一致'],
    ['the first password empty', { ...complete, PASSWORD: '' }, '密码不一致'],
    ['two different passwords', { ...complete, REPASSWORD: 'newpass2' }, '密码不一致'],
    ['a password the login row cannot type', { ...complete, PASSWORD: 'new pass!', REPASSWORD: 'new pass!' }, PASSWORD_RULE_TEXT],
  ])('%s: %s, and no request', async (_case, fields, text) => {
    // The spy lets calls through; it is there to show that the refusal comes before any request.
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const state = await settle(registerStore(fields), ClickRegisterAction());
    expect(state.msg).toBe(text);
    expect(state.registerSate).toBe(RegisterSate.ERROR);
    expect(post).not.toHaveBeenCalled();
    // The page, not the store, toasts a failed check.
    expect(toasts).toEqual([]);
  });
});

describe('the SMS code', () => {
  it.each([
    ['an empty number', ''],
    ['a number of five digits', '13700'],
  ])('is not requested for %s', async (_case, phone) => {
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const state = await settle(registerStore({ USERNAME: phone }), CodeClickAction());
    expect(toasts).toEqual(['请填写正确的手机号码']);
    // The toast and the stored msg differ on purpose of this check: the toast asks for a correct
    // number, while msg names the fault.
    expect(state.msg).toBe('手机号码不正确');
    expect(state.codeState).toBe(CodeState.ERROR);
    expect(post).not.toHaveBeenCalled();
  });

  // `faults` replaces demo handlers for one row, and an empty list leaves them as they are. For a
  // refusal by the server, msg has a prefix in front of the server's text while the toast shows
  // the bare text; without a reply both are the same.
  it.each([
    ['a new number', NEW_PHONE, [], CodeState.SUCCESS, '验证码已发送', ['验证码已发送']],
    ['a number already registered', DEMO_PHONE, [], CodeState.ERROR, '网络请求失败, msg: 该手机号已注册', ['该手机号已注册']],
    ['no reply', NEW_PHONE, [http.post('*/api/register/verify', () => HttpResponse.error())], CodeState.ERROR, '网络请求失败, 请确定您的网络是否正常或稍后再试', ['网络请求失败, 请确定您的网络是否正常或稍后再试']],
  ])('for %s', async (_case, phone, faults, codeState, msg, shown) => {
    demoServer.use(...faults);
    const state = await settle(registerStore({ USERNAME: phone }), CodeClickAction());
    expect(state.codeState).toBe(codeState);
    expect(state.msg).toBe(msg);
    expect(toasts).toEqual(shown);
  });
});

describe('a registration', () => {
  it('creates the account, which can then sign in', async () => {
    const store = registerStore(complete);
    // Without this step the platform refuses the registration, as the row "no SMS code requested"
    // below shows.
    await settle(store, CodeClickAction());
    const state = await settle(store, ClickRegisterAction());
    expect(state.registerSate).toBe(RegisterSate.SUCCESS);
    expect(state.msg).toBe('注册成功');
    // A separate login proves that the account exists on the platform, beyond what the store
    // reports.
    const login = await HttpManager.getInstance().post('/api/login', { body: { username: NEW_PHONE, password: 'newpass1' } });
    expect((login?.data as { status: number }).status).toBe(200);
  });

  // The third column tells whether the SMS code is requested first. It is true where the refusal
  // has to come from something else.
  it.each([
    ['a wrong SMS code', { CODE: '654321' }, true, '验证码错误'],
    ['no SMS code requested', {}, false, '验证码错误'],
    ['an unknown invitation code', { INVITECODE: '99999' }, true, '邀请码不存在'],
  ])('is refused for %s and leaves the form as typed', async (_case, change, requestCode, serverMsg) => {
    const store = registerStore({ ...complete, ...change });
    if (requestCode) await settle(store, CodeClickAction());
    // Drops the toast of the code request. The array is emptied in place, since the recorder holds
    // the same one.
    toasts.length = 0;
    const state = await settle(store, ClickRegisterAction());
    expect(state.registerSate).toBe(RegisterSate.ERROR);
    expect(state.msg).toBe(`网络请求失败, msg: ${serverMsg}`);
    expect(toasts).toEqual([serverMsg]);
    // The result action changes only msg and registerSate, so the user can correct one field and
    // send again.
    expect(state.userName).toBe(NEW_PHONE);
    expect(state.passWord).toBe('newpass1');
  });
});

describe('the registration state', () => {
  it('keeps passwords and the SMS code out of its debug text', () => {
    const state = new RegisterReduxState({ ...initialRegisterState(), passWord: 'pw-one', rePassWord: 'pw-two', code: '998877' });
    const text = String(state);
    // Makes sure the text really lists the fields; an empty text would pass the loop below as
    // well.
    expect(text).toMatch(/^RegisterReduxState <'msg': /);
    for (const secret of ['pw-one', 'pw-two', '998877']) expect(text).not.toContain(secret);
  });
});
