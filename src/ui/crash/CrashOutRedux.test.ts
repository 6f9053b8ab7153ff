/*
 * Checks the earnings transfer from the typed amount to the booked result, with the password sheet
 * replaced by a mock and the requests recorded. A case fills the amount into a fresh store,
 * dispatches the confirmation, lets it settle, and then compares the state, the toasts and the
 * addresses asked for. The order under test is local checks first, then the password, then one
 * request. The last group loses the reply after the booking and follows what happens when the
 * member tries again.
 */
import { describe, expect, it, vi } from 'vitest';
import { accounts } from '../../../demo/session';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { createPageStore } from '../../utils/usePageStore';
import { settle } from '../../test/accountFormHarness';
import { dropReplyAfterBooking } from '../../test/walletHarness';
import { withdrawalStoreHarness } from '../../test/withdrawalStoreHarness';
import { ownerNow, UnknownOutcomes } from '../../utils/unknownOutcomes';
import { ConfirmAction, ConfirmResultAction, InputChangeAction, Inputs, _LoadState, crashOutInitialState, middleware, reducer } from './CrashOutRedux';

const { lines, toasts, sent, password, refusedBeforeSheet, lostAfterBooking } = withdrawalStoreHarness();

/**
 * The maximum of 328 bounds the local check, so an amount of 329 is refused without a request.
 */
function storeWith(money: string, max = 328) {
  const store = createPageStore({ reducer, middleware, preloadedState: crashOutInitialState(max) });
  store.dispatch(InputChangeAction({ text: money, input: Inputs.MONEY }));
  return store;
}

/**
 * Narrows the recorded requests to transfers, since refreshing the user record makes requests of
 * its own.
 */
const transfers = () => sent.filter((s) => s.startsWith('GET /api/pay/commissionToBalance'));
const transfer = { method: 'get', path: '*/api/pay/commissionToBalance' } as const;

describe('the earnings transfer reducer', () => {
  it.each([
    ['an amount', InputChangeAction({ text: '100', input: Inputs.MONEY }), { money: '100', max: 328 }],
    ['a booked transfer', ConfirmResultAction({ success: true, msg: '转出成功' }), { loadState: _LoadState.Success, msg: '转出成功', max: 328 }],
    ['a refused transfer', ConfirmResultAction({ success: false, msg: '支付密码错误' }), { loadState: _LoadState.Error, max: 328 }],
    ['the submission itself', ConfirmAction(), { loadState: null, max: 328 }],
  ])('%s', (_name, act, expected) => {
    // The submission itself leaves "loadState" null; only its result sets Success or Error.
    expect(reducer(crashOutInitialState(328), act)).toMatchObject(expected);
  });
});

describe('the earnings transfer middleware', () => {
  // The amounts lie just outside the limits: several spellings of zero fall below 1, and 329 is
  // one above the maximum of 328.
  it.each([
    ['', '请先填写提现金额'],
    ['0', '提现金额不能小于1元'],
    ['00000', '提现金额不能小于1元'],
    ['-0', '提现金额不能小于1元'],
    ['329', '提现金额不能大于您所拥有的余额'],
  ])('before the password sheet, %j is refused with %j and nothing is sent', async (money, text) => {
    await refusedBeforeSheet(storeWith(money), ConfirmAction(), { loadState: _LoadState.Error, msg: text }, transfers);
  });

  it('the password sheet shows the amount and its title; a closed sheet sends nothing', async () => {
    // An undefined password stands for a sheet closed without an entry.
    password().mockResolvedValue(undefined);
    const state = await settle(storeWith('100'), ConfirmAction());
    expect(password()).toHaveBeenCalledWith(100, '收益提现');
    expect(state.loadState).toBeNull();
    expect(transfers()).toEqual([]);
  });

  it('an amount changed while the sheet was open is not sent on the password typed for the one shown', async () => {
    const store = storeWith('100');
    // The amount changes while the sheet is open: the member saw 100, the store holds 300 when the
    // password arrives, and neither sum may be sent.
    password().mockImplementation(async () => {
      store.dispatch(InputChangeAction({ text: '300', input: Inputs.MONEY }));
      return '123456';
    });
    await settle(store, ConfirmAction());
    expect(password()).toHaveBeenCalledWith(100, '收益提现');
    expect(transfers()).toEqual([]);
  });

  it('sends an amount below the minimum shown: the platform keeps the minimum and its refusal is told', async () => {
    const before = accounts.users[0].record.brokeragePrice as number;
    // 5 passes the local check, being between 1 and 328, so the request goes out and the
    // platform's own minimum of 10 refuses it.
    const state = await settle(storeWith('5'), ConfirmAction());
    expect(transfers()).toEqual(['GET /api/pay/commissionToBalance?toNum=5&password=123456']);
    expect(toasts).toEqual(['提现金额不能小于10元']);
    expect(state.loadState).toBe(_LoadState.Error);
    expect(accounts.users[0].record.brokeragePrice).toBe(before);
  });

  it('books a transfer, sends the password only in the query, and refreshes the record', async () => {
    const before = accounts.users[0].record.nowMoney as number;
    const state = await settle(storeWith('20'), ConfirmAction());
    expect(transfers()).toEqual(['GET /api/pay/commissionToBalance?toNum=20&password=123456']);
    expect(toasts).toEqual(['转出成功']);
    expect(state.loadState).toBe(_LoadState.Success);
    // The balance grows by 19 for a transfer of 20. The comparison allows for rounding because the
    // amounts are floating-point numbers.
    expect(UserInfoHelper.getInstance().userInfo?.nowMoney).toBeCloseTo(before + 19, 2);
    // The address must appear in the log at least once; otherwise the search for the password
    // below would pass merely because nothing was logged.
    expect(lines.some((l) => l.includes('commissionToBalance'))).toBe(true);
    expect(lines.filter((l) => l.includes('123456'))).toEqual([]);
  });

  it('a wrong password is refused by the platform', async () => {
    password().mockResolvedValue('000000');
    const state = await settle(storeWith('5'), ConfirmAction());
    expect(toasts).toEqual(['支付密码错误']);
    // The state keeps the longer message with its prefix, while the toast shows only the
    // platform's own words.
    expect(state).toMatchObject({ loadState: _LoadState.Error, msg: '网络请求失败, msg: 支付密码错误' });
  });
});

describe('a transfer whose reply is lost after the platform booked it', () => {
  it.each([
    ['declined', false, 1],
    ['confirmed', true, 2],
  ])('is told as unknown; the same amount again asks first (%s)', async (_label, answer, requests) => {
    const before = accounts.users[0].record.brokeragePrice as number;
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(answer);
    const store = storeWith('20');
    // The first attempt ends in Error and leaves an entry for this road and sum, which the second
    // attempt will find.
    await lostAfterBooking(store, ConfirmAction(), transfer, { loadState: _LoadState.Error }, { road: 'transfer', sum: '20' });
    // The earnings are already 20 lower although the attempt ended in Error, which shows that the
    // platform did book it.
    expect(UserInfoHelper.getInstance().userInfo?.brokeragePrice).toBe(before - 20);
    expect(confirm).not.toHaveBeenCalled();
    await settle(store, ConfirmAction());
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][1]).toBe('支付结果未知');
    // Declining leaves the password count at 1, so the question comes before the password sheet;
    // confirming opens the sheet a second time and sends a second request.
    expect(password()).toHaveBeenCalledTimes(requests);
    expect(transfers()).toHaveLength(requests);
    // Paid again after the question and accepted, it ends; declined, it stays.
    expect(UnknownOutcomes.holds(ownerNow(), 'transfer', '20')).toBe(!answer);
  });

  it('another amount is not asked about', async () => {
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog');
    dropReplyAfterBooking(transfer.method, transfer.path);
    const store = storeWith('20');
    await settle(store, ConfirmAction());
    store.dispatch(InputChangeAction({ text: '21', input: Inputs.MONEY }));
    await settle(store, ConfirmAction());
    expect(confirm).not.toHaveBeenCalled();
    // The open entry is for the sum "20", so 21 does not match it and goes out without a question.
    expect(transfers()).toHaveLength(2);
  });
});
