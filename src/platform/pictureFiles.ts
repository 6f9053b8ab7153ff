/**
 * The app's "temporary folder" for pictures: a picked, cropped or compressed
 * picture lives in memory and is named by an object URL, which is what the
 * forms keep as a local path. Whoever drops a picture releases its URL, so
 * the memory goes with it.
 */
const kept = new Map<string, Blob>();
let fallbackCounter = 0;

function makeUrl(blob: Blob): string {
  // jsdom has no object URLs; a unique blob-like name keeps the bookkeeping working there.
  if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob);
  fallbackCounter += 1;
  return `blob:${location.origin}/picture-${fallbackCounter}`;
}

/** Keeps a picture in memory and answers its local path (an object URL). */
export function keepPicture(blob: Blob): string {
  const url = makeUrl(blob);
  kept.set(url, blob);
  return url;
}

/** The picture behind a local path, or undefined when it was released or never kept. */
export function pictureAt(localPath: string | null | undefined): Blob | undefined {
  return localPath ? kept.get(localPath) : undefined;
}

/** Frees a local path; unknown paths are ignored, so releasing twice is harmless. */
export function releasePicture(localPath: string | null | undefined): void {
  if (!localPath || !kept.has(localPath)) return;
  kept.delete(localPath);
  if (typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(localPath);
}

/** Frees every picture held: another member signs in and the pages that picked them are gone. */
export function releaseAllPictures(): void {
  for (const localPath of [...kept.keys()]) releasePicture(localPath);
}

/** How many pictures are held; lets tests see that pages release what they keep. */
export function keptPictureCount(): number {
  return kept.size;
}
