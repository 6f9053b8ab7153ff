/*
 * Runs the password-reset store against the demo server: a store is filled through
 * InputChangeAction, one request action is dispatched and settled, and the test reads the
 * resulting state, the recorded toasts and the calls to HttpManager.post. Handlers laid over the
 * demo server supply the odd replies. The toast list and the HttpManager instance are shared by
 * the cases, so exact comparisons depend on both starting clean.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SMS_CODE } from '../../../demo/handlers/account';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../demo/session';
import { demoServer } from '../../test/demoServer';
import { HttpManager } from '../../utils/HttpManager';
import { PASSWORD_RULE_TEXT } from '../../utils/accountRules';
import { recordToasts, settle, storeWithFields } from '../../test/accountFormHarness';
import {
  ChangePageAction,
  CodeAction,
  CodeState,
  ForgetPasswordReduxState,
  InputChangeAction,
  Inputs,
  RestPasswordState,
  SureAction,
  initialForgetPasswordState,
  middleware,
  reducer,
} from './ForgetPasswordRedux';

/**
 * Tests compare the whole list, so an extra or repeated toast fails them as surely as a missing
 * one.
 */
const toasts = recordToasts();

beforeEach(() => {
  // The manager is a single shared instance; a token left by an earlier case would otherwise go
  // along with the next one's requests.
  HttpManager.getInstance().setupToken(null);
});

type Fields = Partial<Record<Inputs, string>>;

/**
 * Fields that are left out keep their initial value: '' for phone, code and password, null for the
 * repetition.
 */
function resetStore(fields: Fields) {
  return storeWithFields({ reducer, middleware, preloadedState: initialForgetPasswordState() }, InputChangeAction, fields);
}

/**
 * Passes every check of step 2. A case spreads it and spoils what it tests, so the checks before
 * that one are known to pass.
 */
const complete: Fields = { PHONE: DEMO_PHONE, CODE: DEMO_SMS_CODE, PASSWORD: 'fresh2024', REPASSWORD: 'fresh2024' };

// The first failure wins. With everything empty all fields are missing, yet only the phone text
// appears; with both passwords empty the password text comes before the mismatch text.
describe('the reset checks of step 2, in order', () => {
  it.each([
    ['everything empty', {}, '手机号码不能为空'],
    ['no SMS code', { ...complete, CODE: '' }, '验证码不能为空'],
    ['no password', { ...complete, PASSWORD: '', REPASSWORD: '' }, '密码不能为空'],
    ['the repetition empty', { ...complete, REPASSWORD: '' }, '密码不一致'],
    ['two different passwords', { ...complete, REPASSWORD: 'fresh2025' }, '密码不一致'],
    ['a password the login row cannot type', { ...complete, PASSWORD: 'fresh 2024', REPASSWORD: 'fresh 2024' }, PASSWORD_RULE_TEXT],
  ])('%s: %s, and no request', async (_case, fields, text) => {
    // The spy has no replacement behaviour, so a request that slipped past the checks would be
    // counted and also really sent.
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const state = await settle(resetStore(fields), SureAction());
    expect(toasts).toEqual([text]);
    expect(state.msg).toBe(text);
    expect(state.passwordState).toBe(RestPasswordState.Error);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the SMS code', () => {
  it.each([['', '13800'], ['13800', '13800']])('is not requested for the number %j', async (phone) => {
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const state = await settle(resetStore({ PHONE: phone }), CodeAction());
    // One entry only: the middleware refuses the number itself and returns before the request
    // helper, which has its own failure toast, is involved.
    expect(toasts).toEqual(['手机号码不正确']);
    expect(state.codeState).toBe(CodeState.Error);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a registered number', DEMO_PHONE, [], CodeState.Success, '验证码已发送', ['验证码已发送']],
    ['an unknown number', '13700137000', [], CodeState.Error, '网络请求失败, msg: 该手机号未注册', ['该手机号未注册']],
    ['a reply without a message', DEMO_PHONE, [http.post('*/api/register/verify', () => HttpResponse.json({ status: 500 }))], CodeState.Error, '网络请求失败, msg: null', ['网络请求失败']],
  ])('for %s', async (_case, phone, faults, codeState, msg, shown) => {
    // Handlers added later answer first, so a row's fault hides the normal one; an empty list
    // leaves the demo server as it is.
    demoServer.use(...faults);
    const state = await settle(resetStore({ PHONE: phone }), CodeAction());
    expect(state.codeState).toBe(codeState);
    // State and toast differ on failure: the state holds the prefixed text, the toast the server's
    // bare message. Without a message the state ends in "null" and the toast falls back to the
    // general text.
    expect(state.msg).toBe(msg);
    expect(toasts).toEqual(shown);
  });

  it('is asked for without the number reaching a console line', async () => {
    const lines: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    await settle(resetStore({ PHONE: DEMO_PHONE }), CodeAction());
    // Restored before the assertions, so a failing one still gets its output to the console.
    log.mockRestore();
    // The label must be there, or the check for the missing number would also pass when nothing
    // was logged at all.
    expect(lines.join('\n')).toContain('手机号码: ');
    expect(lines.join('\n')).not.toContain(DEMO_PHONE);
  });
});

describe('a reset', () => {
  it('goes to step 2 without checks and sets the new password', async () => {
    const store = resetStore({});
    store.dispatch(ChangePageAction(true));
    expect(store.getState().isTwo).toBe(true);
    for (const [input, text] of Object.entries(complete)) store.dispatch(InputChangeAction({ text, input: input as Inputs }));
    await settle(store, CodeAction());
    const state = await settle(store, SureAction());
    expect(state.passwordState).toBe(RestPasswordState.Success);
    // The code request has already added its own toast, so only the last entry belongs to the
    // reset.
    expect(toasts.at(-1)).toBe('修改成功');
    const client = HttpManager.getInstance();
    // A Success state only proves how the reply was read. Logging in with both passwords proves
    // that the server replaced the old one.
    const oldLogin = await client.post('/api/login', { body: { username: DEMO_PHONE, password: DEMO_PASSWORD } });
    const newLogin = await client.post('/api/login', { body: { username: DEMO_PHONE, password: 'fresh2024' } });
    expect((oldLogin?.data as { status: number }).status).not.toBe(200);
    expect((newLogin?.data as { status: number }).status).toBe(200);
  });

  it('is refused with a wrong code and stays on step 2 as typed', async () => {
    const store = resetStore({ ...complete, CODE: '000000' });
    store.dispatch(ChangePageAction(true));
    await settle(store, CodeAction());
    // Emptied in place, because the recorder keeps writing to this same array; the toast of the
    // code request would otherwise break the exact comparison below.
    toasts.length = 0;
    const state = await settle(store, SureAction());
    expect(state.passwordState).toBe(RestPasswordState.Error);
    expect(state.msg).toBe('网络请求失败, msg: 验证码错误');
    expect(toasts).toEqual(['验证码错误']);
    // A refusal changes only msg and passwordState, so the step and the typed passwords survive
    // it.
    expect(state.isTwo).toBe(true);
    expect(state.pwd).toBe('fresh2024');
  });
});

describe('the reset state', () => {
  it('starts in step 1 and keeps passwords and the code out of its debug text', () => {
    const initial = initialForgetPasswordState();
    // The repetition starts as null while the other inputs start as '', because the initial state
    // does not set it.
    expect([initial.msg, initial.codeState, initial.passwordState, initial.phone, initial.repwd, initial.isTwo]).toEqual([
      null,
      CodeState.Loding,
      RestPasswordState.Loding,
      '',
      null,
      false,
    ]);
    const text = String(new ForgetPasswordReduxState({ ...initial, pwd: 'pw-one', repwd: 'pw-two', code: '445566' }));
    // Confirms that the text really is the record's field dump before the secrets are looked for
    // in it.
    expect(text).toMatch(/^ForgetPasswordReduxState <'msg': /);
    for (const secret of ['pw-one', 'pw-two', '445566']) expect(text).not.toContain(secret);
  });
});
