/** Where a packaged file of the app folder ("downloaded_assets/…") is read from. */
export type AssetUri = (assetPath: string) => string;
