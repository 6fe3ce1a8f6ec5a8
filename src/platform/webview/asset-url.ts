/** How the web build names the app folder's packaged files inside a web view. */
export const ASSET_URL_PREFIX = 'asset:///';
