/*
 * Draws a static page from the contact settings: a logo, one line with both e-mail addresses and
 * one with the QQ number.
 */
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { appConfig } from '../../config/AppConfig';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { Utils } from '../../utils/Utils';
import styles from './ContactWidget.module.css';

/** Contact (route "contact"): the customer-service e-mails and QQ number, settings of the app. */
export function ContactWidget() {
  // Runs before ScreenAdapter.height(140) is computed for the spacer below.
  ScreenAdapter.init();
  const { email1, email2, qq } = appConfig.contact;
  // The e-mail line may take two rows, because two addresses can be too long for one.
  return (
    <BusinessScaffold title="联系我们">
      <div className={styles.body}>
        <div style={{ height: ScreenAdapter.height(140) }} />
        <img className={styles.logo} src="/images/icon_logo.png" alt="Quendal" />
        <div className={styles.line}>{Utils.textAll('#333333', 30, `客服邮箱： ${email1}  或 ${email2}`, { line: 2 })}</div>
        <div className={styles.line}>{Utils.textAll('#333333', 30, `客服QQ： ${qq}`)}</div>
      </div>
    </BusinessScaffold>
  );
}
