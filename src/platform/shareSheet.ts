import { browserClipboard, type Clipboard } from './clipboard';
import { downloadBlob } from './fileDownload';

/**
 * The system share sheet, for a text and for files with a text.
 *
 *   const outcome = await shareSheet.shareText(text);
 *   const outcome = await shareSheet.shareFiles([file], 'quendal');
 *   const outcome = await shareSheet.shareFiles([saved], 'quendal', { download: false });
 *
 * Web Share where the browser offers it. Elsewhere the text goes onto the
 * clipboard ('copied') and files become downloads ('downloaded'), so the user
 * can pass them on by hand; the caller tells the user which happened. Files
 * that are already downloads (a picture the gallery saver saved) are not
 * downloaded twice: `download: false` answers 'unavailable' instead.
 * 'dismissed': the user closed the sheet; 'failed': nothing could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded' | 'unavailable' | 'failed';

export interface ShareFilesOptions {
  /** Download the files where no share sheet takes them (default true). */
  download?: boolean;
}

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  shareFiles(files: readonly File[], text?: string, options?: ShareFilesOptions): Promise<ShareOutcome>;
}

interface WebShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export function createBrowserShareSheet(
  web: () => WebShare | undefined = () => (typeof navigator !== 'undefined' ? (navigator as WebShare) : undefined),
  copier: Clipboard = browserClipboard,
  download: (blob: Blob, fileName: string) => boolean = downloadBlob,
): ShareSheet {
  async function share(data: ShareData): Promise<ShareOutcome | null> {
    const api = web();
    if (!api || typeof api.share !== 'function') return null;
    if (typeof api.canShare === 'function' && !api.canShare(data)) return null;
    try {
      await api.share(data);
      return 'shared';
    } catch (error) {
      // A closed sheet is the user's answer; any other refusal falls back.
      return isAbort(error) ? 'dismissed' : null;
    }
  }

  return {
    async shareText(text) {
      const shared = await share({ text });
      if (shared) return shared;
      return (await copier.setText(text)) ? 'copied' : 'failed';
    },
    async shareFiles(files, text, { download: downloadFiles = true } = {}) {
      if (files.length === 0) return 'failed';
      const shared = await share(text ? { files: [...files], text } : { files: [...files] });
      if (shared) return shared;
      if (!downloadFiles) return 'unavailable';
      let downloaded = false;
      for (const file of files) downloaded = download(file, file.name) || downloaded;
      return downloaded ? 'downloaded' : 'failed';
    },
  };
}

let current: ShareSheet = createBrowserShareSheet();

export const shareSheet: ShareSheet & { use(next: ShareSheet): void } = {
  shareText: (text) => current.shareText(text),
  shareFiles: (files, text, options) => current.shareFiles(files, text, options),
  /** Replaces the share sheet (tests). */
  use(next: ShareSheet) {
    current = next;
  },
};
