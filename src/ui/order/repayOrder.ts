import { HttpManager } from '../../utils/HttpManager';
import { PaymentRoad } from '../../utils/PaymentRoad';
import { replyMsg } from '../../utils/replyReaders';
import { ToastUtils } from '../../utils/ToastUtils';

/**
 * Pays an unpaid order again, by its key ("uni"), on the payment road. The
 * balance road asks for the payment password first (the "温馨提示" prompt
 * without one) and sends it with the one request; the Alipay road hands the
 * reply's order string to the payment client. Every outcome ends with a
 * forced refresh of the user record.
 *
 *   const paid = await repayOrder(order.unique, 'yue', '128.00');
 */
export type RepayType = 'alipay' | 'yue';

/** The payment client's answers and what the order center says to each. */
export const REPAY_STATUS_TOASTS: Readonly<Record<string, string>> = {
  '9000': '支付成功',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6001': '取消支付',
  '6002': '网络连接出错',
};

export async function repayOrder(unique: string, payType: RepayType, amount: string): Promise<boolean> {
  let password = '';
  if (payType === 'yue') {
    if (!(await PaymentRoad.ensurePayPassword())) return false;
    const digits = await PaymentRoad.askPayPassword(amount, '商品支付');
    if (!digits) return false;
    password = digits;
  }
  const body: Record<string, unknown> = { from: 'app', paytype: payType, uni: unique };
  if (payType === 'yue') body.password = password;
  let paid = false;
  await PaymentRoad.requestMoney(
    () => ToastUtils.showToast('订单购买失败'),
    (limit) => HttpManager.getInstance().post('/api/order/pay', { body, ...limit }),
    async (response) => {
      if (payType === 'yue') {
        ToastUtils.showToast(replyMsg(response));
        paid = true;
        return;
      }
      const { result: order } = PaymentRoad.readPayReply(response);
      ({ paid } = await PaymentRoad.settleClientOrder(order, { toasts: REPAY_STATUS_TOASTS }));
    },
  );
  return paid;
}
