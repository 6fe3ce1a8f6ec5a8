/**
 * `load` run once and its answer shared by every call; a failed load is forgotten, so the next
 * call tries again (the failing call still sees its error).
 */
export function onceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
