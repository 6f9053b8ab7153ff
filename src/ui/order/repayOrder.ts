import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';
import { HttpManager } from '../../utils/HttpManager';
import { AllDialogWidget } from '../../utils/AllDialogWidget';
import { Log } from '../../utils/Log';
import { PayShowUtils } from '../../utils/PayShowUtils';
import { ToastUtils } from '../../utils/ToastUtils';
import { UserInfoHelper } from '../../utils/UserInfoHelper';

/**
 * Pays an unpaid order again, by its key ("uni"). The balance road asks for
 * the payment password first and sends it with the one request; every
 * outcome ends with a forced refresh of the user record, since the balance
 * may have changed.
 *
 *   await repayOrder(order.unique, 'yue');
 */
export type RepayType = 'alipay' | 'yue';

function msgOf(body: unknown): string {
  return body !== null && typeof body === 'object' && typeof (body as { msg?: unknown }).msg === 'string' ? (body as { msg: string }).msg : '';
}

/** True when the member has a payment password; otherwise offers to set one. */
async function hasPayPassword(): Promise<boolean> {
  if (UserInfoHelper.getInstance().userInfo?.havePasswd === true) return true;
  const cancelled = await AllDialogWidget.showConfirmDialog('您目前还没有设置支付密码，请设置 支付密码以完成支付。', '温馨提示', { left: '取消', right: '去设置' });
  if (cancelled === false) {
    const created = await GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed<boolean>('createpaypwd');
    if (created === true) await UserInfoHelper.getInstance().fetchUserInfo({ force: true });
  }
  return false;
}

export async function repayOrder(unique: string, payType: RepayType, amount: unknown = ''): Promise<boolean> {
  let password = '';
  if (payType === 'yue') {
    if (!(await hasPayPassword())) return false;
    const digits = await PayShowUtils.showPayDialog(amount, '商品支付');
    if (!digits) return false;
    password = digits;
  }
  const body: Record<string, unknown> = { from: 'app', paytype: payType, uni: unique };
  if (payType === 'yue') body.password = password;
  let paid = false;
  await businessRequestHelper.requestWidtDialog(
    () => ToastUtils.showToast('订单购买失败'),
    () => HttpManager.getInstance().post('/api/order/pay', { body }),
    (response) => {
      ToastUtils.showToast(msgOf(response.data));
      paid = true;
    },
  );
  await UserInfoHelper.getInstance()
    .fetchUserInfo({ force: true })
    .catch((error: unknown) => Log.error(error, 'user record refresh failed: '));
  return paid;
}
