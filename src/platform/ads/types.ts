import type { ComponentType } from 'react';

/** What the ad network reports about one banner, native ad or interstitial. */
export type AdEventKind =
  | 'error'
  | 'loaded'
  | 'clicked'
  | 'impressionLogged'
  | 'mediaDownloaded'
  | 'displayed'
  | 'dismissed';

export type AdEvent = Readonly<{ kind: AdEventKind; data: Readonly<Record<string, string>> }>;

export type AdListener = (event: AdEvent) => void;

export type BannerViewProps = {
  placementId: string;
  /** The network's standard banner: 320 × 50. */
  width: 320;
  height: 50;
  /** Keep the loaded ad while the view is out of sight. */
  keepAlive: boolean;
  onEvent: AdListener;
};

/** Colours as CSS colour texts. */
export type NativeAdStyle = Readonly<{
  backgroundColor: string;
  titleColor: string;
  descriptionColor: string;
  buttonColor: string;
  buttonTitleColor: string;
  buttonBorderColor: string;
}>;

export type NativeAdViewProps = {
  placementId: string;
  /** The full native format, never the compact native-banner form. */
  format: 'native';
  height: 250;
  style: NativeAdStyle;
  showMediaCover: false;
  onEvent: AdListener;
};

export type AdNetwork = {
  /** The network's banner view; nearly flat until its first ad has loaded. */
  BannerView: ComponentType<BannerViewProps>;
  /** The network's native ad view; it requests its ad when mounted. */
  NativeAdView: ComponentType<NativeAdViewProps>;
  /**
   * Requests an interstitial for the placement. Every later event of that ad (loaded, error,
   * displayed, dismissed, …) goes to `onEvent`; an error after `showInterstitial` means the
   * ad could not be shown.
   */
  loadInterstitial(placementId: string, onEvent: AdListener): void;
  /** Shows the loaded interstitial of the placement at once. */
  showInterstitial(placementId: string): void;
  /** Where a network that draws its own interstitials puts them (the web); renders nothing elsewhere. */
  InterstitialHost: ComponentType;
};
