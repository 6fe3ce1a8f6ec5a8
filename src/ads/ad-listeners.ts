import type { AdPlacementConfig } from '../config/types';
import type { EventLogger } from '../platform/analytics/events';
import type { AdEvent, AdListener } from '../platform/ads/types';

/** What the ad listeners write to and report through. */
export type AdReporting = { print(text: string): void; logEvent: EventLogger };

/** The diagnostic line of an ad event: "<prefix> Ad: " + kind + " -->  " + data. */
export function adEventLine(prefix: 'Banner' | 'Native' | 'Interstitial', event: AdEvent): string {
  return `Facebook ${prefix} Ad: ${event.kind} -->  ${JSON.stringify(event.data)}`;
}

/** Every loaded event marks the slot loaded (the slot waits 100 ms) and logs one impression. */
export function createBannerListener(placement: AdPlacementConfig, reporting: AdReporting, onLoaded: () => void): AdListener {
  return (event) => {
    reporting.print(adEventLine('Banner', event));
    if (event.kind !== 'loaded') return;
    onLoaded();
    reporting.logEvent('v3-imp-banner-ad', { name: placement.networkName });
  };
}

export type NativeAdState = {
  isLoaded(): boolean;
  setLoaded(): void;
  setFailed(): void;
  /** The card's failure callback: called for an error that comes before the ad has loaded. */
  onFailed(): void;
};

export function createNativeListener(placement: AdPlacementConfig, reporting: AdReporting, state: NativeAdState): AdListener {
  return (event) => {
    reporting.print(adEventLine('Native', event));
    if (event.kind === 'loaded') {
      reporting.logEvent('v3-imp-native-ad', { name: placement.networkName });
      state.setLoaded();
    } else if (event.kind === 'error') {
      state.setFailed();
      if (!state.isLoaded()) state.onFailed();
    }
  };
}
