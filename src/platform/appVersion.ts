/**
 * The installed app's version, as the platform's package information gives it.
 * In the browser build it is the package version, fixed by the bundler
 * (`__APP_VERSION__`).
 */

export interface PackageInfo {
  readonly version: string;
  readonly appName: string;
}

export interface AppVersionService {
  getPackageInfo(): Promise<PackageInfo>;
}

let installedVersion: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

export const appVersion: AppVersionService & { setInstalledVersion(v: string): void } = {
  async getPackageInfo(): Promise<PackageInfo> {
    return { version: installedVersion, appName: 'QuendalAPP' };
  },
  /** Tests pretend another installed version. */
  setInstalledVersion(v: string): void {
    installedVersion = v;
  },
};
