/** How an attempt to open the app's store page ended. */
export type StorePageResult = 'storeOpened' | 'browserOpened' | 'error';

/** The platform's review prompt and the app's page in the app store. */
export type StoreReview = {
  /** Whether the platform's own review prompt can be requested (iOS outside TestFlight, Android 5+); never on the web. */
  isNativePromptAvailable(): Promise<boolean>;
  /** Requests the platform's review prompt; the platform decides whether it really appears. */
  requestNativePrompt(): Promise<void>;
  /**
   * Opens the store page of the app with `storeId` (the package name on Android, the numeric
   * App Store id on iOS): the store app where there is one, else its web page. An empty id
   * opens nothing and ends in "error".
   */
  openStorePage(storeId: string): Promise<StorePageResult>;
};
