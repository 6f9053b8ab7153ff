/*
 * Lets a member type an amount for a store, shows what remains after the coupon, and carries the
 * payment up to the receipt. The typed text lives in the page store, and every sum is worked out
 * from it during render. A tap runs the checks, the pay-method sheet and the pay-password check in
 * that order, then dispatches ConfirmAction, whose middleware does the paying. The answer comes
 * back as a higher `resultSeq`, which an effect picks up to open the receipt.
 */
import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { moneyText } from '../../utils/Money';
import { PaymentRoad, usePaymentTap } from '../../utils/PaymentRoad';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { cachedUser } from '../../utils/UserInfoHelper';
import { popAndPushNamed, pushNamed } from '../../utils/typedRoutes';
import { usePageStore } from '../../utils/usePageStore';
import { Utils } from '../../utils/Utils';
import { PayChoiceWidget } from '../../widget/PayChoiceWidget';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { AmountCard } from '../../widget/MoneyForm';
import { useNumberField } from '../../widget/numberField';
import { PaySuccessArg, readInputMoneyArg, type InputMoneyArg } from './InputMoneyArg';
import {
  ChangeConfirmAction,
  ConfirmAction,
  ConfirmState,
  InputChangeAction,
  Inputs,
  _getCouponHou,
  firstFailedCheck,
  inputMoneyInitialState,
  middleware,
  payAmountRule,
  paynumOf,
  reducer,
} from './InputMoneyRedux';
import styles from './InputMoney.module.css';
import { TapButton } from '../../widget/Tappable';

/**
 * Null means no cached user or no known balance; it is passed on as null so that an unknown
 * balance is not taken for 0.
 */
function cachedBalance(): number | null {
  return cachedUser()?.nowMoney ?? null;
}

/** Pays a store an amount with one of its coupons, from the balance or through the payment client. */
export function InputMoneyWidget() {
  ScreenAdapter.init();
  const given = useRouteArg('inputmoney');
  // Read once, on the first render, so the store and coupon stay the same for as long as the page
  // is open.
  const [arg] = useState(() => readInputMoneyArg(given));
  if (!arg) {
    // Opened without a store and coupon: nothing to pay with, so no figures and no pay button.
    return (
      <BusinessScaffold title="录入金额">
        <div className={styles.failed}><LoadFailedHint pictureClassName={styles.errorIcon} /></div>
      </BusinessScaffold>
    );
  }
  return <InputMoneyPage arg={arg} />;
}

/**
 * Kept apart from the argument check because hooks must run in the same order on every render:
 * these start once `arg` is known to be readable.
 */
function InputMoneyPage({ arg }: { arg: InputMoneyArg }) {
  const route = useRouteHandle<boolean>();
  const { coupon, name } = arg;
  const [balance] = useState(cachedBalance);
  const [state, dispatch] = usePageStore(() => ({ reducer, middleware, preloadedState: inputMoneyInitialState() }));
  const { paying, tap } = usePaymentTap();
  const money = state.money ?? '';

  // Each answer is taken up once: a paid one replaces this page with the pay-success page.
  const handled = useRef(0);
  // `handled` starts at 0 like `resultSeq`, so the first render does nothing. The sequence is
  // marked before the dispatch below, because that changes `confirmState` and runs the effect
  // again; without the mark the receipt could open twice. A failed answer is marked too, and the
  // page stays open with its amount.
  useEffect(() => {
    const seq = state.resultSeq ?? 0;
    if (seq === handled.current) return;
    handled.current = seq;
    if (state.confirmState !== ConfirmState.Success) return;
    dispatch(ChangeConfirmAction());
    const next = new PaySuccessArg(state.paynum ?? '', arg.image, name);
    // popAndPushNamed acts on the top entry, so it is used when this page is on top. With another
    // page over it, this route is closed by its own handle and the receipt is pushed separately,
    // leaving the other page alone. The opener gets true either way.
    if (GlobalNavigatorKey.globalNavigatorKey.currentState.top?.key === route.key) void popAndPushNamed('paySuccess', next, true);
    else {
      route.close(true);
      void pushNamed('paySuccess', next);
    }
  }, [state.resultSeq, state.confirmState, state.paynum, dispatch, route, arg, name]);

  const onPay = () =>
    tap(async () => {
      // These checks spare the member the sheets; the middleware reads the amount from the store
      // again before it sends.
      const failed = firstFailedCheck(money, coupon);
      if (failed) return ToastUtils.showToast(failed);
      // `state.pay` is the method last submitted, so a second try starts from the same choice; it
      // is 0, the balance, at first.
      const choice = await PayChoiceWidget.show({ initialChoice: state.pay ?? 0, title: '选择支付方式', amount: balance, balanceName: '余额' });
      // Compared with undefined and null by name because 0 is a real choice, the balance, and a
      // plain falsy test would drop it.
      if (choice === undefined || choice === null) return;
      if (choice === 0 && !(await PaymentRoad.ensurePayPassword())) return;
      const paynum = paynumOf(money, coupon);
      if (paynum === null) return;
      // Waiting for the middleware keeps this tap running until the payment is answered, which
      // holds off a second one.
      await PaymentRoad.whenDone(dispatch(ConfirmAction({ coupon, pay: choice, paynum, storeName: name })));
    });

  const moneyField = useNumberField({ value: money, rule: payAmountRule, onText: (text) => dispatch(InputChangeAction({ text, input: Inputs.MONEY })) });
  // A text that reads as no amount shows no sum: the line never repeats it.
  const after = money === '' ? null : _getCouponHou(money, coupon);
  // `after` is null for an empty field and for unreadable text, and both leave the bare label.
  // Below the minimum, such as 49 against 50, the line shows 49 unchanged.
  return (
    <BusinessScaffold title="录入金额">
      <div className={styles.body}>
        <div className={styles.strip}>
          <div className={styles.stripLeft}>{Utils.textAll('#333333', 34, name, { line: 2, weight: 'bold' })}</div>
          <div className={styles.stripRight}>
            <span className={styles.price}>
              <small>￥</small>
              {moneyText(coupon.couponPrice)}
            </span>
            <span className={styles.minimum}>{`${moneyText(coupon.useMinPrice)}立减`}</span>
          </div>
        </div>
        <AmountCard
          field={{
            'aria-label': '付款金额',
            placeholder: '请输入付款金额:',
            inputMode: 'decimal',
            ...moneyField,
          }}
        >
          {Utils.textAll('#333333', 30, after === null ? '券后:' : `券后: ${after}`)}
        </AmountCard>
        <TapButton className={styles.pay} disabled={paying} onClick={onPay}>
          确认支付
        </TapButton>
        {Utils.textAll('#999999', 26, '优惠劵付款直接转入商家账户，一旦转入无法退回，如需退款，请与联系商家', { line: 3 })}
      </div>
    </BusinessScaffold>
  );
}
