/**
 * Calls `listener` when the page is hidden (`visibilitychange` to "hidden": another tab, the
 * browser put away, the first step of closing) or left (`pagehide`: a reload, another address,
 * closing). Leaving fires both; the listener is told each time. Returns the unsubscribe.
 */
export function subscribeToPageLeave(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
