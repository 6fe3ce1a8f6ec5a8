import { Platform } from 'react-native';

import type { AssetUri, ImageUri, PreloadPicture } from './types';

/**
 * Android reads the app folder from the APK's assets; iOS from the "app_folder" reference in
 * the app bundle. A relative path is resolved natively against the bundle's resource folder
 * (React Native's URL conversion), for images and for the web view's source alike.
 */
export const assetUri: AssetUri = (assetPath) =>
  Platform.OS === 'android' ? `file:///android_asset/${assetPath}` : `app_folder/${assetPath}`;

/** Fresco (Android) opens the APK's assets only by the `asset:` scheme. */
export const imageUri: ImageUri = (assetPath) => (Platform.OS === 'android' ? `asset:/${assetPath}` : `app_folder/${assetPath}`);

/** Packaged pictures are read from the app's own files, with nothing to fetch ahead. */
export const preloadPicture: PreloadPicture = () => Promise.resolve();
