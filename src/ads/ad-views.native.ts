import type { BannerSlotComponent, NativeAdViewComponent, Preload } from './ad-views.types';
import { BannerSlot as Banner } from './BannerSlot';
import { NativeAdView as NativeAd } from './NativeAdView';

// Android and iOS draw these views from the bundle (the web fetches them later, ad-views.ts).
export const BannerSlot: BannerSlotComponent = Banner;
export const NativeAdView: NativeAdViewComponent = NativeAd;
export const preloadLaterViews: Preload = () => {};
