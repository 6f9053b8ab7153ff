/*
 * Shows the amount paid and the payee, or a failure hint when the route's argument cannot be read.
 * Both views end in the same button, which closes the route with true.
 */
import { useState } from 'react';
import { useRouteArg, useRouteHandle } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { Utils } from '../../utils/Utils';
import { CacheNetWorkeImageWidget } from '../../widget/CacheNetWorkeImageWidget';
import { LoadFailedHint } from '../../widget/LoadFailedHint';
import { readPaySuccessArg } from './InputMoneyArg';
import styles from './InputMoney.module.css';
import { TapButton } from '../../widget/Tappable';

/** The receipt after paying a store: the amount sent and the payee. */
export function PaySuccessWidget() {
  ScreenAdapter.init();
  const given = useRouteArg('paySuccess');
  // Read once on the first render, so the receipt does not change while it is open.
  const [arg] = useState(() => readPaySuccessArg(given));
  const route = useRouteHandle<boolean>();
  // Built before the argument check, so the member can leave the page from either view.
  const done = (
    <TapButton className={styles.done} onClick={() => route.close(true)}>
      完成
    </TapButton>
  );
  if (!arg) {
    // Opened without what was paid: the hint, never an empty amount or a blank picture.
    return (
      <div className={styles.success}>
        <div className={styles.failed}><LoadFailedHint pictureClassName={styles.errorIcon} /></div>
        {done}
      </div>
    );
  }
  // `arg.money` is printed as the text it arrived in, such as "54.10", so the receipt repeats the
  // amount as sent without rounding it again.
  return (
    <div className={styles.success}>
      {Utils.textAll('#00FF00', 40, '支付成功', { textAlign: 'center' })}
      {Utils.textAll('#FFFFFF', 80, `￥${arg.money}`, { textAlign: 'center', weight: 'bold' })}
      {Utils.textAll('#FFFFFF', 30, '收款方', { textAlign: 'center' })}
      {CacheNetWorkeImageWidget.cacheImage(arg.image, { width: 200, hight: 200, fit: 'cover' })}
      {Utils.textAll('#FFFFFF', 32, arg.name, { textAlign: 'center' })}
      {done}
    </div>
  );
}
