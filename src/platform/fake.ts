/*
 * Builds one object whose fields are the services an app takes from its platform, so a test can
 * hand it over whole and then read what the fakes noted. `apiLevel` goes only to the device fake
 * and `os` only to its own field: neither picks a different set of fakes.
 */
import { createFakeAdNetwork } from './ads/fake';
import { createFakeAnalytics } from './analytics/fake';
import { createFakeContentFiles } from './content-files/fake';
import { createFakeDeviceInfo } from './device/fake';
import { createFakeErrorReporter } from './error-reporting/fake';
import { createFakeFirstPageGate } from './first-page/fake';
import { createFakeFontLoader } from './fonts/fake';
import { createFakeUrlLauncher } from './launcher/fake';
import { createFakeLaunchTaps } from './launch-taps/fake';
import { createLayers } from './layers';
import { createFakeHttpClient } from './http/fake';
import { createFakeAppLifecycle } from './lifecycle/fake';
import { createFakeOfflineSupport } from './offline/fake';
import { createFakePreferences } from './preferences/fake';
import { createFakeStoreReview } from './store-review/fake';
import { createFakeTracking } from './tracking/fake';
import type { OperatingSystem } from './types';

/** A platform of recording fakes; `apiLevel` is what the Android device reports. */
export function createFakePlatform(os: OperatingSystem = 'web', apiLevel: number | null | Error = 30) {
  return {
    os,
    errorReporter: createFakeErrorReporter(),
    device: createFakeDeviceInfo(apiLevel),
    tracking: createFakeTracking(),
    fonts: createFakeFontLoader(),
    // Drops the handler it is given: nothing is hooked up, and the remover it returns does nothing
    // either.
    installGlobalErrorHandler: () => () => {},
    launcher: createFakeUrlLauncher(),
    preferences: createFakePreferences(),
    analytics: createFakeAnalytics(),
    http: createFakeHttpClient(),
    lifecycle: createFakeAppLifecycle(),
    storeReview: createFakeStoreReview(),
    ads: createFakeAdNetwork(),
    offline: createFakeOfflineSupport(),
    contentFiles: createFakeContentFiles(),
    firstPage: createFakeFirstPageGate(),
    // The layers themselves: the browser's history under jsdom, nothing under the phones' presets.
    layers: createLayers(),
    launchTaps: createFakeLaunchTaps(),
  };
}

/**
 * Inferred from the function, so tests see the fakes' own members, such as
 * `errorReporter.captured`, and a new service needs no second declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
