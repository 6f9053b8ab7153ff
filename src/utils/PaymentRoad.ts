import { useCallback, useEffect, useRef, useState } from 'react';
import type Decimal from 'decimal.js';
import { payClient, PayResultStatus, type PayResult } from '../platform/payClient';
import { AllDialogWidget } from './AllDialogWidget';
import { businessRequestHelper, NETWORK_FAILED, warnRequestFailure } from './businessRequestHelper';
import type { HttpResponse } from './HttpManager';
import { Log } from './Log';
import { Money, type MoneyInput } from './Money';
import { PayShowUtils } from './PayShowUtils';
import { ToastUtils } from './ToastUtils';
import { UserInfoHelper } from './UserInfoHelper';
import { pushNamed } from './typedRoutes';

/**
 * The payment road: what every page that moves money does the same way.
 * See CONTRIBUTING.md ("The payment road") for a whole paying page.
 *
 *   // the page: one payment per tap
 *   const { paying, tap } = usePaymentTap();
 *   <button disabled={paying} onClick={() => tap(async () => {
 *     if (!(await PaymentRoad.ensurePayPassword())) return;      // "温馨提示" prompt when none is set
 *     await PaymentRoad.whenDone(dispatch(ConfirmAction({ … })));  // waits for the middleware's road
 *   })}>确认支付</button>
 *
 *   // the middleware: the password stays in this closure, never in an action or state
 *   const digits = await PaymentRoad.askPayPassword(amountCharged, '录入金额');
 *   if (!digits) return;
 *   next(action);                                                   // the store goes to Loading first
 *   const outcome = await PaymentRoad.requestMoney(
 *     (msg) => api.dispatch(ResultAction({ success: false, msg })),
 *     (limit) => HttpManager.getInstance().post('/api/pay/x', { body: { …, password: digits }, ...limit }),
 *     (res) => { … read the reply, maybe `await PaymentRoad.payWithClient(order)` … },
 *   );
 *
 * `requestMoney` and `payWithClient` both end with a forced refresh of the
 * user record, so balance, level and `havePasswd` are current afterwards.
 */

/** The waiting dialog's limit for a request that moves money; the request itself gets as long. */
export const MONEY_REQUEST_LIMIT_MS = 30_000;

/** An amount the member types: digits, and at most two decimals. */
export const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;
const WHOLE_PATTERN = /^\d+$/;

export const NO_PAY_PASSWORD_TITLE = '温馨提示';
export const NO_PAY_PASSWORD_TEXT = '您目前还没有设置支付密码，请设置 支付密码以完成支付。';

/** What the member is told when a request that charges gave no answer that reads. */
export const PAYMENT_UNKNOWN_TITLE = '支付结果未知';
export const PAYMENT_UNKNOWN_TEXT = '支付结果未知，请查看余额和账单确认是否已扣款';

/**
 * How a money request ended: `accepted` (the success callback ran), `refused`
 * (the server answered no) or `unknown` (no reply, a time-out, a reply that
 * did not read: the money may or may not have moved).
 */
export type MoneyOutcome = 'accepted' | 'refused' | 'unknown';

/** What the request builder passes on to `HttpManager` (`{ ...limit }`). */
export interface MoneyRequestLimit {
  timeoutMs: number;
}

type Reply = HttpResponse | null | undefined;


function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * One payment at a time: `run` starts the task unless one is running, and
 * answers false for a refused start. Kept outside React state, so two taps
 * within one frame still start one payment.
 */
export class OnePayment {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  run(task: () => unknown, onSettled?: () => void): boolean {
    if (this.running) return false;
    this.running = true;
    void (async () => {
      try {
        await task();
      } catch (error) {
        Log.error(error, 'payment failed: ');
      } finally {
        this.running = false;
        onSettled?.();
      }
    })();
    return true;
  }
}

/** Whether two typed sums are the same amount ("100" and "100.00"); texts that do not read compare as texts. */
function sameSum(a: string, b: string): boolean {
  const left = Money.parse(a.trim());
  const right = Money.parse(b.trim());
  return left && right ? left.equals(right) : a === b;
}

export const PaymentRoad = {
  /** A typed amount as a decimal: `^\d+(\.\d{1,2})?$`, anything else null (never throws). */
  readAmount(text: string | null | undefined): Decimal | null {
    if (typeof text !== 'string' || !AMOUNT_PATTERN.test(text)) return null;
    return Money.parse(text);
  },

  /** A typed whole amount (digits only) as a decimal, leading zeros gone; anything else null. */
  readWholeAmount(text: string | null | undefined): Decimal | null {
    if (typeof text !== 'string' || !WHOLE_PATTERN.test(text)) return null;
    return Money.parse(text);
  },

  /** The text an amount is sent and shown with: exactly two decimals, cut, not rounded. */
  amountText(value: MoneyInput): string {
    return Money.cut(value, 2);
  },

  /** Whether the cached user record says a payment password exists (an unreadable record: no). */
  hasPayPassword(): boolean {
    try {
      return UserInfoHelper.getInstance().userInfo?.havePasswd === true;
    } catch {
      return false;
    }
  },

  /**
   * The missing-payment-password prompt. "去设置" opens `createpaypwd`; when a
   * password was created, the cached record says so at once and is fetched
   * again. Answers whether a password exists now; the payment is not resumed.
   */
  async showNoPayPasswordPrompt(): Promise<boolean> {
    const answer = await AllDialogWidget.showConfirmDialog(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_TITLE, { left: '取消', right: '去设置' });
    if (answer !== false) return false;
    const created = await pushNamed('createpaypwd');
    if (created !== true) return false;
    PaymentRoad.payPasswordCreated();
    await PaymentRoad.refreshUser();
    return true;
  },

  /** True when the user has a payment password; otherwise shows the prompt and answers false. */
  async ensurePayPassword(): Promise<boolean> {
    if (PaymentRoad.hasPayPassword()) return true;
    await PaymentRoad.showNoPayPasswordPrompt();
    return false;
  },

  /** Marks the cached record as having a payment password (after `createpaypwd` answered true). */
  payPasswordCreated(): void {
    const helper = UserInfoHelper.getInstance();
    let info = null;
    try {
      info = helper.userInfo;
    } catch {
      info = null;
    }
    if (info && info.havePasswd !== true) helper.updateUserInfo(info.copyWith({ havePasswd: true }));
  },

  /**
   * The payment-password sheet over the amount that will be charged; the six
   * digits or undefined. Keep the digits in a local of the code that sends them.
   */
  askPayPassword(amountCharged: MoneyInput | unknown, title: string): Promise<string | undefined> {
    return PayShowUtils.showPayDialog(amountCharged, title);
  },

  /** The user record fetched again, whatever the last fetch. */
  refreshUser(): Promise<boolean> {
    return UserInfoHelper.getInstance()
      .fetchUserInfo({ force: true })
      .catch((error: unknown) => {
        Log.error(error, 'user record refresh failed: ');
        return false;
      });
  },

  /**
   * Before a payment of `sum` from a page whose last request that charged the
   * same sum has an unknown outcome (`unknownSum`, kept by the page's store):
   * asks whether to pay again, as the first may have been booked. True to go
   * on; a different sum, or none unknown, goes on without asking.
   */
  async confirmRepeatPayment(unknownSum: string | null | undefined, sum: string): Promise<boolean> {
    if (!unknownSum || !sameSum(unknownSum, sum)) return true;
    const answer = await AllDialogWidget.showConfirmDialog(
      `上一笔 ￥${sum} 的结果未知，可能已扣款，请先查看余额和账单。是否再次支付?`,
      PAYMENT_UNKNOWN_TITLE,
      { left: '再次支付', leftIsDefaultAction: false, right: '取消', rightIsDefaultAction: true },
    );
    return answer === true;
  },

  /** What a page keeps after a request that charged `sum`: the sum when its outcome is unknown, else ''. */
  unknownSumAfter(outcome: MoneyOutcome, sum: string): string {
    return outcome === 'unknown' ? sum : '';
  },

  /** Waits for what `dispatch` answered when a middleware ran a road (a promise), else at once. */
  async whenDone(dispatched: unknown): Promise<void> {
    if (!isThenable(dispatched)) return;
    try {
      await dispatched;
    } catch (error) {
      Log.error(error, 'payment road failed: ');
    }
  },

  /**
   * A request that moves money, under a waiting dialog the back key cannot
   * close; its reply is always handled. The limit is 30 seconds for the
   * dialog and for the request (pass `limit` on to `HttpManager`).
   *
   * - an accepted reply: the dialog closes, then `success` runs (it may be async);
   * - a refusal: the server's "msg" as a toast, `fail(getResponseErrorMsg, detail)`;
   * - no reply, a time-out, a reply that does not read: the toast "网络请求失败",
   *   `fail("网络请求失败", detail)`; the outcome is unknown.
   *
   * Every outcome then forces a refresh of the user record before the answer.
   *
   * `charges`: the request itself takes the money (a balance payment, a
   * withdrawal, a transfer; no order key guards a second one). Its unknown
   * outcome is told as such ("支付结果未知", and where to look), not as a
   * network failure, and `fail` gets that text; the page keeps the sum
   * (`unknownSumAfter`) and asks with `confirmRepeatPayment` before paying it again.
   */
  async requestMoney(
    fail: (message: string, detail: string) => void,
    requestBuilder: (limit: MoneyRequestLimit) => Promise<Reply>,
    success: (response: HttpResponse) => unknown,
    { hint = '请稍等', charges = false }: { hint?: string; charges?: boolean } = {},
  ): Promise<MoneyOutcome> {
    const unknownText = charges ? PAYMENT_UNKNOWN_TEXT : NETWORK_FAILED;
    // What the waiting dialog saw: the reply (when it came before the time-out), and how it ended.
    let replied: { response: Reply } | undefined;
    let accepted: HttpResponse | undefined;
    let refusal: [message: string, detail: string] | undefined;
    let unknownDetail: string | undefined;
    await businessRequestHelper.requestWidtDialog(
      (message, detail) => {
        if (replied?.response) refusal = [message, detail];
        else unknownDetail = replied ? 'no reply' : detail;
      },
      () =>
        requestBuilder({ timeoutMs: MONEY_REQUEST_LIMIT_MS }).then((response) => {
          replied = { response };
          return response;
        }),
      (response) => {
        accepted = response;
      },
      // The reply of a payment must not be dropped: the back key leaves this dialog alone.
      { hint, dismissible: false },
    );
    let answer: MoneyOutcome;
    if (accepted) {
      try {
        await success(accepted);
        answer = 'accepted';
      } catch (error) {
        Log.error(error, 'payment reply could not be read: ');
        ToastUtils.showToast(unknownText);
        fail(charges ? unknownText : `${NETWORK_FAILED}, 数据格式错误`, error instanceof Error ? error.message : String(error));
        answer = 'unknown';
      }
    } else if (refusal) {
      // The server's "msg" has been toasted by the waiting dialog.
      fail(...refusal);
      answer = 'refused';
    } else {
      ToastUtils.showToast(unknownText);
      fail(unknownText, unknownDetail ?? 'no reply');
      // A time-out or an error has been reported by the waiting dialog; a request that gave no reply has not.
      if (replied && !replied.response) warnRequestFailure(new Error('no reply'));
      answer = 'unknown';
    }
    await PaymentRoad.refreshUser();
    return answer;
  },

  /** Hands the platform's order string to the payment client, then forces a refresh of the user record. */
  async payWithClient(orderInfo: string): Promise<PayResult> {
    let result: PayResult;
    try {
      result = await payClient().pay(orderInfo);
    } catch (error) {
      Log.error(error, 'payment client failed: ');
      result = { resultStatus: PayResultStatus.FAILED, memo: '订单支付失败', result: '' };
    }
    await PaymentRoad.refreshUser();
    return result;
  },
};

/**
 * One payment per tap for a page's pay button: `tap(task)` runs the task
 * unless one is running; `paying` is true meanwhile (disable the button).
 */
export function usePaymentTap(): { paying: boolean; tap: (task: () => unknown) => void } {
  const guard = useRef<OnePayment | null>(null);
  if (guard.current === null) guard.current = new OnePayment();
  const [paying, setPaying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = useCallback((task: () => unknown) => {
    const started = guard.current?.run(task, () => {
      if (mounted.current) setPaying(false);
    });
    if (started) setPaying(true);
  }, []);
  return { paying, tap };
}
