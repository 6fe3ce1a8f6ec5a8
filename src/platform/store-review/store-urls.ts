/** Store addresses of an app, by its store id. */
export const playStoreAppUrl = (packageName: string) => `market://details?id=${encodeURIComponent(packageName)}`;
/**
 * Encoding keeps the id a single query value, whatever characters it holds.
 */
export const playStoreWebUrl = (packageName: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
/**
 * The `itms-apps` scheme opens the App Store app, and `action=write-review` leads to its review
 * form.
 */
export const appStoreAppUrl = (appId: string) => `itms-apps://apps.apple.com/app/id${encodeURIComponent(appId)}?action=write-review`;
export const appStoreWebUrl = (appId: string) => `https://apps.apple.com/app/id${encodeURIComponent(appId)}`;
