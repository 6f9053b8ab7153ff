/**
 * A page whose code could not be fetched (no network). The route table
 * throws it so the page's error screen can say so and offer to load again;
 * the failed load is not kept, so the next opening fetches the code anew.
 */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`page code could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PageLoadError';
  }
}

// What the browsers say when a module of the app cannot be fetched.
const FETCH_FAILED = /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

/** True for an error that means the page's code did not arrive. */
export function isPageLoadError(error: unknown): boolean {
  if (error instanceof PageLoadError) return true;
  return error instanceof Error && FETCH_FAILED.test(error.message);
}

const failedLoads = new Set<() => void>();

/**
 * Keeps a failed page load until someone asks again. It is not discarded at
 * once, or the page would fetch again on every render and never show its
 * error; an error screen's retry and every new opening discard it.
 */
export function registerFailedPageLoad(discard: () => void): void {
  failedLoads.add(discard);
}

/** Lets every page whose code failed to load fetch it again when next shown. */
export function discardFailedPageLoads(): void {
  const all = [...failedLoads];
  failedLoads.clear();
  for (const discard of all) discard();
}
