/**
 * The app's key-value preference store (strings). Android and iOS keep it in the app's
 * storage, the web in localStorage.
 */
export type Preferences = {
  /** The stored texts of `keys`, null where a key is absent. */
  getMany(keys: readonly string[]): Promise<Readonly<Record<string, string | null>>>;
  /** Writes all pairs in one call, so a run that ends meanwhile never leaves them mixed. */
  setMany(entries: Readonly<Record<string, string>>): Promise<void>;
  /**
   * Calls `listener` with each key another instance of the app changed, null when it cleared the
   * store. The web: another tab of the same site. Android and iOS run one instance: a no-op.
   * Returns the unsubscribe.
   */
  subscribeToChangesElsewhere(listener: (key: string | null) => void): () => void;
};
