import type { AssetUri, ImageUri } from './types';

/** The web build serves the app folder's files beside the app, from the site's root. */
export const assetUri: AssetUri = (assetPath) => `/${assetPath.split('/').map(encodeURIComponent).join('/')}`;

/** Pictures are the site's own files too. */
export const imageUri: ImageUri = assetUri;
