export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export type TrackingAuthorization = {
  /** Asks the user (iOS) whether apps may track them; completes with the answer. */
  request(): Promise<TrackingStatus>;
};
