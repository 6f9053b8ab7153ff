import type Decimal from 'decimal.js';
import { CreateOrderInfoBean } from '../bean/CreateOrderInfoBean';
import { payClient, PayResultStatus, type PayResult } from '../platform/payClient';
import { AllDialogWidget } from './AllDialogWidget';
import { businessRequestHelper, NETWORK_FAILED, warnRequestFailure } from './businessRequestHelper';
import type { HttpResponse } from './HttpManager';
import { Log } from './Log';
import { Money, type MoneyInput } from './Money';
import { PayShowUtils } from './PayShowUtils';
import { dataFields, readData } from './replyReaders';
import { SingleTap, useSingleTap } from './tapGuard';
import { ToastUtils } from './ToastUtils';
import { cachedUser, UserInfoHelper } from './UserInfoHelper';
import { Utils } from './Utils';
import { ownerNow, UnknownOutcomes, type ChargeRoad } from './unknownOutcomes';
import { pushNamed } from './typedRoutes';

/**
 * The payment road: what every page that moves money does the same way.
 * See CONTRIBUTING.md ("The payment road") for a whole paying page.
 *
 *   // the page: one payment per tap
 *   const { paying, tap } = usePaymentTap();
 *   <button disabled={paying} onClick={() => tap(async () => {
 *     if (!(await PaymentRoad.ensurePayPassword())) return;      // "温馨提示" prompt when none is set; signed out: login
 *     await PaymentRoad.whenDone(dispatch(ConfirmAction({ … })));  // waits for the middleware's road
 *   })}>确认支付</button>
 *
 *   // the middleware: an unknown outcome of this sum on this road asks first; the password stays in this closure
 *   const charge = await PaymentRoad.askBeforeCharge('storePay', sum);   // null: the member declined
 *   if (!charge) return;
 *   const digits = await PaymentRoad.askPayPassword(amountCharged, '录入金额');
 *   if (!digits) return;
 *   next(action);                                                   // the store goes to Loading first
 *   const outcome = await PaymentRoad.requestMoney(
 *     (msg) => api.dispatch(ResultAction({ success: false, msg })),
 *     (limit) => HttpManager.getInstance().post('/api/pay/x', { body: { …, password: digits }, ...limit }),
 *     async (res) => {
 *       const reply = PaymentRoad.readPayReply(res);                 // throws on a status it does not know: the outcome is unknown
 *       if (reply.refused) return 'refused';                         // "FAILURE", "PAY_ERROR"
 *       const { paid, msg } = await PaymentRoad.settleClientOrder(reply.result, charge); // "付款成功", the memo or "支付结果未知…"
 *     },
 *     { charges: fromBalance ? charge : null },                      // the request itself takes the money
 *   );
 *
 * The unknown outcomes are one record for the app (`unknownOutcomes.ts`),
 * not a field of each store: a charging request that ends unknown, and a
 * payment client's "8000" or a status it does not know, keep the road and
 * the sum for the member who paid, in the browser's storage beside the
 * session. Each is written as in flight before it goes out (the request,
 * the order handed to the client) and settled by what ends it, so one the
 * app was closed on asks after the restart. Every road asks with `askBeforeCharge` before it sends the same
 * sum again, from whichever page and after a restart; another member never
 * sees it. A refusal leaves it; an accepted payment of that sum on that road
 * after the question ends it, and so does a day.
 *
 * `requestMoney` and `payWithClient` both end with a forced refresh of the
 * user record, so balance, level and `havePasswd` are current afterwards.
 * Both run from a store's middleware, never from a page's effect.
 */

/** The waiting dialog's limit for a request that moves money; the request itself gets as long. */
export const MONEY_REQUEST_LIMIT_MS = 30_000;


export const NO_PAY_PASSWORD_TITLE = '温馨提示';
export const NO_PAY_PASSWORD_TEXT = '您目前还没有设置支付密码，请设置 支付密码以完成支付。';

/** What the member is told instead of a sum of 0 or less, which never goes to the password sheet or the platform. */
export const NOT_POSITIVE_SUM_TEXT = '支付金额必须大于0';

/** What the member is told when a request that charges gave no answer that reads. */
export const PAYMENT_UNKNOWN_TITLE = '支付结果未知';
export const PAYMENT_UNKNOWN_TEXT = '支付结果未知，请查看余额和账单确认是否已扣款';

/**
 * How a money request ended: `accepted` (the success callback ran), `refused`
 * (the server answered no) or `unknown` (no reply, a time-out, a reply that
 * did not read: the money may or may not have moved).
 */
export type MoneyOutcome = 'accepted' | 'refused' | 'unknown';

/**
 * A payment about to go out: its road, its sum as sent, whose record it is
 * kept in (the member signed in when it was asked for) and whether the
 * member was asked about an unknown one of the same sum first. From
 * `PaymentRoad.askBeforeCharge`.
 */
export interface Charge {
  readonly road: ChargeRoad;
  readonly sum: string;
  readonly owner: string | undefined;
  readonly asked: boolean;
}

export type { ChargeRoad };

/** What a `requestMoney` success answers: 'refused' when the reply's pay record says no ("FAILURE", "PAY_ERROR"). */
export type MoneyReplyAnswer = void | 'refused';

/** What the request builder passes on to `HttpManager` (`{ ...limit }`). */
export interface MoneyRequestLimit {
  timeoutMs: number;
}

type Reply = HttpResponse | null | undefined;

/** The pay statuses by which the platform refuses: nothing was charged. */
export const PAY_REFUSED_STATUSES: readonly string[] = ['FAILURE', 'PAY_ERROR'];

/** The statuses by which a mall order (created or repaid) goes to the payment client. */
export const CLIENT_ORDER_STATUSES: readonly string[] = ['ALIPAY_PAY', 'SUCCESS'];

/** A pay request's answer ("data"): the platform's text, its status and the order for the payment client. */
export interface PayReply {
  /** "data" as its record, for a page that keeps it. */
  record: CreateOrderInfoBean;
  payMsg: string;
  /** One of the statuses the request accepts ("SUCCESS" unless told), or a refusal ("FAILURE", "PAY_ERROR"). */
  status: string;
  /** The platform refused the payment (`PAY_REFUSED_STATUSES`). */
  refused: boolean;
  /** The order string for the payment client ('' when none). */
  result: string;
  /** The platform's number of that order, when it tells it ('' when not). */
  orderNo: string;
}

/** How the payment client settled an order: paid or not, and the text the member was shown. */
export interface ClientOrderOutcome {
  paid: boolean;
  /** "付款成功", or the client's memo. */
  msg: string;
  /** The client's own status ("9000", "6001", …). */
  status: string;
  /** How that status reads (`CLIENT_ANSWERS`). */
  answer: ClientAnswer;
}

/** What the member is told of an order the payment client paid. */
export const CLIENT_PAID_TEXT = '付款成功';

/** How a payment client's answer reads on every road that hands it an order. */
export type ClientAnswer = 'paid' | 'refused' | 'cancelled' | 'unknown';

/**
 * The payment client's answers: "9000" paid; "4000" failed, "5000" a
 * repeated request and "6002" no connection refuse; "6001" is the member's
 * cancel; "8000" (in process) may still be paid, and so may any status not
 * in this table: an unknown outcome.
 */
export const CLIENT_ANSWERS: Readonly<Record<string, ClientAnswer>> = {
  [PayResultStatus.PAID]: 'paid',
  [PayResultStatus.PROCESSING]: 'unknown',
  [PayResultStatus.FAILED]: 'refused',
  '5000': 'refused',
  [PayResultStatus.CANCELLED]: 'cancelled',
  [PayResultStatus.NETWORK_ERROR]: 'refused',
};

/** What `payWithClient` answers when the client itself failed: a status no client gives, read as unknown. */
export const CLIENT_FAILED_STATUS = 'CLIENT_FAILED';

/** What the mall's pages (the order confirmation, the order center) say to the client's answers. */
export const MALL_CLIENT_TOASTS: Readonly<Record<string, string>> = {
  [PayResultStatus.FAILED]: '订单支付失败',
  '5000': '重复请求',
  [PayResultStatus.CANCELLED]: '取消支付',
  [PayResultStatus.NETWORK_ERROR]: '网络连接出错',
};

export function clientAnswerOf(status: string): ClientAnswer {
  return Object.hasOwn(CLIENT_ANSWERS, status) ? CLIENT_ANSWERS[status] : 'unknown';
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

/** One payment at a time: the shared tap guard (`run` answers false for a refused start). */
export class OnePayment extends SingleTap {}

export const PaymentRoad = {
  /** Whether a sum as it would be sent is above 0: nothing less goes to the password sheet or the platform. */
  isPositiveSum(sum: string | null | undefined): boolean {
    return Money.parse(sum)?.greaterThan(0) === true;
  },

  /** A typed amount with at most two decimals as a decimal ("50." is 50), anything else null (never throws). */
  readAmount(text: string | null | undefined): Decimal | null {
    return Money.readTyped(text, 2);
  },

  /** A typed whole amount as a decimal ("50." is 50), leading zeros gone; anything else null. */
  readWholeAmount(text: string | null | undefined): Decimal | null {
    return Money.readTyped(text, 0);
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
   * With no user record held (signed out, or the session ended) nothing says
   * the member has none: the login page opens instead, as on the other roads.
   */
  async showNoPayPasswordPrompt(): Promise<boolean> {
    if (cachedUser() === null) {
      await Utils.validateLogin();
      return false;
    }
    const answer = await AllDialogWidget.showConfirmDialog(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_TITLE, { left: '取消', right: '去设置' });
    if (answer !== false) return false;
    const created = await pushNamed('createpaypwd');
    if (created !== true) return false;
    PaymentRoad.payPasswordCreated();
    await PaymentRoad.refreshUser();
    return true;
  },

  /** True when the user has a payment password; otherwise shows the prompt (signed out: the login page) and answers false. */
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
   * Before a payment of `sum` on `road`, from any page of that road (before
   * the password sheet, before an order for the payment client): when the
   * member's record of unknown outcomes holds that sum on that road, asks
   * whether to pay again, as the first may have been booked. Answers the
   * charge to hand to `requestMoney` / `settleClientOrder`, or null when the
   * member declined (nothing is sent).
   */
  async askBeforeCharge(road: ChargeRoad, sum: string): Promise<Charge | null> {
    const owner = ownerNow();
    if (!UnknownOutcomes.holds(owner, road, sum)) return { road, sum, owner, asked: false };
    const answer = await AllDialogWidget.showConfirmDialog(
      `上一笔 ￥${sum} 的结果未知，可能已扣款，请先查看余额和账单。是否再次支付?`,
      PAYMENT_UNKNOWN_TITLE,
      { left: '再次支付', leftIsDefaultAction: false, right: '取消', rightIsDefaultAction: true },
    );
    return answer === true ? { road, sum, owner, asked: true } : null;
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
   * - a refusal, the platform's envelope saying no (`isRefusal`): the server's
   *   "msg" as a toast, `fail(getResponseErrorMsg, detail)`;
   * - no reply, a time-out, a reply that does not read (an HTML page, an empty
   *   or non-JSON body, no status; or `success` throwing, as `readPayReply` does
   *   on a pay record it does not know): the toast "网络请求失败",
   *   `fail("网络请求失败", detail)`; the outcome is unknown.
   *
   * Every outcome then forces a refresh of the user record before the answer.
   *
   * `success` answers 'refused' when the reply's pay record says no: the
   * outcome is then `refused`.
   *
   * `charges`: the request itself takes the money of this charge (a balance
   * payment, a withdrawal, a transfer). Its unknown outcome is told as such
   * ("支付结果未知", and where to look), not as a network failure, `fail` gets
   * that text, and it is kept in the member's record, so the next payment
   * of that sum on that road asks first (`askBeforeCharge`); an accepted one
   * after the member was asked ends it, a refusal leaves it. The record
   * holds the charge as in flight from just before the request goes out, so
   * a request the app did not see end asks after a restart too.
   */
  async requestMoney(
    fail: (message: string, detail: string) => void,
    requestBuilder: (limit: MoneyRequestLimit) => Promise<Reply>,
    success: (response: HttpResponse) => MoneyReplyAnswer | Promise<MoneyReplyAnswer>,
    { hint = '请稍等', charges = null }: { hint?: string; charges?: Charge | null } = {},
  ): Promise<MoneyOutcome> {
    const unknownText = charges ? PAYMENT_UNKNOWN_TEXT : NETWORK_FAILED;
    // What the waiting dialog saw: the reply (when it came before the time-out), and how it ended.
    let replied: { response: Reply } | undefined;
    let accepted: HttpResponse | undefined;
    let refusal: [message: string, detail: string] | undefined;
    let unknownDetail: string | undefined;
    let flight: string | undefined;
    await businessRequestHelper.requestWidtDialog(
      (message, detail) => {
        // Only the platform's own "no" is a refusal; a reply that does not read may come after the money moved.
        if (businessRequestHelper.isRefusal(replied?.response)) refusal = [message, detail];
        else if (replied?.response) unknownDetail = 'reply does not read';
        else unknownDetail = replied ? 'no reply' : detail;
      },
      () => {
        // The record hears of the charge before it goes out: should the app end before the reply, the next start asks.
        if (charges) flight = UnknownOutcomes.begin(charges.owner, charges.road, charges.sum);
        return requestBuilder({ timeoutMs: MONEY_REQUEST_LIMIT_MS }).then((response) => {
          replied = { response };
          return response;
        });
      },
      (response) => {
        accepted = response;
      },
      // The reply of a payment must not be dropped: the back key leaves this dialog alone.
      { hint, dismissible: false },
    );
    let answer: MoneyOutcome = 'unknown';
    try {
      if (accepted) {
        try {
          answer = (await success(accepted)) === 'refused' ? 'refused' : 'accepted';
        } catch (error) {
          Log.error(error, 'payment reply could not be read: ');
          ToastUtils.showToast(unknownText);
          fail(charges ? unknownText : `${NETWORK_FAILED}, 数据格式错误`, error instanceof Error ? error.message : String(error));
        }
      } else if (refusal) {
        // The server's "msg" has been toasted by the waiting dialog.
        answer = 'refused';
        fail(...refusal);
      } else {
        ToastUtils.showToast(unknownText);
        fail(unknownText, unknownDetail ?? 'no reply');
        // A time-out or an error has been reported by the waiting dialog; a request that gave no reply has not.
        if (replied && !replied.response) warnRequestFailure(new Error('no reply'));
      }
    } finally {
      // Settled whatever a callback did: an entry left in flight would ask until the app starts again.
      if (charges) PaymentRoad.recordOutcome(charges, answer, flight);
    }
    await PaymentRoad.refreshUser();
    return answer;
  },

  /**
   * Settles the charge's entry in flight (`flight`, from `UnknownOutcomes.begin`):
   * an unknown outcome keeps it; a reply that reads takes it away, as this
   * request moved money or did not. An earlier unknown outcome of the same
   * sum ends only when this one was accepted after the member was asked.
   */
  recordOutcome(charge: Charge, outcome: MoneyOutcome, flight?: string): void {
    if (outcome === 'unknown') {
      UnknownOutcomes.keep(charge.owner, charge.road, charge.sum, flight);
      return;
    }
    UnknownOutcomes.finish(flight);
    if (outcome === 'accepted' && charge.asked) UnknownOutcomes.end(charge.owner, charge.road, charge.sum);
  },

  /**
   * The answer of a pay request ("data" with "payMsg", "status", "result"
   * and maybe "orderNo"). `accepted`: the statuses by which this request goes
   * through ("SUCCESS" unless told; the mall's payment-client order says
   * "ALIPAY_PAY"). Throws when it does not read, its status missing or
   * neither accepted nor a refusal included, so the outcome of
   * `requestMoney` is unknown rather than guessed.
   */
  readPayReply(response: HttpResponse, { accepted = ['SUCCESS'] }: { accepted?: readonly string[] } = {}): PayReply {
    const record = readData(response, CreateOrderInfoBean);
    const status = record.status ?? '';
    const refused = PAY_REFUSED_STATUSES.includes(status);
    if (!refused && !accepted.includes(status)) throw new TypeError('the pay status is none the request knows');
    const orderNo = dataFields(response)?.orderNo;
    return {
      record,
      payMsg: record.payMsg ?? '',
      status,
      refused,
      result: record.result ?? '',
      orderNo: typeof orderNo === 'string' ? orderNo : '',
    };
  },

  /**
   * Hands the order of `charge` to the payment client and tells the member
   * how it went, by `CLIENT_ANSWERS`: paid ("付款成功"), refused or
   * cancelled (the client's memo; with `toasts`, that table's text for the
   * status instead, nothing for a status it lacks), or in process and
   * unknown ("支付结果未知…", whatever `toasts` says), which is kept in the
   * member's record like an unknown balance payment. Call it from the
   * middleware that asked for the order, so the order is paid at most once
   * and the tap that started it stays busy until the client has answered.
   */
  async settleClientOrder(
    order: string,
    charge: Charge,
    { toasts }: { toasts?: Readonly<Record<string, string>> } = {},
  ): Promise<ClientOrderOutcome> {
    // The record hears of the order before the client has it: should the app end before its answer, the next start asks.
    const flight = UnknownOutcomes.begin(charge.owner, charge.road, charge.sum);
    const answer = await clientAnswer(order);
    const kind = clientAnswerOf(answer.resultStatus);
    const paid = kind === 'paid';
    // Settled as soon as the client answered, not after the refresh: an app closed meanwhile asks nothing of an answered order.
    PaymentRoad.recordOutcome(charge, paid ? 'accepted' : kind === 'unknown' ? 'unknown' : 'refused', flight);
    let msg = paid ? CLIENT_PAID_TEXT : answer.memo;
    if (kind === 'unknown') msg = PAYMENT_UNKNOWN_TEXT;
    const toast = toasts && kind !== 'unknown' ? toasts[answer.resultStatus] : msg;
    if (toast) ToastUtils.showToast(toast);
    await PaymentRoad.refreshUser();
    return { paid, msg, status: answer.resultStatus, answer: kind };
  },

  /** Hands the platform's order string to the payment client, then forces a refresh of the user record. */
  async payWithClient(orderInfo: string): Promise<PayResult> {
    const result = await clientAnswer(orderInfo);
    await PaymentRoad.refreshUser();
    return result;
  },
};

/** The payment client's answer to an order; a client that fails itself answers `CLIENT_FAILED_STATUS`. */
async function clientAnswer(orderInfo: string): Promise<PayResult> {
  try {
    return await payClient().pay(orderInfo);
  } catch (error) {
    // The client may have taken the order before it failed: no status of the table, so an unknown outcome.
    Log.error(error, 'payment client failed: ');
    return { resultStatus: CLIENT_FAILED_STATUS, memo: PAYMENT_UNKNOWN_TEXT, result: '' };
  }
}

/**
 * One payment per tap for a page's pay button: `tap(task)` runs the task
 * unless one is running; `paying` is true meanwhile (disable the button).
 */
export function usePaymentTap(): { paying: boolean; tap: (task: () => unknown) => void } {
  // The guard every control that starts something uses; a payment is one such start.
  const { busy, tap } = useSingleTap();
  return { paying: busy, tap };
}
