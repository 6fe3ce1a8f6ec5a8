import { Suspense, type ReactNode } from 'react';

import type { AdPlacementConfig, PageConfig } from '../config/types';
import type { NavigationObserver } from '../navigation/navigation-service';
import type { AdNetwork } from '../platform/ads/types';
import { AfterFirstPage } from '../platform/later';
import type { AdReporting } from './ad-listeners';
import { BannerSlot, NativeAdView } from './ad-views';
import { chooseBannerPlacement, chooseNativePlacement, type RandomSource } from './placements';

export type AdManager = {
  readonly placements: readonly AdPlacementConfig[];
  /** Start-up only. */
  append(placement: AdPlacementConfig): void;
};

export type BannerAdManager = AdManager &
  NavigationObserver & {
    /** Start-up only: makes this manager the placement's manager. */
    adopt(placement: AdPlacementConfig): void;
    /** The placement's manager; asking before start-up gave it one is a program error. */
    managerOf(placement: AdPlacementConfig): BannerAdManager;
    /** The banner slot of a page, with a placement chosen for this build of the slot. */
    buildBannerSlot(page: PageConfig): ReactNode;
  };

export type NativeAdManager = AdManager & {
  /** A native ad view for a card of `hostPage`, or null when no native placement applies. */
  buildNativeAdView(hostPage: PageConfig, onFailed: () => void): ReactNode;
};

export type AdViewDeps = { network: AdNetwork; reporting: AdReporting; random?: RandomSource };

function createPlacementList(): AdManager & { list: AdPlacementConfig[] } {
  const list: AdPlacementConfig[] = [];
  return { list, placements: list, append: (p) => void list.push(p) };
}

export function createNativeAdManager({ network, reporting, random }: AdViewDeps): NativeAdManager {
  const { placements, append } = createPlacementList();
  return {
    placements,
    append,
    buildNativeAdView(hostPage, onFailed) {
      const placement = chooseNativePlacement(placements, hostPage, random);
      if (!placement) return null;
      // A card on the first page gets its ad view once that page has been shown (the card keeps
      // its place meanwhile), so the first screen does not wait for the ad views' chunk.
      return (
        <AfterFirstPage>
          <Suspense fallback={null}>
            <NativeAdView placement={placement} network={network} reporting={reporting} onFailed={onFailed} />
          </Suspense>
        </AfterFirstPage>
      );
    },
  };
}

/** Registered as an observer so banners can follow navigation; it has no reaction of its own. */
export function createBannerAdManager({ network, reporting, random }: AdViewDeps): BannerAdManager {
  const { placements, append } = createPlacementList();
  const managers = new Map<AdPlacementConfig, BannerAdManager>();
  const manager: BannerAdManager = {
    placements,
    append,
    adopt: (placement) => void managers.set(placement, manager),
    managerOf(placement) {
      const found = managers.get(placement);
      if (!found) throw new Error(`Banner placement ${placement.placementId} has no manager yet`);
      return found;
    },
    interceptNavigation: () => false,
    onNavigated: () => {},
    buildBannerSlot(page) {
      const placement = chooseBannerPlacement(placements, page, random);
      return (
        <Suspense fallback={null}>
          <BannerSlot placement={placement} network={network} reporting={reporting} />
        </Suspense>
      );
    },
  };
  return manager;
}
