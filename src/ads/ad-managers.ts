import type { AdPlacementConfig } from '../config/types';
import type { NavigationObserver } from '../navigation/navigation-service';

export type AdManager = {
  readonly placements: readonly AdPlacementConfig[];
  /** Start-up only. */
  append(placement: AdPlacementConfig): void;
};

export type BannerAdManager = AdManager & NavigationObserver;
export type NativeAdManager = AdManager;

function createPlacementList(): AdManager {
  const placements: AdPlacementConfig[] = [];
  return { placements, append: (p) => void placements.push(p) };
}

export function createNativeAdManager(): NativeAdManager {
  return createPlacementList();
}

/** Registered as an observer so banners can follow navigation; it has no reaction of its own. */
export function createBannerAdManager(): BannerAdManager {
  return { ...createPlacementList(), interceptNavigation: () => false, onNavigated: () => {} };
}
