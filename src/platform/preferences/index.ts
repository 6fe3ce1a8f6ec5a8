import { asyncStoragePreferences } from './async-storage';
import { subscribeToOtherTabs } from './storage-events';
import type { Preferences } from './types';

/** The browser: localStorage, which every tab of the app's origin shares. */
export function createPreferences(): Preferences {
  return { ...asyncStoragePreferences, subscribeToChangesElsewhere: subscribeToOtherTabs } satisfies Preferences;
}
