/**
 * Where a packaged file of the app folder ("downloaded_assets/…") is read from by a web view.
 * Android's web view reads the APK's assets as `file:///android_asset/…`.
 */
export type AssetUri = (assetPath: string) => string;
/**
 * Where React Native's image pipeline reads a packaged picture from. Android's image loaders
 * cannot open `file:///android_asset/…`; they read the APK's assets as `asset:/…`.
 */
export type ImageUri = (assetPath: string) => string;
/** Starts fetching a picture the first page draws; settles when it can be drawn or has failed. */
export type PreloadPicture = (uri: string) => Promise<void>;
