import { playStoreWebUrl } from './store-urls';
import type { StoreReview } from './types';

/**
 * Browsers have no review prompt. The store page is the Play Store's web page of the app (the
 * only store id the configuration carries), opened in a new window without access to ours.
 */
export function createStoreReview(): StoreReview {
  return {
    isNativePromptAvailable: async () => false,
    requestNativePrompt: async () => {},
    async openStorePage(storeId) {
      if (storeId === '') return 'error';
      window.open(playStoreWebUrl(storeId), '_blank', 'noopener,noreferrer');
      return 'browserOpened';
    },
  } satisfies StoreReview;
}
