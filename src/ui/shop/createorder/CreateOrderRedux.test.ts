/*
 * Checks the order confirmation store in two layers. The first feeds actions straight into the
 * reducer and the amount calculation, without any requests. The second builds a real store with
 * its middleware and lets it talk to the demo platform, with the password sheet, the toasts and
 * the payment client replaced where a test needs to steer them. Most of these tests load a
 * confirmation through `confirmed`, dispatch a pay tap, and then compare the store with the
 * requests that were sent and the orders the platform holds.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressInfo, CreateOrderBean } from '../../../bean/CreateOrderBean';
import { CreateOrderInfoBean } from '../../../bean/CreateOrderInfoBean';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../../../platform/payClient';
import { demoServer } from '../../../test/demoServer';
import { signIn } from '../../../test/signIn';
import { HttpManager } from '../../../utils/HttpManager';
import { PaymentRoad } from '../../../utils/PaymentRoad';
import { ToastUtils } from '../../../utils/ToastUtils';
import { createPageStore } from '../../../utils/usePageStore';
import {
  ChangIDAction,
  ChangeAddressAction,
  LoadResultAction,
  ClickAction,
  ClickResultAction,
  ClickState,
  LoadAction,
  LoadState,
  amountToPay,
  createOrderInitialState,
  middleware,
  reducer,
} from './CreateOrderRedux';

// Spies, the payment client and the token are shared by the whole module, so each test has to give
// them back.
afterEach(() => {
  vi.restoreAllMocks();
  setPayClient(null);
  HttpManager.getInstance().setupToken(null);
});

/**
 * Reads the balance from the platform rather than from the store, so a payment is proved by the
 * money that moved. Needs a signed-in member.
 */
async function balance(): Promise<number> {
  const reply = await HttpManager.getInstance().get('/api/userinfo?login=true');
  return (reply?.data as { data: { nowMoney: number } }).data.nowMoney;
}

/** Records the create requests: their paths and bodies. */
function creates(): { path: string; body: Record<string, unknown> }[] {
  // The same array is filled later, as requests start, so this has to be called before the tap
  // that is to be observed.
  const seen: { path: string; body: Record<string, unknown> }[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    // Reads a clone, because a request body can be read only once and the platform's handler still
    // needs it. The push happens after the body is parsed, a little later than the request itself.
    if (path.startsWith('/api/order/create/')) void request.clone().json().then((body: Record<string, unknown>) => seen.push({ path, body }));
  });
  return seen;
}

/** The member's orders of one order-center type ("9" all, "0" unpaid, "1" paid), newest first. */
async function orders(type: string): Promise<{ orderId: string; realName: string; userPhone: string; userAddress: string }[]> {
  const reply = await HttpManager.getInstance().get(`/api/order/list?type=${type}&page=1&limit=50`);
  return (reply?.data as { data: { orderId: string; realName: string; userPhone: string; userAddress: string }[] }).data;
}

/**
 * Gives a store whose load has finished, whether it succeeded or not. The id is dispatched first
 * because the load middleware takes it from the state and not from its action.
 */
async function confirmed(cartId = '11') {
  const store = createPageStore({ reducer, middleware, preloadedState: createOrderInitialState() });
  store.dispatch(ChangIDAction({ id: cartId }));
  await store.dispatch(LoadAction());
  return store;
}

describe('the order confirmation reducer', () => {
  const info = CreateOrderInfoBean.fromJson({ status: 'SUCCESS', result: 'old' });
  // A state as it stands after a successful create, with a confirmation, a reply and an outcome,
  // so the tests can see what a later action clears or keeps.
  const withResult = createOrderInitialState().copyWith({ bean: CreateOrderBean.fromJson({ orderKey: 'k' }), orderInfoBean: info, clickState: ClickState.Success });
  it.each([
    ['a pay tap forgets the last reply', withResult, ClickAction({ payType: 'alipay' }), { msg: '请稍等...', payType: 'alipay', clickState: null, orderInfoBean: null }],
    ['a refused create', createOrderInitialState(), ClickResultAction({ msg: '余额不足', success: false }), { clickState: ClickState.Error, msg: '余额不足' }],
    ['an address before any confirmation is not taken', createOrderInitialState(), ChangeAddressAction({ address: new AddressInfo({ id: 2 }) }), { bean: null }],
  ])('%s', (_name, before, action, expected) => {
    // `toMatchObject` compares only the listed fields, so each row names just what its action is
    // about.
    expect(reducer(before, action)).toMatchObject(expected);
  });

  it('changes only the address of the confirmation', () => {
    const after = reducer(withResult, ChangeAddressAction({ address: new AddressInfo({ id: 2, realName: '林大海' }) }));
    expect(after.bean?.addressInfo?.id).toBe(2);
    expect(after.bean?.orderKey).toBe('k');
    // `toBe` asks for the same object: a changed address must leave the last create reply
    // untouched.
    expect(after.orderInfoBean).toBe(info);
  });

  it('keeps the order key and the picked address when the confirmation loads again after a sign-in, and through a pay tap', () => {
    const picked = reducer(withResult, ChangeAddressAction({ address: new AddressInfo({ id: 2, realName: '林大海' }) }));
    // The pay tap builds a new state instead of copying the old one, so a field survives it only
    // when it is passed on by name. This step fails the test if the picked address is not.
    const tapped = reducer(picked, ClickAction({ payType: 'yue' }));
    const reloaded = reducer(
      tapped,
      LoadResultAction({ bean: CreateOrderBean.fromJson({ orderKey: 'k2', addressInfo: { id: 1, realName: '默认' } }), msg: '', success: true }),
    );
    // The reply brought address 1 and key "k2", yet address 2 and key "k" remain.
    expect(reloaded.bean?.addressInfo?.id).toBe(2);
    // The order key of before stays: a payment under it may have gone out with an unknown outcome.
    expect(reloaded.bean?.orderKey).toBe('k');
    // Without a pick the server's default address stands.
    const fresh = reducer(withResult, LoadResultAction({ bean: CreateOrderBean.fromJson({ addressInfo: { id: 1 } }), msg: '', success: true }));
    expect(fresh.bean?.addressInfo?.id).toBe(1);
  });

  it.each([
    [100, 8, '108.00'],
    [99.9, 0.1, '100.00'],
    [0.7, 0.1, '0.80'],
  ])('the amount to pay of %s plus postage %s is %s', (totalPrice, storePostage, amount) => {
    // The sum must be made in decimal. In floating point 0.7 + 0.1 is 0.7999999999999999, which
    // cut to two decimals would read 0.79 instead of 0.80.
    expect(amountToPay(CreateOrderBean.fromJson({ priceGroup: { totalPrice, storePostage } }))).toBe(amount);
  });
});

describe('the order confirmation middleware against the demo platform', () => {
  it('confirms the cart id text with the default address and its prices', async () => {
    await signIn();
    // Two cart line ids in one text, which is why two lines are expected back.
    const store = await confirmed('11,12');
    const bean = store.getState().bean;
    expect(store.getState().loadState).toBe(LoadState.Success);
    expect(bean?.addressInfo?.id).toBe(1);
    expect(bean?.cartInfo?.length).toBe(2);
    expect(bean?.orderKey).toMatch(/^k/);
  });

  // Each text fails the pattern of decimal ids joined by ",": a trailing comma, a wrong separator,
  // a path, and no id at all. No sign-in is needed, since nothing may be sent.
  it.each(['12,', '1;2', '../x', ''])('never posts the cart id text %j', async (cartId) => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const sent: string[] = [];
    demoServer.events.on('request:start', ({ request }) => sent.push(request.url));
    const store = await confirmed(cartId);
    expect(sent).toEqual([]);
    // The refusal still ends in a load result, so the page is not left in its loading state.
    expect(store.getState().loadState).toBe(LoadState.Error);
    // The demo server is shared, so a listener left behind would go on recording the requests of
    // later tests.
    demoServer.events.removeAllListeners();
  });

  it('pays by balance with the password in the body only, and is paid on "SUCCESS"', async () => {
    await signIn();
    // Taken before the payment, to be compared with the balance after it.
    const before = await balance();
    const store = await confirmed('11');
    // Stands in for the member typing the password; the middleware awaits this answer before it
    // sends the create request.
    const ask = vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    const seen = creates();
    await store.dispatch(ClickAction({ payType: 'yue' }));
    // The sheet is asked with the very text `amountToPay` gives, so the member confirms the sum
    // that the page shows.
    expect(ask).toHaveBeenCalledWith(amountToPay(store.getState().bean), '商品支付');
    expect(seen).toHaveLength(1);
    // Compares the keys as an ordered list, so a renamed, added or moved key of the body fails
    // here.
    expect(Object.keys(seen[0].body)).toEqual(['addressId', 'payType', 'from', 'mark', 'shippingType', 'useIntegral', 'couponId', 'pinkId', 'password']);
    expect(seen[0].body).toMatchObject({ addressId: '1', payType: 'yue', password: '123456', useIntegral: 0 });
    expect(store.getState()).toMatchObject({ paid: true, clickState: ClickState.Success });
    // The password passes through the middleware as a local value and must not show up in the
    // printed state.
    expect(String(store.getState())).not.toContain('123456');
    // Compared to two decimals, because subtracting money as plain numbers can leave a tiny
    // remainder.
    expect(await balance()).toBeCloseTo(before - Number(amountToPay(store.getState().bean)), 2);
    demoServer.events.removeAllListeners();
  });

  it('keeps the confirmation open when the balance purchase is not "SUCCESS"', async () => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const store = await confirmed('11');
    // A wrong password: the platform refuses the purchase, and its reason is what the toast shows.
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('654321');
    await store.dispatch(ClickAction({ payType: 'yue' }));
    expect(toast).toHaveBeenCalledWith('支付密码错误');
    // The create did go out, so clickState is Error here, unlike the cases below that stop before
    // sending.
    expect(store.getState()).toMatchObject({ paid: null, clickState: ClickState.Error });
  });

  // The last row is the reason for a separate check of the goods total: -51.7 + 60 is 8.30, a
  // payable sum, although the goods themselves are below 0. In the other rows the sum alone is
  // refused: -51.7, 0 and -10 + 8 = -2.
  it.each([
    ['a negative total, from the balance', -51.7, 0, 'yue'],
    ['a total of 0, from the balance', 0, 0, 'yue'],
    ['a negative total with postage, through the payment client', -10, 8, 'alipay'],
    ['a negative total that postage lifts above 0, from the balance', -51.7, 60, 'yue'],
  ] as const)('%s never goes to the password sheet or the platform', async (_name, totalPrice, storePostage, payType) => {
    await signIn();
    // Puts a confirmation with the row's prices in front of the platform's own answer; address and
    // order key are valid, so the amount is the only ground for refusal.
    demoServer.use(
      http.post('*/api/order/confirm', () =>
        HttpResponse.json({
          status: 200,
          msg: 'ok',
          data: { addressInfo: { id: 1, realName: '林小满' }, cartInfo: [], orderKey: 'k1', priceGroup: { totalPrice, storePostage, yuanPrice: 48.3 } },
        }),
      ),
    );
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const store = await confirmed('11');
    // Password sheet and payment client are both set to agree, so a missing amount check would let
    // the payment through and be noticed.
    const ask = vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    const client = new ScriptedPayClient(PayResultStatus.PAID);
    setPayClient(client);
    const seen = creates();
    await store.dispatch(ClickAction({ payType }));
    expect(ask).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(client.orders).toEqual([]);
    expect(toast).toHaveBeenCalledWith('支付金额必须大于0');
    // An unset clickState shows that the middleware returned before passing the tap to the
    // reducer.
    expect(store.getState()).toMatchObject({ paid: null, clickState: null });
    demoServer.events.removeAllListeners();
  });

  it('sends nothing when the password box is closed', async () => {
    await signIn();
    const store = await confirmed('11');
    // A closed box answers undefined, and the middleware returns before the reducer or the
    // platform hears of the tap.
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue(undefined);
    const seen = creates();
    await store.dispatch(ClickAction({ payType: 'yue' }));
    expect(seen).toEqual([]);
    demoServer.events.removeAllListeners();
  });

  it.each([
    [PayResultStatus.CANCELLED, '取消支付'],
    [PayResultStatus.FAILED, '订单支付失败'],
    [PayResultStatus.NETWORK_ERROR, '网络连接出错'],
  ])('an Alipay answer %s toasts %s and leaves the order payable again', async (status, text) => {
    await signIn();
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    // Answers are used up in order: the row's status for the first tap, PAID for the second.
    const client = new ScriptedPayClient(status, PayResultStatus.PAID);
    setPayClient(client);
    const store = await confirmed('11');
    const seen = creates();
    await store.dispatch(ClickAction({ payType: 'alipay' }));
    expect(toast).toHaveBeenCalledWith(text);
    expect(client.orders).toHaveLength(1);
    // This road never asks for a password, so the key is sent with an empty text.
    expect(seen[0].body).toMatchObject({ payType: 'alipay', password: '' });
    // Creating the order succeeded, but only the client's PAID answer may mark it as paid.
    expect(store.getState().paid).toBeNull();
    // A second tap pays the same order: one new order string, handed over once.
    await store.dispatch(ClickAction({ payType: 'alipay' }));
    expect(client.orders).toHaveLength(2);
    expect(store.getState().paid).toBe(true);
    demoServer.events.removeAllListeners();
  });

  it('an order left unpaid ships to the address picked afterwards, and only that order is left to pay', async () => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    setPayClient(new ScriptedPayClient(PayResultStatus.CANCELLED));
    const store = await confirmed('11');
    await store.dispatch(ClickAction({ payType: 'alipay' }));
    // The list is newest first, so this is the order the cancelled payment has just left behind.
    const [unpaid] = await orders('0');
    store.dispatch(ChangeAddressAction({ address: new AddressInfo({ id: 2, realName: '林大海', phone: '13700137000' }) }));
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    // Pays under the same order key as the cancelled try, but by balance and with address id 2.
    await store.dispatch(ClickAction({ payType: 'yue' }));
    expect(store.getState().paid).toBe(true);
    const [paid] = await orders('1');
    // The create body carries only the address id, so name, phone and address text must come from
    // the platform's own record of address 2.
    expect(paid).toMatchObject({ realName: '林大海', userPhone: '13700137000', userAddress: '上海市上海市浦东新区世纪大道 100 号' });
    // The order made with the first address is gone, not left waiting for a payment.
    expect((await orders('9')).map((o) => o.orderId)).not.toContain(unpaid.orderId);
  });

  it('a changed address after a failed payment starts no payment', async () => {
    await signIn();
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const client = new ScriptedPayClient(PayResultStatus.CANCELLED);
    setPayClient(client);
    const store = await confirmed('11');
    await store.dispatch(ClickAction({ payType: 'alipay' }));
    store.dispatch(ChangeAddressAction({ address: new AddressInfo({ id: 2 }) }));
    // Lets pending promise callbacks run, so that a payment started by the address change would
    // have a chance to show.
    await Promise.resolve();
    // The one order is the cancelled payment from before the change.
    expect(client.orders).toHaveLength(1);
  });
});
