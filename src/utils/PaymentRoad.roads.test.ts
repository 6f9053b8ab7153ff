import type { Action, Middleware } from '@reduxjs/toolkit';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskDeviceAttachment } from './LocalFileManager';
import { ScriptedPayClient, setPayClient } from '../platform/payClient';
import { recordToasts } from '../test/accountFormHarness';
import { answerAfterBooking, quietConsole, recordRequests, signInAs } from '../test/walletHarness';
import { signIn } from '../test/signIn';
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
import { PAYMENT_UNKNOWN_TEXT, PaymentRoad } from './PaymentRoad';
import { createPageStore, type PageStore, type PageStoreOptions } from './usePageStore';

/**
 * Every road that moves money, given a reply that arrives but does not read
 * after the platform has done what was asked: the outcome is unknown, told
 * as such, and where the request itself charges (no order key guards a
 * second one) the sum is kept and paying it again asks first.
 */
quietConsole();
const toasts = recordToasts();
const sent = recordRequests();

interface Road {
  /** The signed-in member and the store with its form filled. */
  open(): Promise<PageStore<Kept>> | PageStore<Kept>;
  act: () => Action;
  method: 'get' | 'post';
  path: string;
  /** The request line as recorded, to count what was sent. */
  sends: string;
  /** The sum kept for the repeat question; null where an order key guards a second payment. */
  kept: string | null;
  /** What the member is told. */
  told: string;
  /** Whether the accepted reply is a pay record ("data" with its status). */
  payRecord: boolean;
}

type Kept = { unknownSum?: string | null };
/** A page store of any road, seen through what this test reads of it. */
const store = <S>(reducer: PageStoreOptions<S>['reducer'], middleware: readonly Middleware[], preloadedState: S): PageStore<Kept> =>
  createPageStore({ reducer, middleware, preloadedState }) as unknown as PageStore<Kept>;

const storeCoupon = { id: 1001, couponPrice: 10, useMinPrice: 50 };
const pic = (n: number) => new TaskDeviceAttachment({ localPath: `blob:local-${n}`, url: `https://cdn.example/p${n}.jpg` });

const roads: [string, Road][] = [
  [
    'pay at a store from the balance',
    {
      open: () => {
        signInAs(10001);
        const s = store(InputMoney.reducer, InputMoney.middleware, InputMoney.inputMoneyInitialState());
        s.dispatch(InputMoney.InputChangeAction({ text: '64.1', input: InputMoney.Inputs.MONEY }));
        return s;
      },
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
      open: async () => {
        await signIn();
        const s = store(CreateOrder.reducer, CreateOrder.middleware, CreateOrder.createOrderInitialState());
        s.dispatch(CreateOrder.ChangIDAction({ id: '11' }));
        await s.dispatch(CreateOrder.LoadAction());
        return s;
      },
      act: () => CreateOrder.ClickAction({ payType: 'yue' }),
      method: 'post',
      path: '*/api/order/create/:key',
      sends: 'POST /api/order/create/',
      kept: null,
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'an unpaid order repaid from the balance',
    {
      open: () => {
        signInAs(10001);
        return store(OrderList.reducer, OrderList.middleware, OrderList.orderListInitialState());
      },
      act: () => OrderList.RepayAction({ unique: 'u1a2b3c4d0001', payType: 'yue', amount: '18.00' }),
      method: 'post',
      path: '*/api/order/pay',
      sends: 'POST /api/order/pay',
      kept: null,
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'a balance recharge (an order for the payment client)',
    {
      open: () => {
        signInAs(10001);
        const s = store(BalanceRecharge.reducer, BalanceRecharge.middleware, BalanceRecharge.balanceRechargeInitialState());
        s.dispatch(BalanceRecharge.ChangeTextAction({ text: '50' }));
        return s;
      },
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
      open: () => {
        signInAs(10001);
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
      open: () => {
        signInAs(10001);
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
      open: () => {
        signInAs(10001, { nowMoney: 20000, isPartner: 0 });
        return store(BuyPartnerRedux.reducer, BuyPartnerRedux.middleware, BuyPartnerRedux.initialState());
      },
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
      open: () => {
        signInAs(10001);
        return store(Member.reducer, Member.middleware, Member.memberInitialState());
      },
      act: () => Member._ClickYueAction(),
      method: 'post',
      path: '*/api/pay/nowMoneyPayVip',
      sends: 'POST /api/pay/nowMoneyPayVip',
      kept: '15.00',
      told: PAYMENT_UNKNOWN_TEXT,
      payRecord: true,
    },
  ],
  [
    'an advertisement published from the balance',
    {
      open: () => {
        signInAs(10001);
        const form = AdForm.adFormInitialState('browse').copyWith({
          title: '春季新品',
          explain: '看广告领红包',
          price: '0.5',
          number: '11',
          totalPrice: '5.50',
          list: [pic(1), pic(2)],
          checkBox: true,
        });
        return store(AdForm.reducer, AdForm.middleware, form);
      },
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
      open: () => {
        signInAs(10004);
        return store(newBusinessCenter.reducer, newBusinessCenter.middleware, newBusinessCenter.initialState());
      },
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

const replies: [string, () => Response, (road: Road) => boolean][] = [
  ['a gateway HTML page with HTTP 200', () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), () => true],
  ['an empty body', () => new HttpResponse(null, { status: 200 }), () => true],
  ['a body that is no JSON', () => new HttpResponse('OK', { status: 200, headers: { 'Content-Type': 'application/json' } }), () => true],
  ['an envelope without a status', () => HttpResponse.json({ msg: '操作成功', data: null }), () => true],
  ['a pay record whose status is none the platform gives', () => HttpResponse.json({ status: 200, msg: '操作成功', data: { payMsg: '处理中', status: 'WAIT', result: 'o=1' } }), (road) => road.payRecord],
];

const cases = roads.flatMap(([road, r]) => replies.filter(([, , fits]) => fits(r)).map(([reply, answer]) => [road, reply, r, answer] as const));

describe('a money request whose reply arrives but does not read', () => {
  let confirm: ReturnType<typeof vi.spyOn>;
  let client: ScriptedPayClient;
  beforeEach(() => {
    vi.spyOn(PaymentRoad, 'askPayPassword').mockResolvedValue('123456');
    confirm = vi.spyOn(AllDialogWidget, 'showConfirmDialog').mockResolvedValue(false);
    client = new ScriptedPayClient('9000');
    setPayClient(client);
    return () => setPayClient(null);
  });

  it.each(cases)('%s, answered with %s: an unknown outcome, told (its sum kept where the request charges)', async (_road, _reply, road, answer) => {
    const s = await road.open();
    const booked = answerAfterBooking(road.method, road.path, answer);
    await s.dispatch(road.act());
    expect(booked.booked).toBe(1);
    expect(toasts).toEqual([road.told]);
    expect(client.orders).toEqual([]);
    const requests = () => sent.filter((line) => line.startsWith(road.sends));
    expect(requests()).toHaveLength(1);
    if (road.kept === null) return;
    expect(s.getState().unknownSum).toBe(road.kept);
    // The same sum again asks first; declined, nothing more goes out.
    await s.dispatch(road.act());
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toContain(`上一笔 ￥${road.kept} 的结果未知`);
    expect(requests()).toHaveLength(1);
  });
});
