/*
 * Drives the add-child-account store through its real reducer and middleware, from the phone check
 * to the join, and looks at the state, the toasts and the requests sent. The tests compare `sent`
 * and `toasts` as whole arrays, so both must hold the entries of one test only.
 */
import { describe, expect, it } from 'vitest';
import { merchantData } from '../../../demo/seed/merchant';
import { recordToasts } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { createPageStore } from '../../utils/usePageStore';
import { AddAction, CodeAction, InputChangeAction, _AddState, _CodeState, _Inputs, addChildInitialState, isMobilePhone, middleware, reducer } from './AddChildAccoutRedux';

quietConsole();
const sent = recordRequests();
const toasts = recordToasts();

/**
 * Enters the phone and the code through InputChangeAction instead of preloading them, so the input
 * reducer is exercised too. Leaving `code` out gives an empty code.
 */
function make(phone: string, code = '') {
  const store = createPageStore({ reducer, middleware, preloadedState: addChildInitialState() });
  store.dispatch(InputChangeAction({ value: phone, input: _Inputs.USERNAME }));
  store.dispatch(InputChangeAction({ value: code, input: _Inputs.CODE }));
  return store;
}

describe('the add-child-account store', () => {
  // The refused rows are ten digits, a leading letter, twelve digits, a second digit of 2, and no
  // text.
  it.each([
    ['13711110003', true],
    ['1371111000', false],
    ['x13711110003', false],
    ['137111100031', false],
    ['12711110003', false],
    ['', false],
  ])('the phone check on %j', (phone, ok) => {
    expect(isMobilePhone(phone)).toBe(ok);
  });

  it('refuses a code for a bad phone without sending', async () => {
    signInAs(10004);
    const store = make('137-1111');
    await store.dispatch(CodeAction());
    expect(toasts).toEqual(['请填写正确的手机号码']);
    // A refused code request stores a different text from the one in its toast; a refused add uses
    // one text for both.
    expect(store.getState()).toMatchObject({ msg: '手机号码不正确', codeState: _CodeState.Error });
    expect(sent).toEqual([]);
  });

  it.each([
    ['a bad phone', '1371111', '123456', '请输入正确的手机号码'],
    ['no code', '13711110003', '', '请输入验证码'],
  ])('refuses an add with %s', async (_case, phone, code, text) => {
    signInAs(10004);
    const store = make(phone, code);
    await store.dispatch(AddAction());
    expect(toasts).toEqual([text]);
    expect(store.getState()).toMatchObject({ msg: text, addState: _AddState.Error });
    expect(sent).toEqual([]);
  });

  it('asks for a "joinMain" code, then joins the phone', async () => {
    signInAs(10004);
    const store = make('13711110003', '123456');
    await store.dispatch(CodeAction());
    // Compared before the join is dispatched, so the array holds exactly the code request.
    expect(sent).toEqual(['POST /api/register/verify {"phone":"13711110003","type":"joinMain"}']);
    expect(store.getState().codeState).toBe(_CodeState.Success);
    await store.dispatch(AddAction());
    expect(store.getState()).toMatchObject({ addState: _AddState.Success, msg: '添加成功' });
    // Looks into the demo platform's own data, which shows that the join arrived there and not
    // just that the page says so.
    expect(merchantData.childAccounts.map((c) => c.phone)).toContain('13711110003');
    expect(String(store.getState())).not.toContain('13711110003');
  });

  it('a wrong code is refused by the platform and the page stays', async () => {
    signInAs(10004);
    const store = make('13711110003', '000000');
    await store.dispatch(CodeAction());
    await store.dispatch(AddAction());
    expect(store.getState().addState).toBe(_AddState.Error);
    // `toContain`, because the code request before it shows the message of its reply as a toast
    // too.
    expect(toasts).toContain('验证码错误');
  });
});
