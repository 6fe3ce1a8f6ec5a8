import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

export function createPreferences(): Preferences {
  return {
    async getMany(keys) {
      const pairs = await AsyncStorage.multiGet([...keys]);
      return Object.fromEntries(pairs);
    },
    async setMany(entries) {
      await AsyncStorage.multiSet(Object.entries(entries));
    },
  } satisfies Preferences;
}
