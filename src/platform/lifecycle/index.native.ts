import { appStateLifecycle } from './app-state';
import type { AppLifecycle } from './types';

/**
 * Android and iOS: the system may end an app in the background without telling it, so going to
 * the background is the moment it is left.
 */
export function createAppLifecycle(): AppLifecycle {
  return {
    ...appStateLifecycle,
    subscribeToLeave(listener) {
      return appStateLifecycle.subscribe((state) => {
        if (state === 'background') listener();
      });
    },
  } satisfies AppLifecycle;
}
