import { createFakeDeviceInfo } from './device/fake';
import { createFakeErrorReporter } from './error-reporting/fake';
import { createFakeFontLoader } from './fonts/fake';
import { createFakePreferences } from './preferences/fake';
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
    installGlobalErrorHandler: () => () => {},
    preferences: createFakePreferences(),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
