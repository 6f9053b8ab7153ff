import type { Middleware } from '@reduxjs/toolkit';
import { bool, defineValue, int, text, type FieldKind } from '../../bean/record';
import { HttpManager } from '../../utils/HttpManager';
import { Money } from '../../utils/Money';
import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * The store of a level purchase page (partner, merchant): one family, each
 * page with its own store made here from what differs.
 *
 *   const store = createBuyLevelStore({ store: 'BuyPartnerRedux', state: 'BuyPartnerReduxState',
 *     path: '/api/pay/rechargePartner', amount: 9999.0, title: '开通合伙人' });
 *   dispatch(store.BuyAction({ pay: 0 }));   // the balance: asks for the password, then posts
 *   dispatch(store.BuyAction({ pay: 1 }));   // the order string arrives in `result` and goes to the payment client; `paid` when it paid
 *
 * The payment password stays inside the middleware that sends it.
 */
export const LoadState = { Loading: 'Loading', Success: 'Success', Error: 'Error' } as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];

/** 0 the wallet balance, 1 the payment client. */
export type PayMethod = 0 | 1;

export interface BuyLevelOptions<N extends string> {
  store: string;
  /** The level's road in the record of unknown outcomes. */
  road: 'partnerLevel' | 'merchantLevel';
  state: N;
  path: string;
  /** What the password sheet shows and the server charges. */
  amount: number;
  title: string;
}

export function createBuyLevelStore<const N extends string>({ store, road, state: stateName, path, amount, title }: BuyLevelOptions<N>) {
  const State = defineValue(stateName, {
    msg: text,
    result: text,
    loadState: text as FieldKind<LoadState>,
    pay: int,
    /** The payment client paid the order of `result`. */
    paid: bool,
  });
  type State = InstanceType<typeof State>;
  const initialState = (): State => new State({ pay: 0 });

  const action = storeActions(store);
  const BuyAction = action<{ pay: PayMethod }>('BuyAction');
  const BuyResultAction = action<{ msg: string; success: boolean; result?: string }>('BuyResultAction');
  /** The payment client paid the order. */
  const PaidAction = action('PaidAction');
  const sum = Money.cut(amount, 2);

  const miscReducers = pageReducer(initialState, [
    on(BuyAction, (s, { payload: { pay } }) => s.copyWith({ loadState: LoadState.Loading, msg: '请稍等...', pay })),
    on(BuyResultAction, (s, { payload: { msg, success, result } }) =>
      s.copyWith({ result: result ?? '', msg, loadState: success ? LoadState.Success : LoadState.Error }),
    ),
    on(PaidAction, (s) => s.copyWith({ paid: true })),
  ]);

  const loadMiddleware = actionMiddleware<State, typeof BuyAction>(BuyAction, async (api, buy, next) => {
    let password = '';
    const fromBalance = buy.payload.pay === 0;
    // A purchase whose last one has an unknown outcome may charge twice: ask first, whatever the pay method.
    const charge = await PaymentRoad.askBeforeCharge(road, sum);
    if (!charge) return;
    if (fromBalance) {
      const digits = await PaymentRoad.askPayPassword(amount, title);
      if (!digits) return;
      password = digits;
    }
    next(buy);
    const payType = api.getState().pay;
    await PaymentRoad.requestMoney(
      (msg) => api.dispatch(BuyResultAction({ msg, success: false })),
      (limit) => HttpManager.getInstance().post(path, { body: { payType, password }, ...limit }),
      async (response) => {
        // A status it does not know throws: the outcome is unknown, told by the road.
        const { payMsg: msg, refused, result } = PaymentRoad.readPayReply(response);
        ToastUtils.showToast(msg);
        if (refused) {
          api.dispatch(BuyResultAction({ msg, success: false, result }));
          return 'refused';
        }
        api.dispatch(BuyResultAction({ msg, success: true, result }));
        // The order goes to the payment client within this road, so it is paid at most once.
        if (payType === 1 && (await PaymentRoad.settleClientOrder(result, charge)).paid) api.dispatch(PaidAction());
      },
      // Only the balance is charged by this request; the payment client's order is paid later.
      { charges: fromBalance ? charge : null },
    );
  });

  const middleware: Middleware[] = [loadMiddleware];
  return { State, initialState, BuyAction, BuyResultAction, PaidAction, reducer: miscReducers, middleware, amount, title };
}

export type BuyLevelStore<N extends string> = ReturnType<typeof createBuyLevelStore<N>>;
