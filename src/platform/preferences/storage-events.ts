/**
 * Calls `listener` with each key of localStorage that another document of this origin (another
 * tab) changed, null when it cleared the store: the browser's `storage` event, which the
 * document that wrote never receives. Returns the unsubscribe.
 */
export function subscribeToOtherTabs(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
