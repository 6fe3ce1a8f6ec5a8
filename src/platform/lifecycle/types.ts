/**
 * The app's state as the platform reports it. "background": not visible (on the web: the page
 * is hidden); "inactive" (iOS): visible but not in front, as under a system dialog.
 */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppLifecycle = {
  /** The state now. */
  currentState(): AppLifecycleState;
  /** Calls `listener` with every state the platform reports; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Calls `listener` each time the app is put away and may be ended without another word: the
   * moment to store what is still unsaved. Android and iOS: it goes to the background. The web:
   * the page is hidden or left (`visibilitychange`, `pagehide`); on leaving, the listener's own
   * work and the promise jobs it starts still run, timers no longer do. Returns the unsubscribe.
   */
  subscribeToLeave(listener: () => void): () => void;
};
