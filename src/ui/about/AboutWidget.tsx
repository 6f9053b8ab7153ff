import { useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { appVersion } from '../../platform/appVersion';
import { Log } from '../../utils/Log';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { checkForNewVersion, setUpUpdater, type VersionCheckOutcome } from '../../utils/versionCheck';
import { RowGroup } from '../../widget/ArrowRows';
import { PlatformPages, WebViewArg } from '../webview/WebViewArg';
import styles from './AboutWidget.module.css';

export const UP_TO_DATE = '已经是最新版';
export const BAD_VERSION = '版本号格式错误';

/**
 * "检测新版本": the shared check, telling an equal or older version and a
 * version that is no version; a newer one is the update service's to show.
 */
export async function checkNewVersion(): Promise<VersionCheckOutcome> {
  const outcome = await checkForNewVersion();
  if (outcome === 'latest') ToastUtils.showToast(UP_TO_DATE);
  else if (outcome === 'malformed') ToastUtils.showToast(BAD_VERSION);
  return outcome;
}

/** About (route "about"): the logo, the installed version, the agreements, the version check and the contacts. */
export function AboutWidget() {
  ScreenAdapter.init();
  const [version, setVersion] = useState<string | null>(null);
  const checking = useRef(false);

  useEffect(() => {
    let alive = true;
    setUpUpdater();
    Log.print('进来获取版本了');
    appVersion
      .getPackageInfo()
      .then((info) => {
        if (alive) setVersion(info.version);
      })
      .catch((error: unknown) => Log.error(error, 'package info failed: '));
    return () => {
      alive = false;
    };
  }, []);

  const check = () => {
    // One check at a time: a second tap while the first runs is dropped.
    if (checking.current) return;
    checking.current = true;
    checkNewVersion()
      .catch((error: unknown) => Log.error(error, 'version check failed: '))
      .finally(() => {
        checking.current = false;
      });
  };

  const rows = [
    { label: '隐私', onTap: () => pushNamed('webview', WebViewArg.platformPage('隐私政策', PlatformPages.registext2)) },
    { label: '用户协议', onTap: () => pushNamed('webview', WebViewArg.platformPage('用户协议', PlatformPages.registext)) },
    { label: '检测新版本', onTap: check },
    { label: '联系我们', onTap: () => pushNamed('contact') },
  ];

  return (
    <BusinessScaffold title="关于Quendal" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <div className={styles.body}>
        <img className={styles.logo} src="/images/icon_logo.png" alt="Quendal" />
        <div className={styles.version}>版本号: V{version ?? ''}</div>
        <RowGroup look="plain" className={styles.card} rows={rows} />
      </div>
    </BusinessScaffold>
  );
}
