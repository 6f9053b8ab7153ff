/**
 * The settings that name the platform's servers, read from the build
 * environment. Kept apart from `AppConfig` so the build can read them too
 * (the page's Content Security Policy allows exactly these servers).
 */
export type EnvValues = Record<string, string | boolean | undefined>;

/** The trimmed text of a setting, or `fallback` when it is missing or blank. */
export function settingText(env: EnvValues, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export interface PlatformHosts {
  /** VITE_API_BASE; null: the page's own origin. */
  readonly apiBase: string | null;
  /** VITE_WEB_PAGES_HOST, else the API base. */
  readonly webPagesHost: string | null;
  /** VITE_MEMBER_PAGES_HOST, else the first web-pages host. */
  readonly memberPagesHost: string | null;
}

export function readPlatformHosts(env: EnvValues): PlatformHosts {
  const setting = (key: string, fallback: string | null) => {
    const value = settingText(env, key, '');
    return value === '' ? fallback : withoutTrailingSlash(value);
  };
  const apiBase = setting('VITE_API_BASE', null);
  const webPagesHost = setting('VITE_WEB_PAGES_HOST', apiBase);
  return { apiBase, webPagesHost, memberPagesHost: setting('VITE_MEMBER_PAGES_HOST', webPagesHost) };
}
