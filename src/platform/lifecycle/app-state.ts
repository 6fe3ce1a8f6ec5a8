import { AppState } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

const KNOWN: readonly AppLifecycleState[] = ['active', 'background', 'inactive', 'unknown', 'extension'];

function known(state: string | null | undefined): AppLifecycleState {
  return KNOWN.find((k) => k === state) ?? 'unknown';
}

/**
 * `AppState` on every platform: React Native's on Android and iOS, react-native-web's in the
 * browser, where it follows the page's visibility.
 */
export const appStateLifecycle: Pick<AppLifecycle, 'currentState' | 'subscribe'> = {
  currentState: () => known(AppState.currentState),
  subscribe(listener) {
    // react-native-web returns nothing where the page cannot report its visibility.
    const subscription = AppState.addEventListener('change', (state) => listener(known(state))) as
      | ReturnType<typeof AppState.addEventListener>
      | undefined;
    return () => subscription?.remove();
  },
};
