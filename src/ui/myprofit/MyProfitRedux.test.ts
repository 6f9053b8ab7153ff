/*
 * Checks the my-earnings store in two stages. The reducer is first called directly on prepared
 * states, to show what each action changes and what it keeps. Then a store with the middleware
 * performs a load against the demo platform, whose reply is replaced for the failure cases.
 * firstLoadFailed is checked in both stages, because the page uses it to choose between the
 * failure view and the figure.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyProfitBean } from '../../bean/MyProfitBean';
import { demoServer } from '../../test/demoServer';
import { createPageStore } from '../../utils/usePageStore';
import { recordToasts, settle } from '../../test/accountFormHarness';
import { quietConsole, recordRequests, signInAs } from '../../test/walletHarness';
import { _LoadAction, _LoadResultAction, _LoadState, _middleware, _reducer, firstLoadFailed, myProfitInitialState } from './MyProfitRedux';

quietConsole();
/**
 * The cases compare the whole array, so a toast left from an earlier case would make the next one
 * fail.
 */
const toasts = recordToasts();
const sent = recordRequests();
const summary = MyProfitBean.fromJson({ commissionCount: 35.5, minPrice: '10' });

describe('the my-earnings reducer', () => {
  // The state after a successful load, from which the cases of a later failure start.
  const shown = myProfitInitialState().copyWith({ myProfitBean: summary, loadState: _LoadState.Success });
  // In the last row the failed result carries no bean, and the reducer leaves myProfitBean out of
  // its copy, so the earlier summary survives while loadState becomes Error.
  it.each([
    ['a load', myProfitInitialState(), _LoadAction(), { msg: '加载中...', loadState: _LoadState.Loading, myProfitBean: null }],
    ['a summary', myProfitInitialState(), _LoadResultAction({ success: true, msg: 'ok', bean: summary }), { msg: 'ok', loadState: _LoadState.Success, myProfitBean: summary }],
    ['a first failure', myProfitInitialState(), _LoadResultAction({ success: false, msg: '网络请求失败' }), { msg: '网络请求失败', loadState: _LoadState.Error, myProfitBean: null }],
    ['a failure after a summary', shown, _LoadResultAction({ success: false, msg: '网络请求失败' }), { loadState: _LoadState.Error, myProfitBean: summary }],
  ] as const)('%s', (_name, before, action, expected) => {
    const after = _reducer(before, action);
    expect(after).toMatchObject(expected);
  });

  // The failure view needs both an Error state and no summary: loading lacks the first, and a
  // failed reload over a summary lacks the second.
  it.each([
    ['loading', myProfitInitialState(), false],
    ['a first load failed', _reducer(myProfitInitialState(), _LoadResultAction({ success: false, msg: 'x' })), true],
    ['a reload failed over a summary', _reducer(shown, _LoadResultAction({ success: false, msg: 'x' })), false],
  ])('the failure view when %s: %s', (_name, state, failed) => expect(firstLoadFailed(state)).toBe(failed));
});

describe('the my-earnings middleware against the demo platform', () => {
  beforeEach(() => signInAs(10001));
  // Each case gets its own store, since a summary kept from an earlier load would turn
  // firstLoadFailed to false.
  const store = () => createPageStore({ reducer: _reducer, middleware: _middleware, preloadedState: myProfitInitialState() });

  it('reads the transferable earnings', async () => {
    const state = await settle(store(), _LoadAction());
    expect(sent).toEqual(['GET /api/extract/bank']);
    // The two amounts differ in type: commissionCount is a number, while minPrice stays the string
    // '10'.
    expect(state.myProfitBean).toMatchObject({ commissionCount: 328, minPrice: '10' });
    expect(state.loadState).toBe(_LoadState.Success);
  });

  // A reply holding only minPrice is a valid object, but readSummary throws for the missing
  // commissionCount, so it ends with the same toast as data of the wrong type. The truncated body
  // and the missing reply each have a wording of their own.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: 500, msg: '系统繁忙', data: null }), ['系统繁忙']],
    ['data that is no object', () => HttpResponse.json({ status: 200, msg: 'ok', data: 'x' }), ['网络请求失败, 数据格式错误']],
    ['a summary without the figure', () => HttpResponse.json({ status: 200, msg: 'ok', data: { minPrice: '10' } }), ['网络请求失败, 数据格式错误']],
    ['a truncated body', () => new HttpResponse('{"status":200,"msg":"ok","data":{"commissionCount":3', { headers: { 'Content-Type': 'application/json' } }), ['网络请求失败']],
    ['no reply', () => HttpResponse.error(), ['网络请求失败, 请确定您的网络是否正常或稍后再试']],
  ])('after %s there is no summary and the failure is said', async (_name, reply, shown) => {
    demoServer.use(http.get('*/api/extract/bank', reply));
    const state = await settle(store(), _LoadAction());
    expect(state.myProfitBean).toBeNull();
    expect(firstLoadFailed(state)).toBe(true);
    expect(toasts).toEqual(shown);
  });
});
