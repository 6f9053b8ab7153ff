import { describe, expect, it, vi } from 'vitest';
import type { Clipboard } from './clipboard';
import { browserClipboard } from './clipboard';
import { createBrowserGallerySaver, GALLERY_FOLDER } from './gallerySaver';
import { createBrowserShareSheet } from './shareSheet';
import { createDemoStoragePermission } from './storagePermission';

/**
 * Records each text before giving the fixed answer, so a test can tell a copy that failed from one
 * never tried.
 */
const copier = (answer: boolean): Clipboard & { texts: string[] } => {
  const texts: string[] = [];
  return { texts, setText: async (text) => (texts.push(text), answer) };
};
/**
 * The share sheet recognises a closed sheet by the name 'AbortError' on an Error instance; the
 * message plays no part.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });

describe('the share sheet', () => {
  it.each([
    ['Web Share takes the text', { share: async (): Promise<void> => undefined }, true, 'shared', []],
    ['the user closes the sheet', { share: async (): Promise<void> => Promise.reject(abort()) }, true, 'dismissed', []],
    ['no Web Share: the text is copied', undefined, true, 'copied', ['T']],
    ['Web Share refuses: the text is copied', { share: async (): Promise<void> => Promise.reject(new Error('NotAllowed')) }, true, 'copied', ['T']],
    ['nothing works', undefined, false, 'failed', ['T']],
  ] as const)('text: %s', async (_name, web, copies, outcome, copied) => {
    const clip = copier(copies);
    // The getter is called anew for each share, and undefined stands for a browser without Web
    // Share. The download stub would answer true, but sharing text never calls it.
    const sheet = createBrowserShareSheet(() => web, clip, () => true);
    expect(await sheet.shareText('T')).toBe(outcome);
    expect(clip.texts).toEqual(copied);
  });

  it('shares files with their text where the browser can', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    const sheet = createBrowserShareSheet(() => ({ share, canShare: () => true }), copier(true), () => true);
    expect(await sheet.shareFiles([file], 'quendal')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ files: [file], text: 'quendal' });
  });

  it.each([
    ['downloads them', true, 'downloaded', 1],
    ['leaves saved files alone', false, 'unavailable', 0],
  ] as const)('without file sharing %s', async (_name, download, outcome, downloads) => {
    const saved = vi.fn(() => true);
    // share is present here, yet canShare answers false, so the sheet skips share and goes on to
    // the download option.
    const sheet = createBrowserShareSheet(() => ({ share: async () => undefined, canShare: () => false }), copier(true), saved);
    expect(await sheet.shareFiles([file], 'quendal', { download })).toBe(outcome);
    // One file gives one download call; with download: false the sheet answers before reaching the
    // loop.
    expect(saved).toHaveBeenCalledTimes(downloads);
  });
});

describe('the gallery saver', () => {
  it('answers a file location and keeps the bytes under the plain path', async () => {
    const saves: string[] = [];
    const saver = createBrowserGallerySaver((_blob, name) => (saves.push(name), true));
    const location = await saver.saveImage(new Blob([new Uint8Array([7])], { type: 'image/jpeg' }), { name: '海报 1.jpg' });
    // The name is percent-encoded in the location: the space becomes %20 and each of the two
    // Chinese characters three escaped bytes.
    expect(location).toBe(`file://${GALLERY_FOLDER}/%E6%B5%B7%E6%8A%A5%201.jpg`);
    // Removing the scheme and decoding gives back the plain path, which is the key savedFile
    // expects.
    const path = decodeURIComponent(location!.replaceAll('file://', ''));
    expect(saver.savedFile(path)?.name).toBe('海报 1.jpg');
    expect(saves).toEqual(['海报 1.jpg']);
  });

  it.each([
    ['bytes that are no picture', new Blob(['x'], { type: 'text/html' }), true],
    ['a browser that refuses the download', new Blob(['x'], { type: 'image/png' }), false],
  ])('answers nothing for %s', async (_name, blob, downloads) => {
    // Each row fails for one reason only: the first has a download that would succeed but a type
    // that is no image, the second an image type but a refused download.
    expect(await createBrowserGallerySaver(() => downloads).saveImage(blob)).toBeNull();
  });
});

describe('the storage permission of the demo', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('is not granted until asked, then %s', async (answer, after) => {
    const permission = createDemoStoragePermission(answer);
    // Even with 'granted' as the prepared answer, the status stays 'denied' until request() has
    // run.
    expect(await permission.status()).toBe('denied');
    expect(await permission.request()).toBe(after);
    expect(await permission.status()).toBe(after);
    // Two status reads surround the single request, so this also shows that reading the status is
    // not counted as asking.
    expect(permission.requests).toBe(1);
  });
});

describe('the clipboard', () => {
  it('falls back to the copy command when the clipboard API refuses', async () => {
    const writeText = vi.fn(async () => Promise.reject(new Error('denied')));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    try {
      expect(await browserClipboard.setText('10001')).toBe(true);
      expect(writeText).toHaveBeenCalledWith('10001');
      expect(exec).toHaveBeenCalledWith('copy');
      // No textarea may remain in the page once the copy command has run.
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      // Placed in finally so that a failed assertion does not leave the refusing clipboard in
      // place for later tests.
      vi.unstubAllGlobals();
    }
  });
});
