import type { AssetUri, ImageUri, PreloadPicture } from './types';

/** The web build serves the app folder's files beside the app, from the site's root. */
export const assetUri: AssetUri = (assetPath) => `/${assetPath.split('/').map(encodeURIComponent).join('/')}`;

/** Pictures are the site's own files too. */
export const imageUri: ImageUri = assetUri;

/**
 * The browser fetches and decodes the picture now, before the page that draws it exists; the
 * image view then takes it from the cache.
 */
export const preloadPicture: PreloadPicture = (uri) => {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = uri;
  return picture.decode();
};
