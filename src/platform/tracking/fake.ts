/*
 * Counts the tracking requests and answers each with the status chosen at creation, 'denied'
 * unless a test passes another.
 */
import type { TrackingAuthorization, TrackingStatus } from './types';

export type FakeTrackingAuthorization = TrackingAuthorization & { requests: number };

export function createFakeTracking(answer: TrackingStatus = 'denied'): FakeTrackingAuthorization {
  const fake: FakeTrackingAuthorization = {
    requests: 0,
    async request() {
      fake.requests += 1;
      return answer;
    },
  };
  return fake;
}
