/*
 * Passes on the API level Expo reports, turning a missing one into null.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export function createDeviceInfo(): DeviceInfo {
  return { androidApiLevel: async () => Device.platformApiLevel ?? null } satisfies DeviceInfo;
}
