import { NativeModules, Platform, TurboModuleRegistry } from 'react-native';
import Flurry from 'react-native-flurry-sdk';

import type * as FirebaseScreens from './firebase-screens';
import type { Analytics, NamedEventAnalytics, ScreenAnalytics } from './types';

// A build links each SDK's native module only when its app folder uses it (react-native.config.js):
// Firebase with the platform's services file, Flurry with both keys. Without its native module a
// library throws on its first call, so each client first asks whether the module is there.
const isFirebaseLinked = () => TurboModuleRegistry.get('NativeRNFBTurboApp') != null;
const isFlurryLinked = () => NativeModules.ReactNativeFlurry != null;

/** No default Firebase app: screen reports have nowhere to go, and do nothing. */
const absentScreens: ScreenAnalytics = {
  async setCollectionEnabled() {},
  async logScreenView() {},
  async logAppOpen() {},
};

function firebaseScreens(): ScreenAnalytics {
  if (!isFirebaseLinked()) return absentScreens;
  // Loaded here, not imported: the Firebase library throws when it loads without its native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createFirebaseScreens } = require('./firebase-screens') as typeof FirebaseScreens;
  return createFirebaseScreens();
}

/**
 * Flurry. Its React Native client reports no status: an event handed over counts as recorded. A
 * build without Flurry (an app with an empty key) has no client: set-up does nothing (start-up
 * never asks for it there) and an event goes nowhere, still answered as recorded.
 */
function flurryEvents(): NamedEventAnalytics {
  return {
    setUp(settings) {
      if (!isFlurryLinked()) return;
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
      if (!isFlurryLinked()) return 'recorded';
      Flurry.logEvent(name, { ...params });
      return 'recorded';
    },
  };
}

export function createAnalytics(): Analytics {
  return { screens: firebaseScreens(), namedEvents: flurryEvents() } satisfies Analytics;
}
