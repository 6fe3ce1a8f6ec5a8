export type DeviceInfo = {
  /** The Android API level; null where the platform reports none (iOS, the web). */
  androidApiLevel(): Promise<number | null>;
};
