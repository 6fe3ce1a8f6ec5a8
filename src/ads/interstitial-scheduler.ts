import type { AdPlacementConfig } from '../config/types';
import type { NavigationObserver } from '../navigation/navigation-service';

/**
 * Holds the interstitial placements and the minimum interval between two interstitials.
 * Showing ads on the way to a page lands with the ad views; until then it never takes a
 * navigation over.
 */
export type InterstitialScheduler = NavigationObserver & {
  readonly placements: AdPlacementConfig[];
  minimumInterval: number;
  setUpDone: boolean;
};

export function createInterstitialScheduler(): InterstitialScheduler {
  return {
    placements: [],
    minimumInterval: 0,
    setUpDone: false,
    interceptNavigation: () => false,
    onNavigated: () => {},
  };
}
