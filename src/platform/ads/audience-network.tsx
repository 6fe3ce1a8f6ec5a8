import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  AdChoicesView,
  AdIconView,
  BannerView as FbBannerView,
  InterstitialAdManager,
  MediaView,
  NativeAdsManager,
  TriggerableView,
  withNativeAd,
  type HasNativeAd,
  type NativeAd,
} from 'react-native-fbads';

import type { AdEvent, AdListener, AdNetwork, BannerViewProps, NativeAdStyle, NativeAdViewProps } from './types';

const messageOf = (error: unknown): Readonly<Record<string, string>> => ({
  message: error instanceof Error ? error.message : String(error),
});

/**
 * The network's banner. react-native-fbads draws it 50 high from the start and has no keep-alive
 * option (the native view keeps its ad while mounted); we keep it nearly flat until it loads.
 */
function BannerView({ placementId, width, height, onEvent }: BannerViewProps) {
  const [isLoaded, setLoaded] = useState(false);
  return (
    <View style={{ width, height: isLoaded ? height : 0.5, overflow: 'hidden' }}>
      <FbBannerView
        type="standard"
        placementId={placementId}
        style={{ width }}
        onLoad={() => {
          setLoaded(true);
          onEvent({ kind: 'loaded', data: { placementId } });
        }}
        onError={(error: unknown) => onEvent({ kind: 'error', data: messageOf(error) })}
        onPress={() => onEvent({ kind: 'clicked', data: { placementId } })}
      />
    </View>
  );
}

type AdContentProps = HasNativeAd & { adStyle: NativeAdStyle };

/** Where the SDK draws the ad's icon and its media, for tests to find. */
export const NATIVE_AD_ICON_TEST_ID = 'native-ad-icon';
export const NATIVE_AD_MEDIA_TEST_ID = 'native-ad-media';

/**
 * The full native format without a media cover: icon, headline and choices badge, body beside a
 * compact media view, call to action. The network registers the ad's impressions and clicks only
 * with a media view and an icon view that the user can see, so both are drawn here (withNativeAd's
 * own are 0 × 0 placeholders; ours, mounted after them, are the ones it registers).
 */
function NativeAdContent({ nativeAd, adStyle }: AdContentProps) {
  return (
    <View style={[styles.native, { backgroundColor: adStyle.backgroundColor }]}>
      <View style={styles.nativeHeader}>
        <AdIconView testID={NATIVE_AD_ICON_TEST_ID} style={styles.icon} />
        <View style={styles.titles}>
          <Text style={[styles.headline, { color: adStyle.titleColor }]} numberOfLines={1}>
            {nativeAd.headline}
          </Text>
          <Text style={[styles.sponsored, { color: adStyle.descriptionColor }]} numberOfLines={1}>
            {nativeAd.sponsoredTranslation}
          </Text>
        </View>
        <AdChoicesView />
      </View>
      <View style={styles.nativeBody}>
        <Text style={[styles.body, { color: adStyle.descriptionColor }]} numberOfLines={4}>
          {nativeAd.bodyText}
        </Text>
        <MediaView testID={NATIVE_AD_MEDIA_TEST_ID} style={styles.media} />
      </View>
      <TriggerableView
        style={[styles.cta, { backgroundColor: adStyle.buttonColor, borderColor: adStyle.buttonBorderColor, color: adStyle.buttonTitleColor }]}
      >
        {nativeAd.callToActionText}
      </TriggerableView>
    </View>
  );
}

type WrappedProps = { adsManager: NativeAdsManager; onAdLoaded?: (ad: NativeAd) => void; adStyle: NativeAdStyle };
const WrappedNativeAd = withNativeAd(NativeAdContent) as unknown as ComponentType<WrappedProps>;

/** One manager per mounted view: it requests its ad when created. */
function NativeAdView({ placementId, height, style, onEvent }: NativeAdViewProps) {
  const manager = useMemo(() => new NativeAdsManager(placementId, 1), [placementId]);
  useEffect(() => {
    const subscription = manager.onAdsError((error: unknown) => onEvent({ kind: 'error', data: messageOf(error) }));
    return () => subscription.remove();
  }, [manager, onEvent]);
  return (
    <View style={{ height }}>
      <WrappedNativeAd adsManager={manager} adStyle={style} onAdLoaded={() => onEvent({ kind: 'loaded', data: { placementId } })} />
    </View>
  );
}

/**
 * Interstitials through react-native-fbads' preload and show calls. The library reports neither
 * the load nor the display: its preload promise settles only when the ad is dismissed (resolves)
 * or fails to load (rejects), and a show before the load completes is queued until it does. So a
 * request is reported as loaded at once; a rejection after a show is the failed show.
 */
function loadInterstitial(placementId: string, onEvent: AdListener): void {
  let isSettled = false;
  const send = (event: AdEvent) => {
    if (event.kind !== 'loaded') isSettled = true;
    onEvent(event);
  };
  InterstitialAdManager.preloadAd(placementId).then(
    (clicked) => {
      if (clicked) send({ kind: 'clicked', data: { placementId } });
      send({ kind: 'dismissed', data: { placementId } });
    },
    (error: unknown) => send({ kind: 'error', data: messageOf(error) }),
  );
  // Reported on a later turn, as a real load would be.
  void Promise.resolve().then(() => {
    if (!isSettled) send({ kind: 'loaded', data: { placementId } });
  });
}

/** The network through react-native-fbads; only for a build that links its native module. */
export function createAudienceNetwork(): AdNetwork {
  return {
    BannerView,
    NativeAdView,
    InterstitialHost: () => null,
    loadInterstitial,
    showInterstitial(placementId) {
      InterstitialAdManager.showPreloadedAd(placementId).catch(() => {
        // A failed show also rejects the preload promise, which reports it.
      });
    },
  } satisfies AdNetwork;
}

const styles = StyleSheet.create({
  native: { flex: 1, padding: 12, gap: 8 },
  nativeHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 36, height: 36 },
  titles: { flex: 1 },
  sponsored: { fontSize: 11 },
  headline: { fontSize: 17, fontWeight: '700' },
  nativeBody: { flexDirection: 'row', gap: 8 },
  body: { flex: 1 },
  media: { width: 120, height: 68 },
  cta: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6, overflow: 'hidden' },
});
