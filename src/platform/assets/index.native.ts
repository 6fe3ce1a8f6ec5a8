import { Platform } from 'react-native';

import type { AssetUri } from './types';

/**
 * Android reads the app folder from the APK's assets; iOS from the "app_folder" reference in
 * the app bundle, which React Native resolves against the bundle when the path is relative.
 */
export const assetUri: AssetUri = (assetPath) =>
  Platform.OS === 'android' ? `file:///android_asset/${assetPath}` : `app_folder/${assetPath}`;
