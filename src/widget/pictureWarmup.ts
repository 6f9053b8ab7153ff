import { afterNextPaint } from '../utils/afterNextPaint';
import { loadablePictureAddress } from './CacheNetWorkeImageWidget';

/**
 * Fetches pictures a list is about to show, one a frame, so that the rows
 * that scroll in find their pictures already loaded: a row then draws its
 * picture in the frame it comes in, and the pictures' arrival is spread over
 * the quiet frames between rows instead of landing all in the frame after.
 *
 *   const warmup = new PictureWarmup();
 *   warmup.want(rows.slice(end, end + 8).map((r) => r.image));  // what comes next, nearest first
 *   warmup.dispose();                                          // the list is gone
 *
 * Each `want` replaces what was still waiting (the list moved on); pictures
 * already fetched are not fetched again. The last `keep` pictures stay
 * referenced, so the browser keeps them in its memory until their rows take
 * them over. Only addresses a picture box would load are fetched.
 */
export interface WarmupScheduler {
  /** Runs `task` once the next frame has been drawn; hands back a way to cancel it. */
  afterFrame(task: () => void): () => void;
  /** Starts fetching a picture; the returned value is kept while the picture is kept. */
  fetch(address: string): unknown;
}

export const browserWarmupScheduler: WarmupScheduler = {
  afterFrame: afterNextPaint,
  fetch(address) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = address;
    return picture;
  },
};

export class PictureWarmup {
  private readonly kept = new Map<string, unknown>();
  private waiting: string[] = [];
  private cancel: (() => void) | null = null;

  constructor(
    private readonly scheduler: WarmupScheduler = browserWarmupScheduler,
    private readonly keep = 48,
  ) {}

  /** The pictures wanted next, nearest first; what was still waiting from an earlier call is dropped. */
  want(urls: readonly (string | null | undefined)[]): void {
    const next: string[] = [];
    for (const url of urls) {
      const address = loadablePictureAddress(url);
      if (address !== null && !this.kept.has(address) && !next.includes(address)) next.push(address);
    }
    this.waiting = next;
    if (this.cancel === null && next.length > 0) this.schedule();
  }

  /** Stops fetching and lets every kept picture go. */
  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.waiting = [];
    this.kept.clear();
  }

  private schedule(): void {
    this.cancel = this.scheduler.afterFrame(() => {
      this.cancel = null;
      const address = this.waiting.shift();
      if (address === undefined) return;
      if (!this.kept.has(address)) {
        this.kept.set(address, this.scheduler.fetch(address));
        // The oldest picture goes first: its row has long scrolled past.
        while (this.kept.size > this.keep) this.kept.delete(this.kept.keys().next().value as string);
      }
      if (this.waiting.length > 0) this.schedule();
    });
  }
}
