import { describe, expect, it, vi } from 'vitest';
import imageCompression from 'browser-image-compression';
import { compressPicture } from './pictureCompression';

// The library needs a real browser's decoder; here it answers the picture and keeps the options it was given.
vi.mock('browser-image-compression', () => ({ default: vi.fn((file: File) => Promise.resolve(file)) }));

describe('compressPicture', () => {
  it('has the worker load the library from the page\'s own origin, never the library\'s CDN default', async () => {
    await compressPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    const options = vi.mocked(imageCompression).mock.calls[0][1];
    expect(options.useWebWorker).toBe(true);
    // No address at all (the library's CDN default) reads as about:blank, whose origin is "null".
    const script = new URL(options.libURL ?? 'about:blank');
    expect(script.origin).toBe(window.location.origin);
    expect(script.pathname).toMatch(/browser-image-compression[^/]*\.js$/);
  });
});
