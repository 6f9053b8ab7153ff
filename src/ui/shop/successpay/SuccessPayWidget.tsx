/*
 * Shows a fixed picture saying that the payment went through, inside the shared page frame; it
 * takes no argument and reads no order.
 */
import { buildBusinessScaffold as BusinessScaffold } from '../../../base/buildBusinessScaffoldHelper';
import { ScreenAdapter } from '../../../utils/ScreenAdapter';

/** The payment result: the success picture across the screen. */
export function SuccessPayWidget() {
  ScreenAdapter.init();
  return (
    <BusinessScaffold title="支付结果">
      <img src="/images/icon_fukuanchenggong.png" alt="支付成功" style={{ width: '100%', display: 'block', objectFit: 'cover', background: '#ffffff' }} />
    </BusinessScaffold>
  );
}
