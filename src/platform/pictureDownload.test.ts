/*
 * Runs createPictureDownload against replies that msw hands back in place of the network. A test
 * that needs a reply registers it on demoServer for one address, then downloads that address.
 * Failures pass through failure(), which turns a rejection into its reason, so tables can list the
 * expected outcome as a plain string.
 */
import { http, HttpResponse, delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../test/demoServer';
import { createPictureDownload, PictureDownloadError, type PictureDownloadFailure } from './pictureDownload';

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The downloader judges a picture by its Content-Type header alone, so these bytes need not form a
 * decodable image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * Answers 'none' when the download succeeds, so an unexpected success fails the comparison; errors
 * of another class are rethrown and keep their own message.
 */
async function failure(promise: Promise<unknown>): Promise<PictureDownloadFailure | 'none'> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    if (error instanceof PictureDownloadError) return error.reason;
    throw error;
  }
}

describe('the plain picture download', () => {
  it('fetches the bytes with no token and no cookies', async () => {
    let seen: Request | null = null;
    demoServer.use(
      http.get('https://cdn.example.com/p.png', ({ request }) => {
        seen = request;
        return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    const blob = await createPictureDownload().download('https://cdn.example.com/p.png');
    expect(blob.type).toBe('image/png');
    expect(await bytesOf(blob)).toEqual(PNG);
    // The assignment happens inside the handler, where TypeScript's flow analysis does not follow
    // it, hence the cast through unknown.
    const request = seen as unknown as Request;
    expect(request.headers.get('authorization')).toBeNull();
    expect(request.credentials).toBe('omit');
  });

  it.each([
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['a relative path', '/images/poster.png'],
    ['no address', ''],
  ])('refuses %s before any request', async (_name, address) => {
    // The last two rows make new URL throw, as no base is given; the first three parse but fail
    // the protocol check.
    expect(await failure(createPictureDownload().download(address))).toBe('address');
  });

  it.each([
    ['a page instead of a picture', () => HttpResponse.text('<html></html>', { headers: { 'Content-Type': 'text/html' } }), 'type'],
    ['a missing picture', () => new HttpResponse(null, { status: 404 }), 'status'],
    ['a picture above the limit', () => new HttpResponse(new Uint8Array(2048), { headers: { 'Content-Type': 'image/jpeg' } }), 'size'],
    ['a dropped connection', () => HttpResponse.error(), 'network'],
  ] as const)('ends %s with its reason', async (_name, reply, reason) => {
    demoServer.use(http.get('https://cdn.example.com/x', reply));
    // Only the 'size' row reaches the limit (2048 bytes against 1024): status and type are checked
    // before the body is read.
    expect(await failure(createPictureDownload({ limitBytes: 1024 }).download('https://cdn.example.com/x'))).toBe(reason);
  });

  it('gives up after its time limit', async () => {
    demoServer.use(
      http.get('https://cdn.example.com/slow.png', async () => {
        await delay(2000);
        return new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    // The timer aborts the fetch at 50 ms, long before the 2000 ms reply; the timedOut flag makes
    // this 'timeout' rather than 'network'.
    expect(await failure(createPictureDownload({ timeoutMs: 50 }).download('https://cdn.example.com/slow.png'))).toBe('timeout');
  });
});
