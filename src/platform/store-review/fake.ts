/*
 * Answers store review calls from memory and records them. The methods read `fake` when called, so
 * a test can change `isNativeAvailable` or `storePageResult` between calls.
 */
import type { StorePageResult, StoreReview } from './types';

export type FakeStoreReview = StoreReview & {
  /** What `isNativePromptAvailable` answers. */
  isNativeAvailable: boolean;
  /** What `openStorePage` answers. */
  storePageResult: StorePageResult;
  nativePromptRequests: number;
  openedStorePages: string[];
};

export function createFakeStoreReview(isNativeAvailable = false): FakeStoreReview {
  const fake: FakeStoreReview = {
    isNativeAvailable,
    storePageResult: 'storeOpened',
    nativePromptRequests: 0,
    openedStorePages: [],
    isNativePromptAvailable: async () => fake.isNativeAvailable,
    async requestNativePrompt() {
      fake.nativePromptRequests += 1;
    },
    async openStorePage(storeId) {
      // Recorded before the answer, so an attempt set to end in 'error' is listed too.
      fake.openedStorePages.push(storeId);
      return fake.storePageResult;
    },
  };
  return fake;
}
