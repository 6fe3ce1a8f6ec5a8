import type { AssetUri } from './types';

/** The web build serves the app folder's files beside the app, from the site's root. */
export const assetUri: AssetUri = (assetPath) => `/${assetPath.split('/').map(encodeURIComponent).join('/')}`;
