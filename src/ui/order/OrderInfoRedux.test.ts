/*
 * Checks the order detail's store in three layers: the reducer as a pure function, the postage
 * text, and the middleware against the demo server. The middleware tests dispatch on a real page
 * store and await the dispatch, which settles when the request is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShopOrderListBean } from '../../bean/ShopOrderListBean';
import { demoServer } from '../../test/demoServer';
import { signIn } from '../../test/signIn';
import { HttpManager } from '../../utils/HttpManager';
import { ToastUtils } from '../../utils/ToastUtils';
import { createPageStore } from '../../utils/usePageStore';
import { postageText } from './OrderInfoWidget';
import { LoadAction, LoadResultAction, LoadState, middleware, orderInfoInitialState, reducer } from './OrderInfoRedux';

// The request manager is a singleton, so the token left by signing in has to be cleared or it
// would reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

const order = ShopOrderListBean.fromJson({ orderId: 'wx1' });

describe('the order detail reducer', () => {
  // In the last row the failing action carries no `bean`, and the order already in the state must
  // survive it.
  it.each([
    ['a load starting', orderInfoInitialState(), LoadAction({ orderId: 'wx1' }), { msg: '请稍等...', bean: null }],
    ['a load', orderInfoInitialState(), LoadResultAction({ success: true, msg: 'ok', bean: order }), { loadState: LoadState.Success, bean: order }],
    ['a failed reload keeps the order', orderInfoInitialState().copyWith({ bean: order }), LoadResultAction({ success: false, msg: 'x' }), { loadState: LoadState.Error, bean: order }],
  ])('%s', (_name, before, action, expected) => {
    expect(reducer(before, action)).toMatchObject(expected);
  });
});

describe('the postage text', () => {
  // Absent and 0 are different cases: nothing is known yet, or the postage is free. 19.9 * 3 is
  // not exactly 59.7 in binary floating point, yet must read 59.70.
  it.each([
    [undefined, ''],
    [0, '快递  免邮'],
    [8.5, '快递费  ￥ 8.50'],
    [19.9 * 3, '快递费  ￥ 59.70'],
  ])('%s gives %j', (postage, text) => {
    expect(postageText(postage)).toBe(text);
  });
});

describe('the order detail middleware', () => {
  it('loads one order by its number', async () => {
    await signIn();
    const store = createPageStore({ reducer, middleware, preloadedState: orderInfoInitialState() });
    await store.dispatch(LoadAction({ orderId: 'wx202611250003' }));
    const bean = store.getState().bean;
    expect(bean?.cartInfo?.length).toBe(2);
    // 362.8 + 3 × 394.9, above the mall's free-postage sum.
    expect(bean?.payPostage).toBe(0);
    // The three pieces come to 1184.7, and with 362.8 that makes 1547.5 with no postage added.
    expect(bean?.payPrice).toBe(1547.5);
  });

  // The three keys fail on the slash and dots, on the missing character and on the space.
  it.each(['wx1/../../x', '', 'a b'])('never sends the order number %j into the path', async (orderId) => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const sent: string[] = [];
    demoServer.events.on('request:start', ({ request }) => sent.push(request.url));
    const store = createPageStore({ reducer, middleware, preloadedState: orderInfoInitialState() });
    await store.dispatch(LoadAction({ orderId }));
    expect(sent).toEqual([]);
    // The refusal must still end in the error state, or the page would have no retry to offer.
    expect(store.getState().loadState).toBe(LoadState.Error);
    // The server object is shared between tests, so the listener is taken off again.
    demoServer.events.removeAllListeners();
  });
});
