import type { DeviceInfo } from './types';

/** Browsers have no API level. */
export function createDeviceInfo(): DeviceInfo {
  return { androidApiLevel: async () => null } satisfies DeviceInfo;
}
