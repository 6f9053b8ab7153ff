/*
 * Tests the password change from the typed fields to the server's answer. `submit` fills a new
 * store through the input action, dispatches LoadAction and returns the settled state. The suites
 * cover the refusals made before any request, the accepted change, the failures of the request,
 * and the debug text of the state. Toasts are recorded next to the state because the two do not
 * always carry the same words.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accounts, DEMO_PASSWORD, DEMO_PHONE, issueToken } from '../../../demo/session';
import { demoServer } from '../../test/demoServer';
import { HttpManager } from '../../utils/HttpManager';
import { PASSWORD_RULE_TEXT } from '../../utils/accountRules';
import { recordToasts, settle, storeWithFields } from '../../test/accountFormHarness';
import { InputChangeAction, Inputs, LoadAction, LoadState, UpdatePwdReduxState, middleware, reducer } from './UpdatePwdRedux';

const toasts = recordToasts();

// The token is issued directly for the demo user, so each test starts signed in without making a
// login request.
beforeEach(() => {
  const demoUser = accounts.users.find((u) => u.phone === DEMO_PHONE)!;
  HttpManager.getInstance().setupToken(issueToken(demoUser));
});

type Fields = Partial<Record<Inputs, string>>;

/**
 * Fields left out of the argument are simply not typed, which is how the cases with an empty field
 * come about.
 */
async function submit(fields: Fields) {
  return settle(storeWithFields({ reducer, middleware, preloadedState: new UpdatePwdReduxState() }, InputChangeAction, fields), LoadAction());
}

/**
 * A set that passes all the checks; the cases below spread it and spoil single fields.
 */
const complete: Fields = { PWD: DEMO_PASSWORD, NEWPWD: 'changed99', RESPWD: 'changed99' };

describe('the password-change checks, in order', () => {
  // Each row gets past the checks of the rows before it and stops at the next one. In the last row
  // both new passwords are 'changed 99', so they match each other and only the space breaks the
  // rule.
  it.each([
    ['everything empty', {}, '原始密码不能为空'],
    ['no new password', { PWD: DEMO_PASSWORD }, '新密码不能为空'],
    ['the repetition empty', { PWD: DEMO_PASSWORD, NEWPWD: 'changed99' }, '两次输入密码不一样'],
    ['two different new passwords', { ...complete, RESPWD: 'changed98' }, '两次输入密码不一样'],
    ['a password the login row cannot type', { ...complete, NEWPWD: 'changed 99', RESPWD: 'changed 99' }, PASSWORD_RULE_TEXT],
  ])('%s: %s, and no request', async (_case, fields, text) => {
    // The spy sits on the shared instance, so a request posted through it by the middleware would
    // be counted.
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const state = await submit(fields);
    expect(toasts).toEqual([text]);
    expect(state.msg).toBe(text);
    expect(state.loadState).toBe(LoadState.Error);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('a password change', () => {
  it('is accepted and the new password signs in', async () => {
    const state = await submit(complete);
    expect(state.loadState).toBe(LoadState.Success);
    expect(toasts).toEqual(['修改成功']);
    // Signing in with 'changed99' proves that the server took the new password, which the success
    // state alone would not show.
    const login = await HttpManager.getInstance().post('/api/login', { body: { username: DEMO_PHONE, password: 'changed99' } });
    expect((login?.data as { status: number }).status).toBe(200);
  });

  // There is no check that the new password differs from the old one, and this test pins that
  // down.
  it('sends a new password equal to the current one like any other', async () => {
    const state = await submit({ PWD: DEMO_PASSWORD, NEWPWD: DEMO_PASSWORD, RESPWD: DEMO_PASSWORD });
    expect(state.loadState).toBe(LoadState.Success);
  });

  // With a wrong password the state's message has a prefix before the server's text, while the
  // toast shows the bare text. Without a reply the two are the same.
  it.each([
    ['a wrong current password', 'not-mine1', [], '网络请求失败, msg: 原密码错误', ['原密码错误']],
    ['no reply', DEMO_PASSWORD, [http.post('*/api/user/editPass', () => HttpResponse.error())], '网络请求失败, 请确定您的网络是否正常或稍后再试', ['网络请求失败, 请确定您的网络是否正常或稍后再试']],
  ])('fails on %s and shows it once', async (_case, current, faults, msg, shown) => {
    // For the wrong password the list is empty, so no handler is added and the demo server itself
    // refuses.
    demoServer.use(...faults);
    const state = await submit({ ...complete, PWD: current });
    expect(state.loadState).toBe(LoadState.Error);
    expect(state.msg).toBe(msg);
    expect(toasts).toEqual(shown);
  });
});

describe('the password-change state', () => {
  it('starts empty and lists only the message and the load state in its debug text', () => {
    const state = new UpdatePwdReduxState({ msg: 'm', loadState: LoadState.Error, pwd: 'p-old', newpwd: 'p-new', respwd: 'p-rep' });
    const text = String(state);
    // The pattern is anchored at the start only, so it fixes the first two entries and leaves the
    // rest of the text open.
    expect(text).toMatch(/^UpdatePwdReduxState <'msg': m,'loadState': Error,/);
    // The three passwords are set in the state but must not appear in its text, which could end up
    // in a log.
    for (const secret of ['p-old', 'p-new', 'p-rep']) expect(text).not.toContain(secret);
    expect(new UpdatePwdReduxState().loadState).toBeNull();
  });
});
