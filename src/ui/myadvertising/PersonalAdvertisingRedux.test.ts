/*
 * Checks the browse advertisement's store, first as a plain reducer and then with its middleware
 * against the demo platform. A listener on the mock server collects the detail queries, so a test
 * can compare what was sent with what reached the state. Token, position and listeners are shared
 * between tests and are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdvertisingDetailBean } from '../../bean/AdvertisingDetailBean';
import { Contants } from '../../contants/Contants';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import { CompleteState, LoadState, personalAdvertising } from './PersonalAdvertisingRedux';

const { reducer, middleware, initialState: personaAdvertisingDetailInitialState } = personalAdvertising;
const { ChangeCodeAction, CompleatAction, LoadAction, LoadResultAction } = personalAdvertising.actions;

let queries: Record<string, string>[];

beforeEach(() => {
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  queries = [];
  // The listener just observes; the demo platform still answers. Query values arrive as strings,
  // so id 1001 is recorded as '1001'.
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/advertising/getAdvOne') queries.push(Object.fromEntries(url.searchParams));
  });
});

afterEach(() => {
  // Without this, the next beforeEach would add a second listener and each query would be recorded
  // twice.
  demoServer.events.removeAllListeners();
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
  Contants.resetForTest();
});

describe('the browse advertisement reducer', () => {
  // The failed load must leave the record null, and a completion keeps its id under advId, apart
  // from the id of the load.
  it.each([
    ['a load starting', LoadAction({ id: 1001 }), { loadState: LoadState.Loading, id: 1001 }],
    ['a record', LoadResultAction({ success: true, msg: 'ok', bean: AdvertisingDetailBean.fromJson({ id: 1001, nickname: '王' }) }), { loadState: LoadState.Success }],
    ['a failed load', LoadResultAction({ success: false, msg: 'x' }), { loadState: LoadState.Error, advertisingDetailBean: null }],
    ['a completion', CompleatAction({ id: 1001, input: 'x' }), { completeState: CompleteState.Loading, advId: 1001 }],
  ])('%s', (_name, action, expected) => expect(reducer(personaAdvertisingDetailInitialState(), action)).toMatchObject(expected));

  // The store is created with favourite: null, so the collect field must be absent altogether, not
  // merely false.
  it('has no favourite mark', () => {
    expect('collect' in personaAdvertisingDetailInitialState()).toBe(false);
    expect(String(personaAdvertisingDetailInitialState())).toMatch(/^PersonaAdvertisingDetailReduxState <'msg': null,'id': null,'productId': null,/);
  });
});

describe('the browse advertisement against the demo platform', () => {
  it('loads by the id alone, also when the position is known, and prints nothing of the publisher', async () => {
    await signIn();
    // The position is set before the load on purpose: without a known position, a query holding
    // the id alone would prove nothing about leaving it out.
    Contants.applyFix({ latitude: 31.2304, longitude: 121.4737 });
    const print = vi.spyOn(Log, 'print');
    const store = createPageStore({ reducer, middleware, preloadedState: personaAdvertisingDetailInitialState() });
    await store.dispatch(LoadAction({ id: 1001 }));
    expect(queries).toEqual([{ id: '1001' }]);
    const bean = store.getState().advertisingDetailBean;
    // Finding the phone number in the state proves that the record arrived, so the log check below
    // is not passing on an empty load.
    expect(bean?.phone).toBe('13712345678');
    const printed = print.mock.calls.flat().map(String).join('\n');
    // Covers the publisher's values as well as the labels they would be printed under.
    for (const secret of ['wxc2001', '王晓春', '账号: ', '电话: ']) expect(printed).not.toContain(secret);
  });

  it('is paid for a right code typed in lower case', async () => {
    await signIn();
    const store = createPageStore({ reducer, middleware, preloadedState: personaAdvertisingDetailInitialState() });
    // The code goes straight into the state with no load before it. 'q7xz' then has to match
    // 'Q7XZ' regardless of case, and the completion ends with payCode 200.
    store.dispatch(ChangeCodeAction({ code: 'Q7XZ' }));
    await store.dispatch(CompleatAction({ id: 1002, input: 'q7xz' }));
    expect(store.getState()).toMatchObject({ completeState: CompleteState.Success, payCode: 200 });
  });
});
