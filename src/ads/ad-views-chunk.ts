// The web build's chunk of ad views (see ad-views.ts).
export { BannerSlot } from './BannerSlot';
export { NativeAdView } from './NativeAdView';
