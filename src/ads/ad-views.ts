import { laterView } from '../platform/later';
import type { BannerSlotComponent, NativeAdViewComponent } from './ad-views.types';

/**
 * The banner slot and the native ad view are a chunk of their own in the web build (with the
 * views of the preview network they draw): the managers draw them once the first page has been
 * shown (the native ad view on the first page waits for it), so the first screen never waits for them. Draw them inside a `Suspense` boundary.
 * Android and iOS import them directly (ad-views.native.ts).
 */
const views = () => import('./ad-views-chunk');

export const BannerSlot: BannerSlotComponent = laterView(() => views().then((m) => m.BannerSlot));
export const NativeAdView: NativeAdViewComponent = laterView(() => views().then((m) => m.NativeAdView));
