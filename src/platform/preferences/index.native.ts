import { asyncStoragePreferences } from './async-storage';
import type { Preferences } from './types';

/** Android and iOS: the app runs as one instance, so nothing else changes its store. */
export function createPreferences(): Preferences {
  return { ...asyncStoragePreferences, subscribeToChangesElsewhere: () => () => {} } satisfies Preferences;
}
