import { Linking, Platform } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './types';

/** Android and iOS: React Native's URL handling; iOS shows web addresses in its in-app browser view. */
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    async open(url, { isWebAddress }) {
      if (isWebAddress && Platform.OS === 'ios') {
        await WebBrowser.openBrowserAsync(url);
        return true;
      }
      await Linking.openURL(url);
      return true;
    },
  } satisfies UrlLauncher;
}
