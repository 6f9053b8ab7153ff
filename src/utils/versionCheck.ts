import { VersionBean } from '../bean/VersionBean';
import { appConfig } from '../config/AppConfig';
import { appUpdater, type UpdateErrorReport } from '../platform/appUpdater';
import { appVersion } from '../platform/appVersion';
import { businessRequestHelper } from './businessRequestHelper';
import { HttpManager } from './HttpManager';
import { Log } from './Log';
import { readOptionalData, replyData } from './replyReaders';
import { Utils } from './Utils';

/**
 * The version check of the tab frame (silent) and of the about page (which
 * tells the outcome): the server's latest version against the installed
 * one; a newer one goes to the update service as a forced update where the
 * build has one (the browser build has none and offers nothing).
 *
 *   setUpUpdater(rebuild);                          // once, where the frame or page opens
 *   const outcome = await checkForNewVersion();     // 'failed' | 'latest' | 'newer' | 'malformed'
 */
export type VersionCheckOutcome = 'failed' | 'latest' | 'newer' | 'malformed';

export async function checkForNewVersion(): Promise<VersionCheckOutcome> {
  const response = await HttpManager.getInstance().get('/api/version');
  if (!businessRequestHelper.isSuccessd(response) || !response) return 'failed';
  const data = replyData(response);
  Log.print('版本信息: ', data ?? 'null');
  let bean: VersionBean;
  let newer: boolean;
  try {
    // A reply without a version record names no version: nothing newer.
    bean = readOptionalData(response, VersionBean) ?? VersionBean.fromJson({});
    const { version } = await appVersion.getPackageInfo();
    Log.print('版本号:', version);
    newer = Utils.compareVersions(bean.ver, version);
  } catch (error) {
    Log.error(error, 'version check failed: ');
    return 'malformed';
  }
  if (!newer) return 'latest';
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
    // The browser build loads its newest version on every load: nothing to offer.
    Log.print('没有更新服务, 不提示新版本: ', bean.ver ?? 'null');
  }
  return 'newer';
}

/** The update service's set-up, where the build has one (not in the browser); `changed` runs when its state may show otherwise. */
export function setUpUpdater(changed: () => void = () => undefined): void {
  if (!appUpdater.available) return;
  appUpdater
    .init({
      debug: true,
      isPost: false,
      isPostJson: false,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
    })
    .then(() => changed(), (error: unknown) => Log.error(error, 'update service set-up failed: '));
  appUpdater.setErrorHandler((report: UpdateErrorReport) => {
    Log.print('', report);
    if (report.code === 4000) appUpdater.showRetryDialog(appConfig.updateRetryText, appConfig.updateRetryUrl);
    changed();
  });
}
