import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AdEvent, AdListener, AdNetwork, BannerViewProps, NativeAdViewProps } from './types';

export type FakeAdNetwork = AdNetwork & {
  /** Placement ids in the order the network was asked to load or show interstitials. */
  interstitialLoads: string[];
  interstitialShows: string[];
  /** Sends an event to the latest listener of an interstitial placement. */
  emitInterstitial(placementId: string, event: AdEvent): void;
  /** Props of every banner and native view mounted so far (one entry per mount = one request). */
  bannerMounts: BannerViewProps[];
  nativeMounts: NativeAdViewProps[];
  /** Sends an event to every mounted view of a placement. */
  emitView(placementId: string, event: AdEvent): void;
};

/** A recording ad network: nothing loads until a test emits events. */
export function createFakeAdNetwork(): FakeAdNetwork {
  const interstitialListeners = new Map<string, AdListener>();
  const viewListeners = new Map<string, Set<AdListener>>();

  const useRegistered = (placementId: string, onEvent: AdListener) =>
    useEffect(() => {
      const set = viewListeners.get(placementId) ?? new Set<AdListener>();
      viewListeners.set(placementId, set);
      const listener: AdListener = (event) => onEvent(event);
      set.add(listener);
      return () => void set.delete(listener);
    }, [placementId, onEvent]);

  const fake: FakeAdNetwork = {
    interstitialLoads: [],
    interstitialShows: [],
    bannerMounts: [],
    nativeMounts: [],
    BannerView(props) {
      // Recorded once per mount, with the props it mounted with.
      const mounted = useRef(props);
      useEffect(() => void fake.bannerMounts.push(mounted.current), []);
      useRegistered(props.placementId, props.onEvent);
      return <View testID="fake-banner" style={{ width: props.width, height: props.height }} />;
    },
    NativeAdView(props) {
      // Recorded once per mount, with the props it mounted with.
      const mounted = useRef(props);
      useEffect(() => void fake.nativeMounts.push(mounted.current), []);
      useRegistered(props.placementId, props.onEvent);
      return <View testID="fake-native-ad" style={{ height: props.height }} />;
    },
    InterstitialHost: () => null,
    loadInterstitial(placementId, onEvent) {
      fake.interstitialLoads.push(placementId);
      interstitialListeners.set(placementId, onEvent);
    },
    showInterstitial(placementId) {
      fake.interstitialShows.push(placementId);
    },
    emitInterstitial(placementId, event) {
      interstitialListeners.get(placementId)?.(event);
    },
    emitView(placementId, event) {
      for (const listener of viewListeners.get(placementId) ?? []) listener(event);
    },
  };
  return fake;
}
