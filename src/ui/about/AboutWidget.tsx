import { Fragment, useEffect, useRef, useState } from 'react';
import { buildBusinessScaffold as BusinessScaffold } from '../../base/buildBusinessScaffoldHelper';
import { VersionBean } from '../../bean/VersionBean';
import { appConfig } from '../../config/AppConfig';
import { appUpdater, type UpdateErrorReport } from '../../platform/appUpdater';
import { appVersion } from '../../platform/appVersion';
import { businessRequestHelper } from '../../utils/businessRequestHelper';
import { HttpManager } from '../../utils/HttpManager';
import { Log } from '../../utils/Log';
import { readOptionalData, replyData } from '../../utils/replyReaders';
import { ScreenAdapter } from '../../utils/ScreenAdapter';
import { ToastUtils } from '../../utils/ToastUtils';
import { pushNamed } from '../../utils/typedRoutes';
import { Utils } from '../../utils/Utils';
import { PlatformPages, WebViewArg } from '../webview/WebViewArg';
import styles from './AboutWidget.module.css';

export const UP_TO_DATE = '已经是最新版';
export const BAD_VERSION = '版本号格式错误';

export type VersionCheckOutcome = 'failed' | 'latest' | 'newer' | 'malformed';

/**
 * The version check of "检测新版本": the server's latest version against the
 * installed one. An equal or older one says so; a newer one goes to the
 * update service where the build has one (the browser build has none and
 * stays silent); a version that is no version says so too.
 */
export async function checkNewVersion(): Promise<VersionCheckOutcome> {
  const response = await HttpManager.getInstance().get('/api/version');
  if (!businessRequestHelper.isSuccessd(response) || !response) return 'failed';
  const data = replyData(response);
  Log.print('版本信息: ', data ?? 'null');
  let bean: VersionBean;
  let newer: boolean;
  try {
    bean = readOptionalData(response, VersionBean) ?? VersionBean.fromJson({});
    const { version } = await appVersion.getPackageInfo();
    Log.print('版本号:', version);
    newer = Utils.compareVersions(bean.ver, version);
  } catch (error) {
    Log.error(error, 'version check failed: ');
    ToastUtils.showToast(BAD_VERSION);
    return 'malformed';
  }
  if (!newer) {
    ToastUtils.showToast(UP_TO_DATE);
    return 'latest';
  }
  if (appUpdater.available) {
    appUpdater.updateByInfo({
      hasUpdate: true,
      isForce: true,
      isIgnorable: false,
      versionCode: bean.versionCode,
      versionName: bean.ver,
      updateContent: bean.content,
      downloadUrl: bean.url,
      apkSize: bean.size,
    });
  } else {
    Log.print('没有更新服务, 不提示新版本: ', bean.ver ?? 'null');
  }
  return 'newer';
}

function setUpUpdater(): void {
  if (!appUpdater.available) return;
  appUpdater
    .init({ debug: true, isPost: false, isPostJson: false, isWifiOnly: false, isAutoMode: false, supportSilentInstall: false, enableRetry: false })
    .catch((error: unknown) => Log.error(error, 'update service set-up failed: '));
  appUpdater.setErrorHandler((report: UpdateErrorReport) => {
    Log.print(report);
    if (report.code === 4000) appUpdater.showRetryDialog(appConfig.updateRetryText, appConfig.updateRetryUrl);
  });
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
    { label: '隐私', onClick: () => void pushNamed('webview', WebViewArg.platformPage('隐私政策', PlatformPages.registext2)) },
    { label: '用户协议', onClick: () => void pushNamed('webview', WebViewArg.platformPage('用户协议', PlatformPages.registext)) },
    { label: '检测新版本', onClick: check },
    { label: '联系我们', onClick: () => void pushNamed('contact') },
  ];

  return (
    <BusinessScaffold title="关于Quendal" color="#FFFFFF" textColor="#333333" leftIcon="/images/icon_back_registr.png">
      <div className={styles.body}>
        <img className={styles.logo} src="/images/icon_logo.png" alt="Quendal" />
        <div className={styles.version}>版本号: V{version ?? ''}</div>
        <div className={styles.card}>
          {rows.map((row, index) => (
            <Fragment key={row.label}>
              {index > 0 && <div className={styles.divider} />}
              <button type="button" className={styles.row} onClick={row.onClick}>
                <span>{row.label}</span>
                <img src="/images/icon_backsmall.png" alt="" />
              </button>
            </Fragment>
          ))}
        </div>
      </div>
    </BusinessScaffold>
  );
}
