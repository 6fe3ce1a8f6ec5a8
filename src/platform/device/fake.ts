/*
 * Answers with the API level it was created with, or rejects with the given Error, counting failed
 * questions in `asked` too.
 */
import type { DeviceInfo } from './types';

export type FakeDeviceInfo = DeviceInfo & { asked: number };

export function createFakeDeviceInfo(apiLevel: number | null | Error): FakeDeviceInfo {
  const fake: FakeDeviceInfo = {
    asked: 0,
    async androidApiLevel() {
      fake.asked += 1;
      if (apiLevel instanceof Error) throw apiLevel;
      return apiLevel;
    },
  };
  return fake;
}
