export { BannerSlot } from './BannerSlot';
export { NativeAdView } from './NativeAdView';
