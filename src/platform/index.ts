import { Platform as ReactNativePlatform } from 'react-native';

import { createDeviceInfo } from './device';
import { createErrorReporter } from './error-reporting';
import { createFontLoader } from './fonts';
import { installGlobalErrorHandler } from './global-errors';
import { createPreferences } from './preferences';
import { createTrackingAuthorization } from './tracking';
import type { OperatingSystem, Platform } from './types';

function operatingSystem(): OperatingSystem {
  const os = ReactNativePlatform.OS;
  return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
}

/** The real platform adapters of the running app. */
export function createPlatform(onFontError: (error: unknown) => void): Platform {
  return {
    os: operatingSystem(),
    errorReporter: createErrorReporter(),
    device: createDeviceInfo(),
    tracking: createTrackingAuthorization(),
    fonts: createFontLoader(onFontError),
    installGlobalErrorHandler,
    preferences: createPreferences(),
  };
}
