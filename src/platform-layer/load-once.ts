/**
 * A load run once and shared: every call made while it runs, and every call after it succeeded,
 * gets the same answer. A failed load is forgotten, so that the next call tries again (the code of
 * a part of the program fetched on demand, over a network that may come back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
