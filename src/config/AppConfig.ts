import { pageOrigin } from '../platform/pageOrigin';
import { readPlatformHosts, settingText as text, type EnvValues } from './platformHosts';

/**
 * The app's settings, read once from the build environment (`import.meta.env`).
 *
 * Usage: `import { appConfig } from '../config/AppConfig'` and read fields, e.g.
 * `appConfig.apiBase`, `appConfig.defaultPicture`, `appConfig.webPagesHost`.
 *
 * - VITE_API_BASE: the API server's base address; default the page's own origin.
 * - VITE_WEB_PAGES_HOST: the host of the platform's web pages (agreements, rules,
 *   guides under "/pages/user/forget/"); default the API base.
 * - VITE_MEMBER_PAGES_HOST: the second web-pages host, of the membership service
 *   agreement; default the first host.
 * - VITE_EASY_BUSINESS_PHONES: comma-separated phone numbers of the accounts that
 *   see the simplified store application in the settings.
 * - VITE_DEFAULT_AVATAR: the avatar shown while nobody is signed in; default the
 *   app's own avatar picture.
 * - VITE_DEFAULT_PICTURE: the picture shown when a store or product picture fails
 *   and as the default avatar; default '/images/default.svg'.
 * - VITE_DEFAULT_HEAD_PICTURE: the platform's default head picture, shown where a
 *   store, publisher or product picture of an advertisement is missing;
 *   default '/images/icon_headportraitcube.png'.
 * - VITE_CONTACT_EMAIL1, VITE_CONTACT_EMAIL2, VITE_CONTACT_QQ: customer-service contacts.
 * - VITE_UPDATE_RETRY_TEXT, VITE_UPDATE_RETRY_URL: the update service's retry prompt
 *   and its alternative download page.
 */
export interface ContactConfig {
  readonly email1: string;
  readonly email2: string;
  readonly qq: string;
}

export interface AppConfig {
  readonly apiBase: string;
  readonly webPagesHost: string;
  readonly memberPagesHost: string;
  readonly defaultPicture: string;
  readonly defaultAvatar: string;
  readonly easyBusinessPhones: readonly string[];
  readonly defaultHeadPicture: string;
  readonly contact: ContactConfig;
  readonly appName: string;
  readonly updateRetryText: string;
  readonly updateRetryUrl: string;
}

/** Builds the settings from an environment map; exported so tests can read other values. */
export function readAppConfig(env: EnvValues, origin: string = pageOrigin()): AppConfig {
  const hosts = readPlatformHosts(env);
  const apiBase = hosts.apiBase ?? origin;
  return Object.freeze({
    apiBase,
    webPagesHost: hosts.webPagesHost ?? origin,
    memberPagesHost: hosts.memberPagesHost ?? origin,
    defaultPicture: text(env, 'VITE_DEFAULT_PICTURE', '/images/default.svg'),
    defaultAvatar: text(env, 'VITE_DEFAULT_AVATAR', '/images/icon_headportraitcube.png'),
    easyBusinessPhones: Object.freeze(
      text(env, 'VITE_EASY_BUSINESS_PHONES', '13800138000')
        .split(',')
        .map((phone) => phone.trim())
        .filter((phone) => phone !== ''),
    ),
    defaultHeadPicture: text(env, 'VITE_DEFAULT_HEAD_PICTURE', '/images/icon_headportraitcube.png'),
    contact: Object.freeze({
      email1: text(env, 'VITE_CONTACT_EMAIL1', 'service@quendal.com'),
      email2: text(env, 'VITE_CONTACT_EMAIL2', 'kefu@quendal.com'),
      qq: text(env, 'VITE_CONTACT_QQ', '800012345'),
    }),
    appName: text(env, 'VITE_APP_NAME', 'QuendalAPP'),
    updateRetryText: text(
      env,
      'VITE_UPDATE_RETRY_TEXT',
      '从代码托管网站下载新版本失败，是否切换到应用分发平台下载？',
    ),
    updateRetryUrl: text(env, 'VITE_UPDATE_RETRY_URL', `${apiBase}/download`),
  });
}

export const appConfig: AppConfig = readAppConfig(import.meta.env as EnvValues);
