/**
 * The payment client (the Alipay app's SDK on a phone): it takes the order
 * string the platform signed and answers how the payment ended.
 *
 *   const answer = await payClient().pay(orderString);
 *   if (answer.resultStatus === PayResultStatus.PAID) …   // "9000"
 *   else ToastUtils.showToast(answer.memo);
 *
 * A browser has no payment SDK: the app puts the demo client in place at
 * start-up (`setPayClient(new DemoPayClient(…))`, see payClientDemo.tsx), a
 * bottom sheet of our own that shows the order and lets the person choose the
 * outcome. Unit tests put a `ScriptedPayClient` in place.
 *
 * The client never throws to its caller: a client that fails answers "4000".
 */
export const PayResultStatus = {
  PAID: '9000',
  PROCESSING: '8000',
  FAILED: '4000',
  CANCELLED: '6001',
  NETWORK_ERROR: '6002',
} as const;
export type PayResultStatus = (typeof PayResultStatus)[keyof typeof PayResultStatus];

/** The memo texts the client gives with each status. */
export const PAY_RESULT_MEMOS: Readonly<Record<PayResultStatus, string>> = {
  '9000': '支付成功',
  '8000': '正在处理中，支付结果未知',
  '4000': '订单支付失败',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
};

export interface PayResult {
  /** One of `PayResultStatus`; a real client may answer other codes, which the payment road reads as an unknown outcome. */
  resultStatus: string;
  /** The client's text about the outcome, shown to the member when not paid. */
  memo: string;
  /** The client's signed result text ('' when none). */
  result: string;
}

export interface PayClient {
  pay(orderInfo: string): Promise<PayResult>;
}

export function payResultOf(status: PayResultStatus, result = ''): PayResult {
  return { resultStatus: status, memo: PAY_RESULT_MEMOS[status], result };
}

/** Until start-up installs a client, every payment fails rather than pretending. */
const noClient: PayClient = {
  pay: () => Promise.resolve({ resultStatus: PayResultStatus.FAILED, memo: '支付客户端不可用', result: '' }),
};

let current: PayClient = noClient;

export function payClient(): PayClient {
  return current;
}

export function setPayClient(client: PayClient | null): void {
  current = client ?? noClient;
}

/**
 * A client for tests: answers the given statuses in turn (the last one
 * again when they run out) and keeps the order strings it was given.
 */
export class ScriptedPayClient implements PayClient {
  readonly orders: string[] = [];
  private readonly script: PayResultStatus[];

  constructor(...statuses: PayResultStatus[]) {
    this.script = statuses.length > 0 ? statuses : [PayResultStatus.PAID];
  }

  pay(orderInfo: string): Promise<PayResult> {
    this.orders.push(orderInfo);
    const index = Math.min(this.orders.length - 1, this.script.length - 1);
    return Promise.resolve(payResultOf(this.script[index]));
  }
}
