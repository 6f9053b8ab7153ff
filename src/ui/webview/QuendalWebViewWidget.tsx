import { useEffect } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { appConfig } from '../../config/AppConfig';
import { pageOrigin } from '../../platform/pageOrigin';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import styles from './QuendalWebViewWidget.module.css';

export const NOT_PLATFORM_PAGE = '该页面不是平台页面，无法打开';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * True for an address on one of the platform's web-pages hosts. Only https is
 * taken, except for the app's own origin when the app itself is served over
 * plain http (development and the demo platform): a page there is no less
 * safe than the app.
 */
export function isPlatformPage(
  url: string,
  hosts: readonly string[] = [appConfig.webPagesHost, appConfig.memberPagesHost],
  ownOrigin: string = pageOrigin(),
): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  const secure = address.protocol === 'https:' || (address.protocol === 'http:' && address.origin === ownOrigin);
  if (!secure) return false;
  return hosts.some((host) => originOf(host) === address.origin);
}

function Refused() {
  useEffect(() => ToastUtils.showToast(NOT_PLATFORM_PAGE), []);
  return (
    <div className={styles.refused} role="alert">
      {NOT_PLATFORM_PAGE}
    </div>
  );
}

/**
 * The platform's agreement and rule pages under the app's own bar. Only the
 * platform's web-pages hosts are shown, in a sandboxed frame: its scripts run
 * and its links open inside the frame, but it reaches neither the app's
 * storage nor the app's window, and its media waits for a touch.
 */
export function QuendalWebViewWidget() {
  ScreenAdapter.init();
  const arg = useRouteArg('webview');
  if (!arg) return <div className={styles.empty} />;
  return (
    <BusinessScaffold title={arg.title}>
      {isPlatformPage(arg.url) ? (
        <iframe className={styles.frame} title={arg.title} src={arg.url} sandbox="allow-scripts allow-forms" allow="autoplay 'none'" referrerPolicy="no-referrer" />
      ) : (
        <Refused />
      )}
    </BusinessScaffold>
  );
}
