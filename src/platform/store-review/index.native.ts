import { Linking, Platform } from 'react-native';
import { isAvailableAsync, requestReview } from 'expo-store-review';

import { appStoreAppUrl, appStoreWebUrl, playStoreAppUrl, playStoreWebUrl } from './store-urls';
import type { StorePageResult, StoreReview } from './types';

async function opens(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * expo-store-review for the review prompt. The store page is tried in the store app first and
 * in the browser after; `openURL` is tried directly, as `canOpenURL` would need the store
 * schemes declared in the manifests.
 */
export function createStoreReview(): StoreReview {
  return {
    isNativePromptAvailable: () => isAvailableAsync(),
    requestNativePrompt: () => requestReview(),
    async openStorePage(storeId): Promise<StorePageResult> {
      if (storeId === '') return 'error';
      const isIos = Platform.OS === 'ios';
      if (await opens(isIos ? appStoreAppUrl(storeId) : playStoreAppUrl(storeId))) return 'storeOpened';
      if (await opens(isIos ? appStoreWebUrl(storeId) : playStoreWebUrl(storeId))) return 'browserOpened';
      return 'error';
    },
  } satisfies StoreReview;
}
