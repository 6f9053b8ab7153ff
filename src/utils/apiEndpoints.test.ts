import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { API_ENDPOINTS, endpointOf } from './apiEndpoints';

const src = path.resolve(import.meta.dirname, '..');

/** The app's source files: no test, no test helper, no phone service (those ask nothing through HttpManager). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['test', 'platform'].includes(entry.name) && dir === src ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Every "/api/…" text of the app's code, as it is written at a request (its
 * query and a template's values cut off): comments are left out, and so are
 * picture addresses (a file name at the end), which no request asks.
 */
function writtenPaths(): { where: string; path: string }[] {
  return sourceFiles(src).flatMap((file) => {
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    return [...code.matchAll(/(['"`])(\/api\/[^'"`]*)\1/g)]
      .map((match) => match[2].split('${')[0].split(/[?#]/)[0])
      .filter((written) => !/\.[a-z]+$/i.test(written))
      .map((written) => ({ where: path.relative(src, file), path: written }));
  });
}

describe('the list of endpoints', () => {
  const written = writtenPaths();

  it('finds the paths of the app', () => {
    expect(written.map((w) => w.path)).toEqual(expect.arrayContaining(['/api/login', '/api/order/create/', '/api/top3User', '/api/QncategoryGet2']));
  });

  it('holds every path the app writes; after its endpoint a path has only numbers or the place of an id', () => {
    const missing = written.filter(({ path: written }) => {
      const endpoint = endpointOf(written);
      if (endpoint === null) return true;
      return !written.slice(endpoint.length).split('/').slice(1).every((segment) => segment === '' || /^\d+$/.test(segment));
    });
    expect(missing).toEqual([]);
  });

  it('holds each endpoint once, and only endpoints the app asks', () => {
    expect(new Set(API_ENDPOINTS).size).toBe(API_ENDPOINTS.length);
    const asked = new Set(written.map(({ path: p }) => endpointOf(p)));
    expect(API_ENDPOINTS.filter((endpoint) => !asked.has(endpoint))).toEqual([]);
  });

  it.each([
    ['/api/order/detail/wx202611280002', '/api/order/detail'],
    ['/api/coupons/shop', '/api/coupons/shop'],
    ['/api/coupons/user/0', '/api/coupons/user/0'],
    ['/api/coupons/user/1', '/api/coupons'],
    ['/api/productsX', null],
    ['/platform/api/login', null],
  ])('%s starts with the endpoint %j', (pathname, endpoint) => expect(endpointOf(pathname)).toBe(endpoint));
});
