import { useEffect } from 'react';
import { NativeModules } from 'react-native';

import type * as AudienceNetwork from './audience-network';
import type { AdListener, AdNetwork } from './types';

/**
 * A build links the ad SDK only when its app folder has ad placements (react-native.config.js).
 * react-native-fbads cannot even be loaded without its native side: its native-ad manager makes
 * an event emitter over the missing module when the library loads, which throws on iOS. So the
 * library is loaded only in a build that links it.
 */
const isAudienceNetworkLinked = () => NativeModules.CTKNativeAdManager != null && NativeModules.CTKNativeAdEmitter != null;

const NOT_LINKED = Object.freeze({ message: 'this build does not link the ad network' });

/** A view of a network the build lacks: nothing drawn, one error, as a failed load would send. */
function AbsentAdView({ onEvent }: { onEvent: AdListener }) {
  useEffect(() => {
    onEvent({ kind: 'error', data: NOT_LINKED });
  }, [onEvent]);
  return null;
}

/** What an app without ad placements gets: no ad is ever shown (none is ever asked for). */
const absentNetwork: AdNetwork = {
  BannerView: AbsentAdView,
  NativeAdView: AbsentAdView,
  InterstitialHost: () => null,
  loadInterstitial(_placementId, onEvent) {
    void Promise.resolve().then(() => onEvent({ kind: 'error', data: NOT_LINKED }));
  },
  showInterstitial() {},
};

export function createAdNetwork(): AdNetwork {
  if (!isAudienceNetworkLinked()) return absentNetwork;
  // Loaded here, not imported: see above.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createAudienceNetwork } = require('./audience-network') as typeof AudienceNetwork;
  return createAudienceNetwork();
}
