import { Platform } from 'react-native';
import { getApps } from '@react-native-firebase/app';
import {
  getAnalytics,
  logAppOpen,
  logScreenView,
  setAnalyticsCollectionEnabled,
  type Analytics as FirebaseAnalytics,
} from '@react-native-firebase/analytics';
import Flurry from 'react-native-flurry-sdk';

import type { Analytics, NamedEventAnalytics, ScreenAnalytics } from './types';

/**
 * Firebase Analytics, through the default app. A build gets Firebase only when its app folder
 * holds the platform's services file; without it there is no default app, and screen reports
 * have nowhere to go: they then do nothing.
 */
function firebaseScreens(): ScreenAnalytics {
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

/** Flurry. Its React Native client reports no status: an event handed over counts as recorded. */
function flurryEvents(): NamedEventAnalytics {
  return {
    setUp(settings) {
      // The session starts in `build`, so what it must start with goes into the builder first.
      new Flurry.Builder()
        // Android only: on iOS the client leaves location to the user's permission.
        .withReportLocation(settings.reportLocation)
        .withIncludeBackgroundSessionsInMetrics(settings.includeBackgroundSessionsInMetrics)
        .withDataSaleOptOut(settings.dataSaleOptOut)
        // iOS only: iOS takes the version name with the session.
        .withAppVersion(settings.versionName)
        // Each platform's client takes its own key of the two.
        .build(settings.androidApiKey, settings.iosApiKey);
      Flurry.setUserId(settings.userId);
      if (Platform.OS === 'android') Flurry.setVersionName(settings.versionName);
    },
    logEvent(name, params) {
      Flurry.logEvent(name, { ...params });
      return 'recorded';
    },
  };
}

export function createAnalytics(): Analytics {
  return { screens: firebaseScreens(), namedEvents: flurryEvents() } satisfies Analytics;
}
