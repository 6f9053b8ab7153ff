/*
 * Tests the balance withdrawal's store from the inside out: the reducer alone, the refusals that
 * send nothing, the bookings on the demo platform, and a booking whose reply gets lost. The form
 * is filled through InputChangeAction, so the middleware checks what the reducer really stored.
 * The amount is checked before the password sheet and the account after it, which is why the
 * refusals stand in two tables. The harness supplies the recorded log lines, toasts and requests
 * and the mocked password sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { accounts } from '../../../demo/session';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { settle, storeWithFields } from '../../test/accountFormHarness';
import { withdrawalStoreHarness } from '../../test/withdrawalStoreHarness';
import { ownerNow, UnknownOutcomes } from '../../utils/unknownOutcomes';
import { ConfirmAction, ConfirmResultAction, InputChangeAction, Inputs, _LoadState, middleware, rechargeCrashOutInitialState, reducer } from './RechargeCrashOutRedux';

const { lines, toasts, sent, password, refusedAfterPassword, refusedBeforeSheet, lostAfterBooking } = withdrawalStoreHarness();

/**
 * `max` is the balance that bounds the amount. With the default of 1560.5, an amount of 1561 is
 * refused on the page; a larger value lets an amount through to the platform.
 */
function storeWith(fields: Partial<Record<Inputs, string>>, max = 1560.5) {
  return storeWithFields({ reducer, middleware, preloadedState: rechargeCrashOutInitialState(max) }, InputChangeAction, fields);
}

/**
 * Name and account without an amount; each test adds the amount it is about.
 */
const bound = { [Inputs.USERNAME]: '林小满', [Inputs.ACCOUNT]: 'xiaoman@example.com' };
/**
 * A function, so that the requests are counted at the moment of the call. Other requests of the
 * flow are filtered out.
 */
const withdrawals = () => sent.filter((s) => s.startsWith('POST /api/pay/balanceExtract'));

describe('the withdrawal reducer', () => {
  it.each([
    ['the name', InputChangeAction({ text: '林', input: Inputs.USERNAME }), { username: '林' }],
    ['the account', InputChangeAction({ text: 'a@b', input: Inputs.ACCOUNT }), { accout: 'a@b' }],
    ['the amount', InputChangeAction({ text: '100', input: Inputs.MONEY }), { money: '100', max: 10 }],
    ['a booked withdrawal', ConfirmResultAction({ success: true, msg: 'ok' }), { loadState: _LoadState.Success }],
    ['a refused withdrawal', ConfirmResultAction({ success: false, msg: 'no' }), { loadState: _LoadState.Error }],
  ])('%s', (_name, act, expected) => {
    // The amount row stores 100 although max is 10: the reducer takes any text, and the bound is
    // enforced in the middleware.
    expect(reducer(rechargeCrashOutInitialState(10), act)).toMatchObject(expected);
  });
});

describe('the withdrawal middleware', () => {
  // Both rows carry a valid amount, so the flow gets as far as the password. A missing name and a
  // missing account give the same text.
  it.each([
    ['no account', { [Inputs.MONEY]: '100' }, '请先绑定支付宝'],
    ['no name', { [Inputs.ACCOUNT]: 'a@b', [Inputs.MONEY]: '100' }, '请先绑定支付宝'],
  ])('after the password, %s is refused with its text and nothing is sent', async (_name, fields, text) => {
    await refusedAfterPassword(storeWith(fields), ConfirmAction(), { loadState: _LoadState.Error, msg: text }, withdrawals);
  });

  // "00000" and "-0" count as zero, not as a missing amount. The row without an account shows the
  // order: the amount's refusal comes first, although the account is missing as well.
  it.each([
    ['no amount', { ...bound }, '请先填写提现金额'],
    ['0', { ...bound, [Inputs.MONEY]: '0' }, '提现金额不能小于1元'],
    ['00000', { ...bound, [Inputs.MONEY]: '00000' }, '提现金额不能小于1元'],
    ['-0', { ...bound, [Inputs.MONEY]: '-0' }, '提现金额不能小于1元'],
    ['0 without an account', { [Inputs.MONEY]: '0' }, '提现金额不能小于1元'],
    ['above the balance', { ...bound, [Inputs.MONEY]: '1561' }, '提现金额不能大于您所拥有的余额'],
  ])('before the password sheet, %s is refused with its text and nothing is sent', async (_name, fields, text) => {
    await refusedBeforeSheet(storeWith(fields), ConfirmAction(), { loadState: _LoadState.Error, msg: text }, withdrawals);
  });

  it('the sheet is titled "余额提现" over the amount', async () => {
    // The sheet ends without a password, and no withdrawal may be sent then.
    password().mockResolvedValue(undefined);
    await settle(storeWith({ ...bound, [Inputs.MONEY]: '100' }), ConfirmAction());
    // The sheet gets the number 100, while the store and the request body keep the text "100".
    expect(password()).toHaveBeenCalledWith(100, '余额提现');
    expect(withdrawals()).toEqual([]);
  });

  it('books a withdrawal with the account, without a toast, and refreshes the balance', async () => {
    // Read before the submission, because the booking lowers this very record on the demo
    // platform.
    const before = accounts.users[0].record.nowMoney as number;
    const state = await settle(storeWith({ ...bound, [Inputs.MONEY]: '100' }), ConfirmAction());
    expect(withdrawals()).toEqual([
      'POST /api/pay/balanceExtract {"extractType":"alipay","alipayCode":"xiaoman@example.com","name":"林小满","money":"100","password":"123456"}',
    ]);
    expect(state.loadState).toBe(_LoadState.Success);
    expect(toasts).toEqual([]);
    expect(UserInfoHelper.getInstance().userInfo?.nowMoney).toBe(before - 100);
    // The password does appear in the request body above, but it must not turn up in a log line.
    expect(lines.filter((l) => l.includes('123456'))).toEqual([]);
  });

  it('a refused withdrawal shows the platform text', async () => {
    // With a max of 99999 the page's own check lets 6000 pass, so the refusal comes from the
    // platform and its limit of 5000.
    const state = await settle(storeWith({ ...bound, [Inputs.MONEY]: '6000' }, 99999), ConfirmAction());
    expect(toasts).toEqual(['提现申请被拒绝：单笔提现不能超过5000元']);
    expect(state.loadState).toBe(_LoadState.Error);
  });
});

describe('a withdrawal whose reply is lost after the platform booked it', () => {
  // The last column counts the withdrawal requests in total. The lost one is the first; a second
  // follows only if the question is answered with yes.
  it.each([
    ['declined', false, 1],
    ['confirmed', true, 2],
  ])('is told as unknown; the same amount again asks first (%s)', async (_label, answer, requests) => {
    const before = accounts.users[0].record.nowMoney as number;
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(answer);
    const store = storeWith({ ...bound, [Inputs.MONEY]: '100' });
    await lostAfterBooking(store, ConfirmAction(), { method: 'post', path: '*/api/pay/balanceExtract' }, { loadState: _LoadState.Error }, { road: 'withdrawal', sum: '100' });
    // The state says Error, yet the balance is already 100 lower. This is why sending the same
    // amount again needs a question.
    expect(UserInfoHelper.getInstance().userInfo?.nowMoney).toBe(before - 100);
    await settle(store, ConfirmAction());
    // One call for two submissions: the first one went out without being asked about.
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toContain('￥100');
    expect(withdrawals()).toHaveLength(requests);
    // Paid again after the question and accepted, it ends; declined, it stays.
    expect(UnknownOutcomes.holds(ownerNow(), 'withdrawal', '100')).toBe(!answer);
  });
});
