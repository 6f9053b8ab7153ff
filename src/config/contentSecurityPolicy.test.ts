/*
 * Checks the policy text built from different environment settings. Each case states the complete
 * set of directives it expects, written as changes to a shared baseline, so a directive that
 * alters unexpectedly fails the case too.
 */
import { contentSecurityPolicy } from './contentSecurityPolicy';

/** The policy's directives, each with its sources. */
function directivesOf(policy: string): Record<string, string> {
  // Splits on the same separators the policy is joined with. Sources keep their order, so 'self'
  // must come first to match.
  return Object.fromEntries(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources.join(' ')];
  }));
}

const ownOnly = {
  'default-src': "'self'",
  'script-src': "'self'",
  'worker-src': "'self' blob:",
  'connect-src': "'self'",
  'img-src': "'self' data: blob:",
  'media-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'frame-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'self'",
};

describe('contentSecurityPolicy', () => {
  it.each([
    ['no settings: everything is the page\'s own origin', {}, ownOnly],
    ['blank settings count as none', { VITE_API_BASE: '  ', VITE_WEB_PAGES_HOST: '' }, ownOnly],
    [
      'a foreign API base: requests and pictures go there, and its web pages are framed',
      { VITE_API_BASE: 'https://api.example.com/v2/' },
      { ...ownOnly, 'connect-src': "'self' https://api.example.com", 'img-src': "'self' https://api.example.com data: blob:", 'frame-src': "'self' https://api.example.com" },
    ],
    [
      'web-pages hosts of their own: framed, but never asked for data',
      { VITE_API_BASE: 'https://api.example.com', VITE_WEB_PAGES_HOST: 'https://m.example.com/', VITE_MEMBER_PAGES_HOST: 'https://vip.example.com:8443' },
      { ...ownOnly, 'connect-src': "'self' https://api.example.com", 'img-src': "'self' https://api.example.com data: blob:", 'frame-src': "'self' https://m.example.com https://vip.example.com:8443" },
    ],
    [
      'the member pages follow the first web-pages host, named once',
      { VITE_WEB_PAGES_HOST: 'https://m.example.com' },
      { ...ownOnly, 'frame-src': "'self' https://m.example.com" },
    ],
    [
      'an address on the page\'s own origin, and one of another scheme, allow nothing more',
      { VITE_API_BASE: '/platform', VITE_WEB_PAGES_HOST: 'javascript:alert(1)' },
      ownOnly,
    ],
  ])('%s', (_case, env, expected) => {
    expect(directivesOf(contentSecurityPolicy(env))).toEqual(expected);
  });
});
