import { readPlatformHosts, type EnvValues } from './platformHosts.ts';

/**
 * The Content Security Policy of the built page, from the same settings the
 * app reads: scripts and workers only of the app itself, requests only to the
 * app and the platform's API, frames only of the platform's web-pages hosts.
 * A library that would load code or send data elsewhere is refused by the
 * browser instead of doing it unseen.
 *
 * - worker-src blob: the picture compression's worker is a blob that loads
 *   the library's script from our own build;
 * - style-src 'unsafe-inline': the kit's components and the start picture set
 *   inline styles;
 * - img-src data: blob:: pictures picked on the phone and their previews.
 */
export function contentSecurityPolicy(env: EnvValues): string {
  const hosts = readPlatformHosts(env);
  const api = sourcesOf([hosts.apiBase]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', api],
    ['img-src', [...api, 'data:', 'blob:']],
    ['media-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['frame-src', sourcesOf([hosts.webPagesHost, hosts.memberPagesHost])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const SELF = "'self'";

/** 'self' and the origin of each address; a missing address is the page's own origin. */
function sourcesOf(addresses: readonly (string | null)[]): string[] {
  const sources = [SELF];
  for (const address of addresses) {
    const source = address === null ? SELF : sourceOf(address);
    if (source !== null && !sources.includes(source)) sources.push(source);
  }
  return sources;
}

/**
 * The origin of an http(s) address; 'self' for an address relative to the
 * page; null (nothing allowed) for an address of any other scheme.
 */
function sourceOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return SELF;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}
