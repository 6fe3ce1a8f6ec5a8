import type { DeviceInfo } from '../../platform/device/types';

/** Asks the platform for the device information once and keeps the answer. -1: no API level. */
export class DeviceInfoHolder {
  private apiLevel: Promise<number> | undefined;

  constructor(private readonly device: DeviceInfo) {}

  androidApiLevel(): Promise<number> {
    this.apiLevel ??= this.device.androidApiLevel().then((level) => level ?? -1);
    return this.apiLevel;
  }
}
