import { laterView } from '../platform/later';
import type { BannerSlotComponent, NativeAdViewComponent, Preload } from './ad-views.types';

/**
 * The banner slot and the native ad view are a chunk of their own in the web build (with the
 * views of the preview network they draw): the managers draw them once the first page has been
 * shown (the native ad view on the first page waits for it), so the first screen never waits for them. Draw them inside a `Suspense` boundary.
 * Android and iOS import them directly (ad-views.native.ts).
 */
const views = () => import('./ad-views-chunk');

const laterBannerSlot = laterView(() => views().then((m) => m.BannerSlot));
const laterNativeAdView = laterView(() => views().then((m) => m.NativeAdView));

export const BannerSlot: BannerSlotComponent = laterBannerSlot;
export const NativeAdView: NativeAdViewComponent = laterNativeAdView;

/** Starts fetching the chunk (the app does once the first page has been shown). */
export const preloadLaterViews: Preload = () => {
  laterBannerSlot.preload();
  laterNativeAdView.preload();
};
