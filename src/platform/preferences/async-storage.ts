import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

/** Reads and writes through AsyncStorage: the app's storage on Android and iOS, localStorage on the web. */
export const asyncStoragePreferences: Pick<Preferences, 'getMany' | 'setMany'> = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet([...keys]);
    return Object.fromEntries(pairs);
  },
  async setMany(entries) {
    await AsyncStorage.multiSet(Object.entries(entries));
  },
};
