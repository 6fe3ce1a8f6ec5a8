import type { TrackingAuthorization } from './types';

/** Browsers have no tracking authorisation: nothing is asked. */
export function createTrackingAuthorization(): TrackingAuthorization {
  return { request: async () => 'notSupported' } satisfies TrackingAuthorization;
}
