/**
 * A load on demand that runs at most once at a time and is kept once it
 * succeeds; a failed load (offline) is not kept, so the next call tries again.
 *
 *   const loadToast = loadOnce(() => import('antd-mobile/es/components/toast'));
 *   const module = await loadToast();
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
