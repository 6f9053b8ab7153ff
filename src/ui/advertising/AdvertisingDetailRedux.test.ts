/*
 * Exercises the merchant advertisement's page store, first as a bare reducer and then with its
 * middleware answering from a demo server. The middleware tests build a new store, dispatch one
 * action and await the promise it returns; after that the state, the recorded requests in `asked`
 * and the shown messages in `toasts` are final and can be compared. Those two lists, the device
 * position in `Contants` and the `UserInfoHelper` singleton are shared by the tests, so what one
 * test leaves there matters to the next. Server overrides have to be installed before the dispatch
 * they are meant to answer.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { Contants } from '../../contants/Contants';
import { recordToasts } from '../../test/accountFormHarness';
import { recordAsked } from '../../test/askedRequests';
import { demoServer } from '../../test/demoServer';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { UserInfoHelper } from '../../utils/UserInfoHelper';
import { createPageStore } from '../../utils/usePageStore';
import { CompleteState, LoadState, advertisingDetail } from './AdvertisingDetailRedux';

const { reducer, middleware, initialState: advertisingDetailInitialState } = advertisingDetail;
const { AddAction, AddResultAction, ChangeCheckAction, ChangeCodeAction, ChangeStateAction, CompleatAction, CompleteResultAction, LoadAction, LoadResultAction } =
  advertisingDetail.actions;

/**
 * The given fields are spread last, so they win over the three defaults. `bean({})` therefore has
 * no `isStoreRelation` at all, which is what the row about a record without the mark needs.
 */
const bean = (fields: Record<string, unknown>) => AdvertisingDetailBean.fromJson({ id: 2001, mechantId: 51, unit: 1, ...fields });

const { asked, signIn } = recordAsked();
const toasts = recordToasts();

// Both hold state outside the store. A user record left over from one test would make the next
// completion send an extra `/api/userinfo` request and break the exact request lists below.
afterEach(() => {
  Contants.resetForTest();
  UserInfoHelper.getInstance().resetForTest();
});

/**
 * The view code goes in through `ChangeCodeAction`, the way the page hands over the code it draws,
 * because the completion check compares the typed text with the code in the state.
 */
function makeStore(code = 'AB12') {
  const store = createPageStore({ reducer, middleware, preloadedState: advertisingDetailInitialState() });
  store.dispatch(ChangeCodeAction({ code }));
  return store;
}

describe('the merchant advertisement reducer', () => {
  // Starts with `collect: true` and `payCode: 5004`, values that differ from those of a new store,
  // so a row that expects them afterwards proves they were kept and not merely reset.
  const loaded = advertisingDetailInitialState().copyWith({ advertisingDetailBean: bean({ isStoreRelation: true }), collect: true, payCode: 5004 });
  // Each row is a name, the state before, the action and the fields expected after it. A failure
  // keeps what was known: a failed completion moves `completeState` to Error but leaves `payCode`
  // at 5004, and a failed favourite leaves `collect` true. `ChangeStateAction` takes
  // `completeState` from Success back to Loading, so an answer the page has acted on no longer
  // reads as a fresh success.
  it.each([
    ['a load starting', advertisingDetailInitialState(), LoadAction({ id: 7 }), { msg: '加载中...', loadState: LoadState.Loading, id: 7 }],
    ['a record with the store collected', advertisingDetailInitialState(), LoadResultAction({ success: true, msg: 'ok', bean: bean({ isStoreRelation: true }) }), { loadState: LoadState.Success, collect: true }],
    ['a record without the mark keeps it', loaded, LoadResultAction({ success: true, msg: 'ok', bean: bean({}) }), { collect: true }],
    ['a failed load keeps the record', loaded, LoadResultAction({ success: false, msg: '网络请求失败' }), { loadState: LoadState.Error, collect: true, msg: '网络请求失败' }],
    ['a favourite starting', loaded, AddAction({ id: 51 }), { msg: '请稍等...', addState: LoadState.Loading, productId: 51 }],
    ['a favourite answer', loaded, AddResultAction({ success: true, msg: '', collect: false }), { addState: LoadState.Success, collect: false }],
    ['a favourite failing', loaded, AddResultAction({ success: false, msg: 'x' }), { addState: LoadState.Error, collect: true }],
    ['a completion starting', loaded, CompleatAction({ id: 2001, input: 'ab12' }), { msg: '请稍等...', advId: 2001, input: 'ab12', completeState: CompleteState.Loading }],
    ['a completion answered', loaded, CompleteResultAction({ success: true, msg: '恭喜', code: 200 }), { completeState: CompleteState.Success, payCode: 200 }],
    ['a completion failing keeps the code', loaded, CompleteResultAction({ success: false, msg: '验证码不正确' }), { completeState: CompleteState.Error, payCode: 5004 }],
    ['a new view code', loaded, ChangeCodeAction({ code: 'Z9Q1' }), { code: 'Z9Q1' }],
    ['the ring at 0s', loaded, ChangeCheckAction(), { isClick: true }],
    ['an answer acted on', loaded.copyWith({ completeState: CompleteState.Success }), ChangeStateAction(), { completeState: CompleteState.Loading }],
  ])('%s', (_name, before, action, expected) => {
    // The reducer is called directly, so no middleware runs and nothing is sent. `toMatchObject`
    // compares just the listed fields; a change to another field goes unnoticed here.
    expect(reducer(before, action)).toMatchObject(expected);
  });

  it('never prints the view code or the typed one', () => {
    const text = String(advertisingDetailInitialState().copyWith({ code: 'AB12', input: 'ab12' }));
    // Matching the start of the printout proves it is the real field dump; without this the next
    // check would also pass on an empty or unrelated text.
    expect(text).toMatch(/^AdvertisingDetailReduxState <'msg': null,'id': null,/);
    expect(text).not.toMatch(/AB12|ab12/);
  });
});

describe('the view code check', () => {
  // The comparison ignores case but does not trim: "ab12" passes for "AB12", while " AB12" and
  // "AB12 " are refused although the letters are right.
  it.each([
    ['the code as shown', 'AB12', true],
    ['the code in lower case', 'ab12', true],
    ['a leading space', ' AB12', false],
    ['a trailing space', 'AB12 ', false],
    ['one character changed', 'AB13', false],
    ['nothing typed', '', false],
  ])('%s', async (_name, input, accepted) => {
    await signIn();
    // Spied on before the store exists, so logging caused by `ChangeCodeAction` is captured along
    // with that of the completion.
    const print = vi.spyOn(Log, 'print');
    const store = makeStore('AB12');
    await store.dispatch(CompleatAction({ id: 1002, input }));
    const sent = asked.filter((r) => r.path === '/api/advertisingUser/create');
    // A refused code is settled on the device: no create request leaves, and the toast and the
    // Error state come without a server answer.
    expect(sent.length).toBe(accepted ? 1 : 0);
    if (!accepted) {
      expect(toasts).toEqual(['验证码不正确']);
      expect(store.getState().completeState).toBe(CompleteState.Error);
    }
    // The arguments of the captured log calls are joined into one text, and the pattern ignores
    // case, so the code is found in either spelling and in any argument position.
    expect(print.mock.calls.flat().join(' ')).not.toMatch(/AB12/i);
  });
});

describe('the view completion answer', () => {
  // The answer has two levels: the outer `status` and `msg` belong to the request, while `data`
  // carries the outcome of the view with a `code` and `msg` of its own.
  const answer = (data: unknown) => () => HttpResponse.json({ status: 200, msg: '操作成功', data });
  // Success means the platform gave an outcome, not that money was paid: 5004 and 5002 end in
  // Success too, and `payCode` tells them apart. The toast is the inner message when `data` has a
  // code, otherwise the outer one. So `{ msg: '?' }` without a code ends in Error, shows "操作成功"
  // and leaves `payCode` null.
  it.each([
    ['paid', answer({ code: 200, msg: '恭喜获得1元' }), { completeState: CompleteState.Success, payCode: 200 }, ['恭喜获得1元']],
    ['invite first', answer({ code: 5004, msg: '请先推广' }), { completeState: CompleteState.Success, payCode: 5004 }, ['请先推广']],
    ['another code', answer({ code: 5002, msg: '您已看过该广告' }), { completeState: CompleteState.Success, payCode: 5002 }, ['您已看过该广告']],
    ['no data', answer(null), { completeState: CompleteState.Error, payCode: null }, ['操作成功']],
    ['data without a code', answer({ msg: '?' }), { completeState: CompleteState.Error, payCode: null }, ['操作成功']],
    ['a refused reply', () => HttpResponse.json({ status: 500, msg: '服务器繁忙', data: null }), { completeState: CompleteState.Error, payCode: null }, ['服务器繁忙']],
  ])('%s', async (_name, reply, expected, shown) => {
    await signIn();
    demoServer.use(http.post('*/api/advertisingUser/create', reply));
    const store = makeStore('AB12');
    await store.dispatch(CompleatAction({ id: 2001, input: 'AB12' }));
    expect(store.getState()).toMatchObject(expected);
    expect(toasts).toEqual(shown);
    // An exact comparison: the body holds the advertisement id as text and nothing else, so
    // neither the view code nor the typed input is sent.
    expect(asked.find((r) => r.path === '/api/advertisingUser/create')?.body).toEqual({ advId: '2001' });
  });
});

describe('the merchant advertisement against the demo platform', () => {
  it('loads with the device position and reads the store', async () => {
    await signIn();
    // The position has to be set before the load, which puts it into the query.
    Contants.applyFix({ latitude: 31.2304, longitude: 121.4737 });
    const store = makeStore();
    await store.dispatch(LoadAction({ id: 2001 }));
    expect(asked.find((r) => r.path === '/api/advertising/getAdvOne')?.query).toEqual({ latitude: '31.2304', longitude: '121.4737', id: '2001' });
    const state = store.getState();
    expect(state.loadState).toBe(LoadState.Success);
    expect(state.advertisingDetailBean?.yxSystemStore?.name).toBeTruthy();
    expect(state.collect).toBe(true);
  });

  // A null id ends in Error without a request, so the page does not stay in Loading.
  it('sends nothing for a missing id', async () => {
    const store = makeStore();
    await store.dispatch(LoadAction({ id: null }));
    expect(asked).toEqual([]);
    expect(store.getState().loadState).toBe(LoadState.Error);
  });

  // The favourite belongs to the store, so the id is the merchant's 51 and not the advertisement's
  // 2001. The body does not say which state is wanted, so each request flips the mark: true after
  // the load, then false, then true again. Sending one twice by accident would undo it.
  it('toggles the store favourite and follows the answer', async () => {
    await signIn();
    const store = makeStore();
    await store.dispatch(LoadAction({ id: 2001 }));
    await store.dispatch(AddAction({ id: 51 }));
    expect(asked.find((r) => r.path === '/api/StoreRelation/Change')?.body).toEqual({ id: 51 });
    expect(store.getState().collect).toBe(false);
    await store.dispatch(AddAction({ id: 51 }));
    expect(store.getState().collect).toBe(true);
  });

  // With no `data` there is no new value to follow; the request still counts as a success, and
  // `collect` keeps the true that the load gave it.
  it('leaves the mark when the favourite answer has no data', async () => {
    await signIn();
    demoServer.use(http.post('*/api/StoreRelation/Change', () => HttpResponse.json({ status: 200, msg: 'ok' })));
    const store = makeStore();
    await store.dispatch(LoadAction({ id: 2001 }));
    await store.dispatch(AddAction({ id: 51 }));
    expect(store.getState()).toMatchObject({ collect: true, addState: LoadState.Success });
  });

  // The store does not hold back a second completion of the same view. It takes over the new
  // answer, so `payCode` goes from 200 to 5002.
  it('is paid once: the same view sent again gets another code', async () => {
    await signIn();
    const store = makeStore('AB12');
    await store.dispatch(CompleatAction({ id: 2003, input: 'ab12' }));
    expect(store.getState().payCode).toBe(200);
    await store.dispatch(CompleatAction({ id: 2003, input: 'ab12' }));
    expect(store.getState().payCode).toBe(5002);
  });
});

describe('the user record after the view completion', () => {
  /** The earnings the platform holds for the member signed in. */
  async function platformEarnings(): Promise<unknown> {
    // Asks the platform directly instead of reading the helper's record, which gives an
    // independent value to compare with. The request is itself recorded in `asked`, so call this
    // after the request list has been checked.
    const reply = await HttpManager.getInstance().get('/api/userinfo', { queryParams: { login: true } });
    return (reply?.data as { data: { brokeragePrice: unknown } }).data.brokeragePrice;
  }

  // The refused reply is here because the record is fetched again whatever the platform answered,
  // not just after a payment.
  it.each([
    ['a paid view', () => undefined],
    ['a refused reply', () => demoServer.use(http.post('*/api/advertisingUser/create', () => HttpResponse.json({ status: 500, msg: '服务器繁忙', data: null })))],
  ])('%s: the record is asked for by force and holds what the platform holds', async (_name, answer) => {
    await signIn();
    const helper = UserInfoHelper.getInstance();
    // A record stored just now: an ordinary fetch would be skipped for 10 s.
    await helper.fetchUserInfo({ force: true });
    answer();
    // Emptied in place, because the recorder keeps writing to this same array. It drops the forced
    // fetch above, so the list below holds the requests of the completion alone.
    asked.length = 0;
    const store = makeStore('AB12');
    await store.dispatch(CompleatAction({ id: 2003, input: 'AB12' }));
    // The order matters: a record fetched before the completion was answered would still hold the
    // old earnings.
    expect(asked.map((r) => r.path)).toEqual(['/api/advertisingUser/create', '/api/userinfo']);
    expect(helper.userInfo?.brokeragePrice).toBe(await platformEarnings());
  });

  // The refresh renews a record that is already held and does not create the first one.
  it('asks nothing more when no record is held', async () => {
    await signIn();
    await makeStore('AB12').dispatch(CompleatAction({ id: 2003, input: 'AB12' }));
    expect(asked.map((r) => r.path)).toEqual(['/api/advertisingUser/create']);
  });

  // A record is held here, so the empty list shows that the refused code stopped the refresh, not
  // the lack of a record.
  it('a wrong code asks for nothing', async () => {
    await signIn();
    await UserInfoHelper.getInstance().fetchUserInfo({ force: true });
    asked.length = 0;
    await makeStore('AB12').dispatch(CompleatAction({ id: 2003, input: 'AB13' }));
    expect(asked).toEqual([]);
  });
});
