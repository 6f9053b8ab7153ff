/**
 * The app-update service. A phone's service downloads and installs the new
 * package itself. The browser build has no such service (like iOS): it loads
 * its newest version on every load, so the tab frame does not set it up and
 * an update handed to it is printed and shown to nobody. Where a service is
 * available, the shell's prompt shows an offered update with its address.
 *
 *   appUpdater.available                        // false in the browser build
 *   await appUpdater.init({ debug: true })      // set-up switches; answers a result map
 *   appUpdater.setErrorHandler(report => ...)   // report.code 4000: download failed
 *   appUpdater.showRetryDialog(text, url)       // the retry prompt with another address
 *   appUpdater.updateByInfo(record)             // offer an update
 *   appUpdater.onOffer(listener)                // the shell's prompt listens here
 */
export interface UpdateSwitches {
  debug?: boolean;
  isPost?: boolean;
  isPostJson?: boolean;
  isWifiOnly?: boolean;
  isAutoMode?: boolean;
  supportSilentInstall?: boolean;
  enableRetry?: boolean;
}

export interface UpdateRecord {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number | null;
  versionName: string | null;
  updateContent: string | null;
  downloadUrl: string | null;
  apkSize: number | null;
  apkMd5?: string | null;
}

export type UpdateOffer =
  | { kind: 'update'; record: UpdateRecord }
  | { kind: 'retry'; text: string; url: string };

export type UpdateErrorReport = Record<string, unknown>;

type OfferListener = (offer: UpdateOffer) => void;

const listeners = new Set<OfferListener>();
let pending: UpdateOffer | null = null;
let errorHandler: ((report: UpdateErrorReport) => void) | null = null;
let initialised = false;
let available = false;

function offer(next: UpdateOffer) {
  pending = next;
  for (const listener of [...listeners]) listener(next);
}

export const appUpdater = {
  /** Whether this build has an update service to set up and hand updates to. */
  get available(): boolean {
    return available;
  },
  async init(switches: UpdateSwitches): Promise<Record<string, unknown>> {
    initialised = true;
    return { success: true, message: 'browser updater ready', switches };
  },
  get isInitialised(): boolean {
    return initialised;
  },
  setErrorHandler(handler: (report: UpdateErrorReport) => void): void {
    errorHandler = handler;
  },
  /** Lets the service report an error to the installed handler (download failures). */
  reportError(report: UpdateErrorReport): void {
    errorHandler?.(report);
  },
  showRetryDialog(text: string, url: string): void {
    offer({ kind: 'retry', text, url });
  },
  updateByInfo(record: UpdateRecord): void {
    if (!available) return;
    offer({ kind: 'update', record });
  },
  /** The update on offer, if any. */
  get pending(): UpdateOffer | null {
    return pending;
  },
  onOffer(listener: OfferListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Pretends a build with an update service (tests). */
  setAvailableForTest(value: boolean): void {
    available = value;
  },
  resetForTest(): void {
    pending = null;
    errorHandler = null;
    initialised = false;
    available = false;
  },
};
