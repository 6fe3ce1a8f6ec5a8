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
};
