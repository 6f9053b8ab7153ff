/**
 * A plain picture download: the bytes of a picture at a full address, fetched
 * without the app's base address, token, cookies or headers (a poster to save
 * or share). Only http(s) addresses and image replies are taken, with a size
 * limit and a time limit, so an address from the server cannot make the app
 * read a local file, another kind of document or an endless stream.
 *
 *   const picture = await pictureDownload.download(address);   // a Blob of type image/*
 *   // rejects with a PictureDownloadError for any other outcome
 */
export const PICTURE_DOWNLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 20_000;

export type PictureDownloadFailure = 'address' | 'network' | 'status' | 'type' | 'size' | 'timeout';

export class PictureDownloadError extends Error {
  constructor(
    readonly reason: PictureDownloadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PictureDownloadError';
  }
}

export interface PictureDownload {
  download(address: string): Promise<Blob>;
}

export interface PictureDownloadOptions {
  limitBytes?: number;
  timeoutMs?: number;
}

/** The address as a URL when it is an absolute http(s) address, else null. */
export function pictureAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

async function readLimited(response: Response, limit: number): Promise<Uint8Array[]> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) throw new PictureDownloadError('size', `picture larger than ${limit} bytes`);
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw new PictureDownloadError('size', `picture larger than ${limit} bytes`);
    return [whole];
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      // Not awaited: some streams settle their cancel only once the sender stops.
      reader.cancel().catch(() => undefined);
      throw new PictureDownloadError('size', `picture larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  return chunks;
}

export function createPictureDownload({
  limitBytes = PICTURE_DOWNLOAD_LIMIT_BYTES,
  timeoutMs = PICTURE_DOWNLOAD_TIMEOUT_MS,
}: PictureDownloadOptions = {}): PictureDownload {
  return {
    async download(address: string) {
      const url = pictureAddress(address);
      if (!url) throw new PictureDownloadError('address', 'not an http(s) address');
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        let response: Response;
        try {
          response = await fetch(url.href, {
            method: 'GET',
            credentials: 'omit',
            referrerPolicy: 'no-referrer',
            cache: 'no-store',
            redirect: 'follow',
            signal: controller.signal,
          });
        } catch (error) {
          if (timedOut) throw new PictureDownloadError('timeout', `no picture within ${timeoutMs} ms`);
          throw new PictureDownloadError('network', error instanceof Error ? error.message : String(error));
        }
        if (!response.ok) throw new PictureDownloadError('status', `HTTP ${response.status}`);
        const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
        if (!type.startsWith('image/')) throw new PictureDownloadError('type', `not a picture: ${type || 'no type'}`);
        try {
          const chunks = await readLimited(response, limitBytes);
          return new Blob(chunks as BlobPart[], { type });
        } catch (error) {
          if (error instanceof PictureDownloadError) throw error;
          if (timedOut) throw new PictureDownloadError('timeout', `no picture within ${timeoutMs} ms`);
          throw new PictureDownloadError('network', error instanceof Error ? error.message : String(error));
        }
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

let current: PictureDownload = createPictureDownload();

export const pictureDownload: PictureDownload & { use(next: PictureDownload): void } = {
  download: (address) => current.download(address),
  /** Replaces the downloader (tests). */
  use(next: PictureDownload) {
    current = next;
  },
};
