import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { appConfig } from '../../config/AppConfig';
import { useRouteArg } from '../../utils/routeHooks';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import styles from './QuendalWebViewWidget.module.css';

/** True for an http(s) address on one of the platform's web-pages hosts. */
export function isPlatformPage(url: string, hosts: readonly string[] = [appConfig.webPagesHost]): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return false;
  return hosts.some((host) => {
    try {
      return new URL(host).origin === address.origin;
    } catch {
      return false;
    }
  });
}

/**
 * The platform's agreement and rule pages under the app's own bar. Only the
 * platform's web-pages host is shown, in a sandboxed frame: its scripts run,
 * but it reaches neither the app's storage nor the app's window.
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
        <div className={styles.refused} role="alert">
          该页面不是平台页面，无法打开
        </div>
      )}
    </BusinessScaffold>
  );
}
