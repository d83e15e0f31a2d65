/**
 * A fetch that runs once and is shared by every caller while it runs and after it succeeds; a failed fetch is
 * forgotten, so the next call tries again (a lazily loaded file may fail offline and be there later).
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= fetch().catch((err: unknown) => {
      pending = null;
      throw err;
    }));
}
