import { downloadBlob } from './fileDownload';

/**
 * The photo-gallery saver: stores picture bytes and answers the saved file's
 * location as text, the way the phone's saver does ("file://" and the path,
 * percent-escaped), or null when nothing was saved.
 *
 *   const location = await gallerySaver.saveImage(picture);          // 'file:///Pictures/Quendal/quendal_…png'
 *   const file = gallerySaver.savedFile('/Pictures/Quendal/quendal_…png');  // the bytes, to share them
 *
 * The saver picks the file's name and folder. A browser has no gallery: the
 * picture becomes a download under that name, and the saver keeps the bytes
 * of this session's saved pictures so a share sheet can pass the file on.
 */
export interface GallerySaver {
  saveImage(picture: Blob, options?: { name?: string }): Promise<string | null>;
  /** A file this saver saved, by its plain (decoded) path. */
  savedFile(path: string): File | undefined;
}

export const GALLERY_FOLDER = '/Pictures/Quendal';

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/bmp': 'bmp',
};

/** Phones keep a handful of fresh saves at hand, not every picture of the session. */
const KEPT_FILES = 8;

export function createBrowserGallerySaver(save: (blob: Blob, fileName: string) => boolean = downloadBlob): GallerySaver {
  const files = new Map<string, File>();
  let counter = 0;
  return {
    async saveImage(picture, options = {}) {
      if (!picture.type.startsWith('image/')) return null;
      counter += 1;
      const extension = EXTENSIONS[picture.type] ?? 'png';
      const name = options.name ?? `quendal_${Date.now()}_${counter}.${extension}`;
      const file = new File([picture], name, { type: picture.type });
      if (!save(file, name)) return null;
      const path = `${GALLERY_FOLDER}/${name}`;
      files.set(path, file);
      while (files.size > KEPT_FILES) files.delete(files.keys().next().value as string);
      return `file://${encodeURI(path)}`;
    },
    savedFile: (path) => files.get(path),
  };
}

let current: GallerySaver = createBrowserGallerySaver();

export const gallerySaver: GallerySaver & { use(next: GallerySaver): void } = {
  saveImage: (picture, options) => current.saveImage(picture, options),
  savedFile: (path) => current.savedFile(path),
  /** Replaces the saver (tests). */
  use(next: GallerySaver) {
    current = next;
  },
};
