/*
 * Checks the refund store in two layers: the reducer as a plain function from one state to the
 * next, and the middleware inside a page store whose requests reach the demo server. Each
 * middleware case prepares a state, dispatches one LoadAction, awaits it and then reads the store,
 * the toasts or the recorded requests. Token, spies and request listeners outlive a single case,
 * so they have to be cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demoServer';
import { signIn } from '../../../test/signIn';
import { HttpManager } from '../../../utils/HttpManager';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import { InputChangeAction, Inputs, LoadAction, LoadResultAction, LoadState, NO_REASON, middleware, reducer, refundInitialState } from './RefundRedux';

// The token lives in the HttpManager singleton, so one set for a signed-in case would otherwise
// carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
  HttpManager.getInstance().setupToken(null);
});

describe('the refund reducer', () => {
  // Every row starts from a fresh initial state, and toMatchObject compares only the fields it
  // names. The submission row therefore proves the new msg and says nothing about loadState.
  it.each([
    ['a reason', InputChangeAction({ text: '与描述不符', input: Inputs.FIRST }), { first: '与描述不符', scond: null }],
    ['a text', InputChangeAction({ text: '坏了', input: Inputs.SCOND }), { scond: '坏了' }],
    ['an emptied text', InputChangeAction({ text: '', input: Inputs.SCOND }), { scond: '' }],
    ['a submission', LoadAction({ orderId: 'wx1' }), { msg: '请稍等...' }],
    ['a refused submission', LoadResultAction({ success: false, msg: 'x' }), { loadState: LoadState.Error, msg: 'x' }],
  ])('%s', (_name, action, expected) => {
    expect(reducer(refundInitialState(), action)).toMatchObject(expected);
  });
});

describe('the refund middleware', () => {
  it('toasts and sends nothing without a reason', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const sent: string[] = [];
    demoServer.events.on('request:start', ({ request }) => sent.push(request.url));
    const store = createPageStore({ reducer, middleware, preloadedState: refundInitialState() });
    // The dispatch hands back the middleware's promise, so awaiting it is enough before the checks
    // below.
    await store.dispatch(LoadAction({ orderId: 'wx202611280002' }));
    expect(sent).toEqual([]);
    expect(toast).toHaveBeenCalledWith(NO_REASON);
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, msg: NO_REASON });
    demoServer.events.removeAllListeners();
  });

  it('sends the reason, an untouched text as "" and the order number', async () => {
    await signIn();
    const bodies: unknown[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      // A body can be read only once, so a clone is parsed and the original stays readable for the
      // server's handler.
      if (request.url.endsWith('/api/order/refund/verify')) void request.clone().json().then((b) => bodies.push(b));
    });
    const store = createPageStore({ reducer, middleware, preloadedState: refundInitialState().copyWith({ first: '其他原因' }) });
    await store.dispatch(LoadAction({ orderId: 'wx202611280002' }));
    // scond is still null here, and the middleware's fallback turns it into an empty string
    // instead of leaving the field out.
    expect(bodies).toEqual([{ refund_reason_wap_explain: '其他原因', text: '', uni: 'wx202611280002' }]);
    expect(store.getState()).toMatchObject({ loadState: LoadState.Success, msg: '申请成功' });
    demoServer.events.removeAllListeners();
  });

  it('keeps the page open when the platform refuses', async () => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const store = createPageStore({ reducer, middleware, preloadedState: refundInitialState().copyWith({ first: '其他原因' }) });
    await store.dispatch(LoadAction({ orderId: 'wx202612010001' }));
    // A result changes only msg and loadState, so the chosen reason survives a refusal and the
    // member can submit again.
    expect(store.getState()).toMatchObject({ loadState: LoadState.Error, first: '其他原因' });
  });
});
