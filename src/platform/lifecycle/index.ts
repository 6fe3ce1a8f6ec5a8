import { appStateLifecycle } from './app-state';
import { subscribeToPageLeave } from './page-leave';
import type { AppLifecycle } from './types';

/** The browser: `AppState` follows the page's visibility; the page is left at `pagehide`. */
export function createAppLifecycle(): AppLifecycle {
  return { ...appStateLifecycle, subscribeToLeave: subscribeToPageLeave } satisfies AppLifecycle;
}
