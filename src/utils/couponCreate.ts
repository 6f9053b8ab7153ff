import { businessRequestHelper } from './businessRequestHelper';
import { HttpManager } from './HttpManager';
import { replyField, replyMsg } from './replyReaders';
import { ToastUtils } from './ToastUtils';

/**
 * Issues a store coupon ("/api/coupons/create") under the waiting dialog. Only a
 * reply whose "success" is true is a success (with the reply's "msg"); any other
 * reply toasts "上传失败"; a failed request hands on the request helper's text.
 */
export function postCouponCreate(body: Record<string, unknown>, result: (msg: string, success: boolean) => void): Promise<boolean> {
  return businessRequestHelper.requestWidtDialog(
    (msg) => result(msg, false),
    () => HttpManager.getInstance().post('/api/coupons/create', { body }),
    (response) => {
      if (replyField(response, 'success') === true) {
        result(replyMsg(response), true);
      } else {
        ToastUtils.showToast('上传失败');
        result('上传失败', false);
      }
    },
    { sayFailure: true },
  );
}
