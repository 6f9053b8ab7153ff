import type { ReactNode } from 'react';
import { PAY_RESULT_MEMOS, PayResultStatus, payResultOf, type PayClient, type PayResult } from './payClient';
import styles from './payClientDemo.module.css';

/**
 * The payment client of the browser build: a bottom sheet that shows the
 * order (what, how much, which order number) and lets the person choose how
 * the payment ends, as the Alipay app would report it. Closing the sheet
 * without a choice (the back key, a tap beside it) is a cancel, "6001".
 *
 * "9000" also tells the demo platform that the order was paid, the way the
 * payment provider notifies the platform: a POST to the order's notify
 * address, only when that address belongs to the demo platform. When that
 * notice fails, the payment is reported as still processing ("8000").
 *
 * `present` shows the sheet as an entry of the app's navigator (the shell
 * passes it in, so the back key closes the sheet like any other).
 */
export type PaySheetPresenter = (render: (choose: (status?: PayResultStatus) => void) => ReactNode) => Promise<PayResultStatus | undefined>;

export interface DemoOrder {
  subject: string;
  amount: string;
  tradeNo: string;
  notifyUrl: string;
}

const DEMO_NOTIFY_PATH = '/api/__demo/';

/** What the sheet can read of an order string; empty texts where the order says nothing. */
export function readDemoOrder(orderInfo: string): DemoOrder {
  const order = { subject: '', amount: '', tradeNo: '', notifyUrl: '' };
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(orderInfo);
  } catch {
    return order;
  }
  order.notifyUrl = params.get('notify_url') ?? '';
  try {
    const biz: unknown = JSON.parse(params.get('biz_content') ?? '');
    if (biz && typeof biz === 'object') {
      const b = biz as Record<string, unknown>;
      order.subject = typeof b.subject === 'string' ? b.subject : '';
      order.amount = typeof b.total_amount === 'string' || typeof b.total_amount === 'number' ? String(b.total_amount) : '';
      order.tradeNo = typeof b.out_trade_no === 'string' ? b.out_trade_no : '';
    }
  } catch {
    // not an order of the usual form: the sheet shows the raw text
  }
  return order;
}

/** The notify address when it is the demo platform's own, on this page's origin; else null. */
function demoNotifyAddress(notifyUrl: string): string | null {
  if (!notifyUrl || typeof window === 'undefined') return null;
  try {
    const url = new URL(notifyUrl, window.location.href);
    if (url.origin !== window.location.origin || !url.pathname.startsWith(DEMO_NOTIFY_PATH)) return null;
    return url.href;
  } catch {
    return null;
  }
}

const OUTCOMES: readonly { status: PayResultStatus; label: string }[] = [
  { status: PayResultStatus.PAID, label: '确认付款 (9000)' },
  { status: PayResultStatus.CANCELLED, label: '取消支付 (6001)' },
  { status: PayResultStatus.FAILED, label: '支付失败 (4000)' },
  { status: PayResultStatus.PROCESSING, label: '处理中 (8000)' },
  { status: PayResultStatus.NETWORK_ERROR, label: '网络错误 (6002)' },
];

export function DemoPaySheet({ orderInfo, onChoose }: { orderInfo: string; onChoose: (status: PayResultStatus) => void }) {
  const order = readDemoOrder(orderInfo);
  return (
    <div className={styles.sheet} role="dialog" aria-label="支付宝收银台">
      <div className={styles.head}>
        <span>支付宝收银台</span>
        <span className={styles.badge}>演示</span>
      </div>
      <div className={styles.amount}>￥{order.amount || '--'}</div>
      <div className={styles.line}>
        <span>订单信息</span>
        <span>{order.subject || '--'}</span>
      </div>
      <div className={styles.line}>
        <span>订单号</span>
        <span>{order.tradeNo || '--'}</span>
      </div>
      {order.tradeNo ? null : <div className={styles.raw}>{orderInfo || '(空订单)'}</div>}
      <div className={styles.outcomes}>
        {OUTCOMES.map(({ status, label }) => (
          <button
            key={status}
            type="button"
            className={`${styles.outcome} ${status === PayResultStatus.PAID ? styles.paid : ''}`}
            onClick={() => onChoose(status)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

export class DemoPayClient implements PayClient {
  constructor(private readonly present: PaySheetPresenter) {}

  async pay(orderInfo: string): Promise<PayResult> {
    let chosen: PayResultStatus | undefined;
    try {
      chosen = await this.present((choose) => <DemoPaySheet orderInfo={orderInfo} onChoose={choose} />);
    } catch {
      return payResultOf(PayResultStatus.FAILED);
    }
    const status = chosen ?? PayResultStatus.CANCELLED;
    if (status !== PayResultStatus.PAID) return payResultOf(status);
    const notify = demoNotifyAddress(readDemoOrder(orderInfo).notifyUrl);
    if (!notify) return payResultOf(PayResultStatus.PAID);
    try {
      const reply = await fetch(notify, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ trade_status: 'TRADE_SUCCESS', out_trade_no: readDemoOrder(orderInfo).tradeNo }).toString(),
      });
      if (!reply.ok) throw new Error(`notify answered ${reply.status}`);
      return payResultOf(PayResultStatus.PAID);
    } catch {
      return { resultStatus: PayResultStatus.PROCESSING, memo: PAY_RESULT_MEMOS['8000'], result: '' };
    }
  }
}
