import { getApps } from '@react-native-firebase/app';
import {
  getAnalytics,
  logAppOpen,
  logScreenView,
  setAnalyticsCollectionEnabled,
  type Analytics as FirebaseAnalytics,
} from '@react-native-firebase/analytics';

import type { ScreenAnalytics } from './types';

/**
 * Firebase Analytics, through the default app. A build gets Firebase only when its app folder
 * holds the platform's services file (index.native.ts loads this file only then); a build that
 * links the module without a default app reports nothing.
 */
export function createFirebaseScreens(): ScreenAnalytics {
  let client: FirebaseAnalytics | null = null;
  const defaultClient = (): FirebaseAnalytics | null => {
    if (!client && getApps().length > 0) client = getAnalytics();
    return client;
  };
  return {
    async setCollectionEnabled(isEnabled) {
      const analytics = defaultClient();
      if (analytics) await setAnalyticsCollectionEnabled(analytics, isEnabled);
    },
    async logScreenView(screenName, screenClass) {
      const analytics = defaultClient();
      if (analytics) await logScreenView(analytics, { screen_name: screenName, screen_class: screenClass });
    },
    async logAppOpen() {
      const analytics = defaultClient();
      if (analytics) await logAppOpen(analytics);
    },
  };
}
