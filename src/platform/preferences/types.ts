/**
 * The app's key-value preference store (strings). Android and iOS keep it in the app's
 * storage, the web in localStorage.
 */
export type Preferences = {
  /** The stored texts of `keys`, null where a key is absent. */
  getMany(keys: readonly string[]): Promise<Readonly<Record<string, string | null>>>;
  /** Writes all pairs in one call, so a run that ends meanwhile never leaves them mixed. */
  setMany(entries: Readonly<Record<string, string>>): Promise<void>;
};
