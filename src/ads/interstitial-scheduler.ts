import type { AdPlacementConfig } from '../config/types';
import type { NavigationObserver } from '../navigation/navigation-service';

/**
 * Holds the interstitial placements and the minimum interval between two interstitials.
 * Showing ads on the way to a page lands with the ad views; until then it never takes a
 * navigation over.
 */
export type InterstitialScheduler = NavigationObserver & {
  readonly placements: AdPlacementConfig[];
  /** Milliseconds from one show to the next: the configured value, replaced by ping answers. */
  minimumInterval: number;
  setUpDone: boolean;
  /** The remote switch (the ping service's); no interstitial is shown while it is off. */
  remoteSwitch: RemoteAdsSwitch;
};

export type RemoteAdsSwitch = { readonly isEnabled: boolean };

export function createInterstitialScheduler(): InterstitialScheduler {
  return {
    placements: [],
    minimumInterval: 0,
    setUpDone: false,
    remoteSwitch: { isEnabled: true },
    interceptNavigation: () => false,
    onNavigated: () => {},
  };
}
