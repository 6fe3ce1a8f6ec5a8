/*
 * Asks for tracking permission on iOS and translates Expo's status into the app's own; other
 * systems get 'notSupported' without a prompt.
 */
import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingAuthorization, TrackingStatus } from './types';

const STATUS: Readonly<Record<string, TrackingStatus>> = {
  undetermined: 'notDetermined',
  denied: 'denied',
  granted: 'authorized',
};

export function createTrackingAuthorization(): TrackingAuthorization {
  return {
    async request() {
      if (Platform.OS !== 'ios') return 'notSupported';
      const { status } = await requestTrackingPermissionsAsync();
      // A status the table lacks counts as not determined.
      return STATUS[status] ?? 'notDetermined';
    },
  } satisfies TrackingAuthorization;
}
