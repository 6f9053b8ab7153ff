import type { Action, Middleware } from '@reduxjs/toolkit';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AddressInfo } from '../bean/CreateOrderBean';
import { TaskDeviceAttachment } from './LocalFileManager';
import { PayResultStatus, ScriptedPayClient, setPayClient } from '../platform/payClient';
import { recordToasts } from '../test/accountFormHarness';
import { demoServer } from '../test/demoServer';
import { answerAfterBooking, quietConsole, recordRequests, signInAs } from '../test/walletHarness';
import { BuyPartnerRedux } from '../ui/buypartner/BuyPartnerRedux';
import * as AdForm from '../ui/addadvertising/AdFormRedux';
import * as BalanceRecharge from '../ui/balance/BalanceRechargeRedux';
import * as CrashOut from '../ui/crash/CrashOutRedux';
import * as InputMoney from '../ui/inputmomey/InputMoneyRedux';
import { newBusinessCenter } from '../ui/newbusinesscenter/NewBusinessCenterRedux';
import * as OrderList from '../ui/order/OrderListRedux';
import * as RechargeCrashOut from '../ui/rechargerecord/RechargeCrashOutRedux';
import * as CreateOrder from '../ui/shop/createorder/CreateOrderRedux';
import * as Member from '../tabs/pages/Member/MemberRedux';
import { AllDialogWidget } from './AllDialogWidget';
import { NETWORK_FAILED } from './businessRequestHelper';
import { HttpManager } from './HttpManager';
import { LocalDataStore } from './LocalDataStore';
import { PAYMENT_UNKNOWN_TEXT, PaymentRoad } from './PaymentRoad';
import { dataFields } from './replyReaders';
import { UNKNOWN_OUTCOME_KEPT_MS, UnknownOutcomes } from './unknownOutcomes';
import { UserInfoHelper } from './UserInfoHelper';
import { createPageStore, type PageStore, type PageStoreOptions } from './usePageStore';

/**
 * Every road that moves money, given a reply that arrives but does not read
 * after the platform has done what was asked: the outcome is unknown and
 * told as such. Where the request itself takes the money, the sum is kept
 * in the member's record of the app, so paying it again on that road asks
 * first, from a new page of the road as from the same one and after a
 * restart, but never another member; a refusal leaves it, an accepted
 * payment after the question ends it, and so does a day.
 */
quietConsole();
const toasts = recordToasts();
const sent = recordRequests();

interface Road {
  /** The member who pays on this road, and what their record needs for it. */
  member: number;
  changes?: Record<string, unknown>;
  /** A new page store of the road with its form filled, for the member signed in. */
  open(): Promise<PageStore<unknown>> | PageStore<unknown>;
  act: () => Action;
  method: 'get' | 'post';
  path: string;
  /** The request line as recorded, to count what was sent. */
  sends: string;
  /** The sum kept for the repeat question; null where the request takes no money itself. */
  kept: string | null;
  /** What the member is told. */
  told: string;
  /** Whether the accepted reply is a pay record ("data" with its status). */
  payRecord: boolean;
}

/** A page store of any road, seen through what this test does with it. */
const store = <S>(reducer: PageStoreOptions<S>['reducer'], middleware: readonly Middleware[], preloadedState: S): PageStore<unknown> =>
  createPageStore({ reducer, middleware, preloadedState }) as unknown as PageStore<unknown>;

const storeCoupon = { id: 1001, couponPrice: 10, useMinPrice: 50 };
const pic = (n: number) => new TaskDeviceAttachment({ localPath: `blob:local-${n}`, url: `https://cdn.example/p${n}.jpg` });

const adForm = () =>
  AdForm.adFormInitialState('browse').copyWith({
    title: '春季新品',
    explain: '看广告领红包',
    price: '0.5',
    number: '11',
    totalPrice: '5.50',
    list: [pic(1), pic(2)],
    checkBox: true,
  });

const payAtStore = () => {
  const s = store(InputMoney.reducer, InputMoney.middleware, InputMoney.inputMoneyInitialState());
  s.dispatch(InputMoney.InputChangeAction({ text: '64.1', input: InputMoney.Inputs.MONEY }));
  return s;
};

/** The confirmation of three T-shirts bought at once ("立即购买"): a new cart line, so a new order with a new key each time. */
const mallConfirmation = async () => {
  const added = await HttpManager.getInstance().post('/api/cart/add', { body: { cartNum: '3', productId: '1', uniqueId: 'u1v04f60', new: '1' } });
  const { cartId } = (added && dataFields(added)) || {};
  const s = store(CreateOrder.reducer, CreateOrder.middleware, CreateOrder.createOrderInitialState());
  s.dispatch(CreateOrder.ChangIDAction({ id: String(cartId) }));
  await s.dispatch(CreateOrder.LoadAction());
  // A member with no address of their own picks one.
  const { bean } = s.getState() as CreateOrder.CreateOrderReduxState;
  if (!bean?.addressInfo) s.dispatch(CreateOrder.ChangeAddressAction({ address: new AddressInfo({ id: 9, realName: '陈一鸣' }) }));
  return s;
};

const signInFor = (road: Road) => signInAs(road.member, road.changes);

const orderCenter = () => store(OrderList.reducer, OrderList.middleware, OrderList.orderListInitialState());
const balanceRecharge = () => {
  const s = store(BalanceRecharge.reducer, BalanceRecharge.middleware, BalanceRecharge.balanceRechargeInitialState());
  s.dispatch(BalanceRecharge.ChangeTextAction({ text: '50' }));
  return s;
};
const partnerPage = () => store(BuyPartnerRedux.reducer, BuyPartnerRedux.middleware, BuyPartnerRedux.initialState());
const memberTab = () => store(Member.reducer, Member.middleware, Member.memberInitialState());
const adFormPage = () => store(AdForm.reducer, AdForm.middleware, adForm());
const merchantCentre = () => store(newBusinessCenter.reducer, newBusinessCenter.middleware, newBusinessCenter.initialState());

const roads: [string, Road][] = [
  [
    'pay at a store from the balance',
    {
      member: 10001,
      open: payAtStore,
      act: () => InputMoney.ConfirmAction({ coupon: storeCoupon, pay: 0, paynum: '54.10', storeName: '小满火锅' }),
      method: 'post',
      path: '*/api/pay/nowMoneyPayCoupon',
      sends: 'POST /api/pay/nowMoneyPayCoupon',
      kept: '54.10',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'a mall order from the balance',
    {
      member: 10001,
      open: mallConfirmation,
      act: () => CreateOrder.ClickAction({ payType: 'yue' }),
      method: 'post',
      path: '*/api/order/create/:key',
      sends: 'POST /api/order/create/',
      kept: '67.70',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'an unpaid order repaid from the balance',
    {
      member: 10001,
      open: orderCenter,
      act: () => OrderList.RepayAction({ unique: 'u1a2b3c4d0001', payType: 'yue', amount: '18.00' }),
      method: 'post',
      path: '*/api/order/pay',
      sends: 'POST /api/order/pay',
      kept: '18.00',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'a balance recharge (an order for the payment client)',
    {
      member: 10001,
      open: balanceRecharge,
      act: () => BalanceRecharge.LoadAction(),
      method: 'post',
      path: '*/api/pay/payNowMoney',
      sends: 'POST /api/pay/payNowMoney',
      kept: null,
      told: NETWORK_FAILED,
      payRecord: true,
    },
  ],
  [
    'a withdrawal',
    {
      member: 10001,
      open: () => {
        const s = store(RechargeCrashOut.reducer, RechargeCrashOut.middleware, RechargeCrashOut.rechargeCrashOutInitialState(1560.5));
        const { Inputs, InputChangeAction } = RechargeCrashOut;
        s.dispatch(InputChangeAction({ text: '林小满', input: Inputs.USERNAME }));
        s.dispatch(InputChangeAction({ text: 'xiaoman@example.com', input: Inputs.ACCOUNT }));
        s.dispatch(InputChangeAction({ text: '100', input: Inputs.MONEY }));
        return s;
      },
      act: () => RechargeCrashOut.ConfirmAction(),
      method: 'post',
      path: '*/api/pay/balanceExtract',
      sends: 'POST /api/pay/balanceExtract',
      kept: '100',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: false,
    },
  ],
  [
    'an earnings transfer',
    {
      member: 10001,
      open: () => {
        const s = store(CrashOut.reducer, CrashOut.middleware, CrashOut.crashOutInitialState(328));
        s.dispatch(CrashOut.InputChangeAction({ text: '20', input: CrashOut.Inputs.MONEY }));
        return s;
      },
      act: () => CrashOut.ConfirmAction(),
      method: 'get',
      path: '*/api/pay/commissionToBalance',
      sends: 'GET /api/pay/commissionToBalance',
      kept: '20',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: false,
    },
  ],
  [
    'the partner level from the balance',
    {
      member: 10001,
      changes: { nowMoney: 20000, isPartner: 0 },
      open: partnerPage,
      act: () => BuyPartnerRedux.BuyAction({ pay: 0 }),
      method: 'post',
      path: '*/api/pay/rechargePartner',
      sends: 'POST /api/pay/rechargePartner',
      kept: '9999.00',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'the member level from the balance (Member tab)',
    {
      member: 10001,
      open: memberTab,
      act: () => Member._ClickYueAction(),
      method: 'post',
      path: '*/api/pay/nowMoneyPayVip',
      sends: 'POST /api/pay/nowMoneyPayVip',
      kept: '15',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'an advertisement published from the balance',
    {
      member: 10001,
      open: adFormPage,
      act: () => AdForm.LoadAction({ payType: AdForm.PayType.BALANCE }),
      method: 'post',
      path: '*/api/advertising/create',
      sends: 'POST /api/advertising/create',
      kept: '5.50',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'the advertising balance recharged from the balance',
    {
      member: 10004,
      open: merchantCentre,
      act: () => newBusinessCenter.actions.PayAction({ pay: 0, money: 50 }),
      method: 'post',
      path: '*/api/pay/payAdvMoney',
      sends: 'POST /api/pay/payAdvMoney',
      kept: '50',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
];

const gatewayPage = () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } });

const replies: [string, () => Response, (road: Road) => boolean][] = [
  ['a gateway HTML page with HTTP 200', gatewayPage, () => true],
  ['an empty body', () => new HttpResponse(null, { status: 200 }), () => true],
  ['a body that is no JSON', () => new HttpResponse('OK', { status: 200, headers: { 'Content-Type': 'application/json' } }), () => true],
  ['an envelope without a status', () => HttpResponse.json({ msg: '操作成功', data: null }), () => true],
  ['a pay record whose status is none the platform gives', () => HttpResponse.json({ status: 200, msg: '操作成功', data: { payMsg: '处理中', status: 'WAIT', result: 'o=1' } }), (road) => road.payRecord],
];

const cases = roads.flatMap(([road, r]) => replies.filter(([, , fits]) => fits(r)).map(([reply, answer]) => [road, reply, r, answer] as const));
const charging = roads.filter(([, r]) => r.kept !== null);

/** The platform's answers to a later payment on a road: accepted, or its own "no" (an envelope, or a pay record where the road reads one). */
const accepted = (road: Road) =>
  road.payRecord
    ? HttpResponse.json({ status: 200, msg: '操作成功', data: { payMsg: '支付成功', status: 'SUCCESS', result: '' } })
    : HttpResponse.json({ status: 200, msg: '操作成功', data: null });
const refusals: [string, () => Response, (road: Road) => boolean][] = [
  ['an envelope that says no', () => HttpResponse.json({ status: 400, msg: '余额不足', data: null }), () => true],
  ['a pay record that says no', () => HttpResponse.json({ status: 200, msg: '操作成功', data: { payMsg: '余额不足', status: 'FAILURE' } }), (road) => road.payRecord],
];
const refusedCases = charging.flatMap(([name, r]) => refusals.filter(([, , fits]) => fits(r)).map(([refusal, reply]) => [name, refusal, r, reply] as const));

describe('a money request whose reply arrives but does not read', () => {
  let confirm: MockInstance<typeof AllDialogWidget.showConfirmDialog>;
  let client: ScriptedPayClient;
  beforeEach(() => {
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
    client = new ScriptedPayClient('9000');
    setPayClient(client);
    return () => setPayClient(null);
  });

  const requests = (road: Road) => sent.filter((line) => line.startsWith(road.sends));
  const askedAbout = (road: Road) => confirm.mock.calls.filter(([text]) => text.includes(`上一笔 ￥${road.kept} 的结果未知`)).length;

  /** The first payment on the road, whose reply does not read after the platform booked it. */
  async function unknownFirst(road: Road, answer: () => Response = gatewayPage) {
    signInFor(road);
    const s = await road.open();
    const booked = answerAfterBooking(road.method, road.path, answer);
    await s.dispatch(road.act());
    expect(booked.booked).toBe(1);
    return s;
  }

  /** A new page of the road (the member left and came back, or another page of it), and its payment. */
  async function payOnNewPage(road: Road) {
    const s = await road.open();
    await s.dispatch(road.act());
  }

  it.each(cases)('%s, answered with %s: an unknown outcome, told (its sum kept where the request charges)', async (_road, _reply, road, answer) => {
    const s = await unknownFirst(road, answer);
    expect(toasts).toEqual([road.told]);
    expect(client.orders).toEqual([]);
    expect(requests(road)).toHaveLength(1);
    if (road.kept === null) return;
    // The same sum again on the same page asks first; declined, nothing more goes out.
    await s.dispatch(road.act());
    expect(askedAbout(road)).toBe(1);
    expect(requests(road)).toHaveLength(1);
  });

  it.each(charging)('%s: left and opened again, the same sum asks first', async (_name, road) => {
    await unknownFirst(road);
    await payOnNewPage(road);
    expect(askedAbout(road)).toBe(1);
    expect(requests(road)).toHaveLength(1);
  });

  it.each(charging)('%s: after a restart of the app, the same sum asks first', async (_name, road) => {
    await unknownFirst(road);
    // A new run: nothing in memory, the device store opened again, the member's record read from storage.
    UserInfoHelper.getInstance().resetForTest();
    await LocalDataStore.getInstance().init();
    await payOnNewPage(road);
    expect(askedAbout(road)).toBe(1);
    expect(requests(road)).toHaveLength(1);
  });

  it.each(charging)('%s: another member signed in is not asked', async (_name, road) => {
    await unknownFirst(road);
    signInAs(road.member === 10001 ? 10003 : 10001);
    demoServer.use(http[road.method](road.path, () => accepted(road)));
    await payOnNewPage(road);
    expect(confirm).not.toHaveBeenCalled();
    expect(requests(road)).toHaveLength(2);
  });

  it.each(refusedCases)('%s: a later payment refused with %s leaves the question for the next', async (_name, _refusal, road, refusal) => {
    await unknownFirst(road);
    confirm.mockResolvedValue(true);
    demoServer.use(http[road.method](road.path, refusal));
    await payOnNewPage(road);
    await payOnNewPage(road);
    expect(askedAbout(road)).toBe(2);
    expect(requests(road)).toHaveLength(3);
  });

  it.each(charging)('%s: a later payment accepted after the question ends it', async (_name, road) => {
    await unknownFirst(road);
    confirm.mockResolvedValue(true);
    demoServer.use(http[road.method](road.path, () => accepted(road)));
    await payOnNewPage(road);
    await payOnNewPage(road);
    expect(askedAbout(road)).toBe(1);
    expect(requests(road)).toHaveLength(3);
  });

  it.each(charging)('%s: a day later the same sum is no longer asked about', async (_name, road) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await unknownFirst(road);
      vi.setSystemTime(Date.now() + UNKNOWN_OUTCOME_KEPT_MS);
      demoServer.use(http[road.method](road.path, () => accepted(road)));
      await payOnNewPage(road);
    } finally {
      vi.useRealTimers();
    }
    expect(confirm).not.toHaveBeenCalled();
    expect(requests(road)).toHaveLength(2);
  });
});

interface ClientRoad {
  member: number;
  changes?: Record<string, unknown>;
  open(): Promise<PageStore<unknown>> | PageStore<unknown>;
  act: () => Action;
  /** The sum of the order handed to the payment client. */
  sum: string;
}

/** Every road that hands an order to the payment client. */
const clientRoads: [string, ClientRoad][] = [
  ['pay at a store', { member: 10001, open: payAtStore, act: () => InputMoney.ConfirmAction({ coupon: storeCoupon, pay: 1, paynum: '54.10', storeName: '小满火锅' }), sum: '54.10' }],
  ['a mall order', { member: 10001, open: mallConfirmation, act: () => CreateOrder.ClickAction({ payType: 'alipay' }), sum: '67.70' }],
  [
    'an unpaid mall order repaid',
    { member: 10001, open: orderCenter, act: () => OrderList.RepayAction({ unique: 'u1a2b3c4d0001', payType: 'alipay', amount: '18.00' }), sum: '18.00' },
  ],
  [
    'a balance recharge',
    {
      member: 10001,
      open: balanceRecharge,
      act: () => BalanceRecharge.LoadAction(),
      sum: '50',
    },
  ],
  [
    'the advertising balance recharge',
    { member: 10004, open: merchantCentre, act: () => newBusinessCenter.actions.PayAction({ pay: 1, money: 50 }), sum: '50' },
  ],
  [
    'the partner level',
    { member: 10001, changes: { isPartner: 0 }, open: partnerPage, act: () => BuyPartnerRedux.BuyAction({ pay: 1 }), sum: '9999.00' },
  ],
  ['the member level', { member: 10001, open: memberTab, act: () => Member._ClickAction(), sum: '15' }],
  ['an advertisement', { member: 10001, open: adFormPage, act: () => AdForm.LoadAction({ payType: AdForm.PayType.CLIENT }), sum: '5.50' }],
];

describe('an order the payment client answers "8000" (in process)', () => {
  it.each(clientRoads)('%s: told "支付结果未知…", kept, and the same sum on a new page asks first', async (_name, road) => {
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    const confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
    const client = new ScriptedPayClient(PayResultStatus.PROCESSING);
    setPayClient(client);
    try {
      signInAs(road.member, road.changes);
      await (await road.open()).dispatch(road.act());
      expect(client.orders).toHaveLength(1);
      expect(toasts.at(-1)).toBe(PAYMENT_UNKNOWN_TEXT);
      await (await road.open()).dispatch(road.act());
    } finally {
      setPayClient(null);
    }
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toContain(`上一笔 ￥${road.sum} 的结果未知`);
    expect(client.orders).toHaveLength(1);
  });
});

/** The app started again: nothing in memory (this run's requests in flight are an earlier run's), the device store opened again. */
async function restartApp() {
  UnknownOutcomes.resetForTest();
  UserInfoHelper.getInstance().resetForTest();
  await LocalDataStore.getInstance().init();
}

describe('a payment the app was closed on before its reply', () => {
  let confirm: MockInstance<typeof AllDialogWidget.showConfirmDialog>;
  beforeEach(() => {
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
  });
  const askedAbout = (sum: string) => confirm.mock.calls.filter(([text]) => text.includes(`上一笔 ￥${sum} 的结果未知`)).length;

  it.each(charging)('%s: its request held, the app started again asks before the same sum, and nothing more goes out', async (_name, road) => {
    setPayClient(new ScriptedPayClient('9000'));
    try {
      signInFor(road);
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      let arrived = 0;
      demoServer.use(
        http[road.method](road.path, async () => {
          // Only the first request waits; a second one is answered at once, so the test tells it went.
          arrived += 1;
          if (arrived === 1) await released;
          return HttpResponse.error();
        }),
      );
      const first = (await road.open()).dispatch(road.act());
      await vi.waitFor(() => expect(arrived).toBe(1));
      await restartApp();
      await (await road.open()).dispatch(road.act());
      // The run before cannot end in a test: its request is let go here.
      release();
      await first;
      expect(askedAbout(road.kept ?? '')).toBe(1);
      expect(arrived).toBe(1);
    } finally {
      setPayClient(null);
    }
  });

  it.each(clientRoads)('%s: the order with the payment client, the app started again asks before the same sum', async (_name, road) => {
    const orders: string[] = [];
    let answer: ((status: string) => void) | undefined;
    setPayClient({
      pay: (order) => {
        // Only the first order waits; a second one is cancelled at once, so the test tells it went.
        orders.push(order);
        if (orders.length > 1) return Promise.resolve({ resultStatus: PayResultStatus.CANCELLED, memo: '', result: '' });
        return new Promise((resolve) => (answer = (status) => resolve({ resultStatus: status, memo: '', result: '' })));
      },
    });
    try {
      signInAs(road.member, road.changes);
      const first = (await road.open()).dispatch(road.act());
      await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
      await restartApp();
      await (await road.open()).dispatch(road.act());
      answer?.(PayResultStatus.CANCELLED);
      await first;
      expect(askedAbout(road.sum)).toBe(1);
      expect(orders).toHaveLength(1);
    } finally {
      setPayClient(null);
    }
  });
});
