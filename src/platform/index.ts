/*
 * Assembles the platform object from the adapter factories of the sibling modules. Animations are
 * set up first, then one first-page gate is made and handed to the adapters that depend on it, and
 * the rest are created in the order written.
 */
import { Platform as ReactNativePlatform } from 'react-native';

import { createAdNetwork } from './ads';
import { createAnalytics } from './analytics';
import { setUpAnimations } from './animation';
import { createContentFiles } from './content-files';
import { createDeviceInfo } from './device';
import { createErrorReporter } from './error-reporting';
import { createFirstPageGate } from './first-page';
import { createFontLoader } from './fonts';
import { installGlobalErrorHandler } from './global-errors';
import { createUrlLauncher } from './launcher';
import { createLaunchTaps } from './launch-taps';
import { createLayers } from './layers';
import { createHttpClient } from './http';
import { createAppLifecycle } from './lifecycle';
import { createOfflineSupport } from './offline';
import { createPreferences } from './preferences';
import { createStoreReview } from './store-review';
import { createTrackingAuthorization } from './tracking';
import type { OperatingSystem, Platform } from './types';

/**
 * Narrows React Native's name to the ones the app distinguishes; "windows" or "macos", for
 * example, becomes "other".
 */
function operatingSystem(): OperatingSystem {
  const os = ReactNativePlatform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

/** The real platform adapters of the running app. */
export function createPlatform(onFontError: (error: unknown) => void): Platform {
  setUpAnimations();
  // One gate for the error reporter, the fonts, the content files and the views that read
  // `firstPage`. Separate gates would leave some of them waiting on an instance that nobody else
  // signals.
  const firstPage = createFirstPageGate();
  // `installGlobalErrorHandler` is passed on uncalled, so creating the platform does not install
  // it; the holder of the object does.
  return {
    os: operatingSystem(),
    errorReporter: createErrorReporter(firstPage),
    device: createDeviceInfo(),
    tracking: createTrackingAuthorization(),
    fonts: createFontLoader(onFontError, firstPage),
    installGlobalErrorHandler,
    launcher: createUrlLauncher(),
    preferences: createPreferences(),
    analytics: createAnalytics(),
    http: createHttpClient(),
    lifecycle: createAppLifecycle(),
    storeReview: createStoreReview(),
    ads: createAdNetwork(),
    offline: createOfflineSupport(),
    contentFiles: createContentFiles(firstPage),
    firstPage,
    layers: createLayers(),
    launchTaps: createLaunchTaps(),
  };
}
