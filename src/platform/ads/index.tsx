/*
 * Stands in for an ad SDK on the web: requests are answered by timers and ads are drawn as plain
 * views. An outcome is picked per request; banner and native views wait for their answer inside a
 * hook, while interstitials go through a map of entries held in the closure of `createAdNetwork`.
 * An interstitial has to be loaded, and its timer to have fired, before a show succeeds. The show
 * then sets a shared `showing` value, which a mounted `InterstitialHost` subscribes to and turns
 * into the overlay; closing it clears both the value and the entry.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { useBackLayer, useModalFocus } from '../layers';

import { parsePreviewOutcomes, type PreviewAdKind, type PreviewOutcome } from './preview-outcomes';
import type { AdEvent, AdListener, AdNetwork, BannerViewProps, NativeAdViewProps } from './types';

/** How long a preview request takes to answer. */
const ANSWER_MS = 300;
const LABEL = 'Sample ad';

/**
 * The outcome of a new request: a `window.previewAds` setting when a page script has set one,
 * else the `ads` query of the address the app was opened at (read once, at load).
 */
function outcomeReader(): (kind: PreviewAdKind) => PreviewOutcome {
  const query = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('ads');
  // Parsed anew at each request, so a script can change `previewAds` between two requests. A
  // string there replaces the query as a whole and is not merged with it: with `?ads=native:fail`
  // and `previewAds = 'banner:none'`, native ads fill again.
  return (kind) => {
    const override = (globalThis as { previewAds?: unknown }).previewAds;
    return parsePreviewOutcomes(typeof override === 'string' ? override : query)[kind];
  };
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Written during render, so a timer started earlier calls the newest callback. Depending on the
  // callback itself would restart the wait whenever a parent passes a new inline function.
  ref.current = value;
  return ref;
}

/** Answers one request of a view after the preview delay; `none` never answers. */
function useAnswer(outcome: PreviewOutcome, onEvent: AdListener, placementId: string): boolean {
  const [isLoaded, setLoaded] = useState(false);
  const listener = useLatest(onEvent);
  useEffect(() => {
    // No timer means `isLoaded` stays false, so a banner keeps its 0.5 height and a native view
    // shows only its background.
    if (outcome === 'none') return undefined;
    const timer = setTimeout(() => {
      if (outcome === 'fail') {
        listener.current({ kind: 'error', data: { code: '1001', message: 'No fill (sample network)' } });
        return;
      }
      // Any outcome but `none` and `fail` ends here. `?ads=showFail` sets all three kinds, yet
      // banners and native ads load as with `fill`, since only interstitials have a separate show
      // step.
      setLoaded(true);
      listener.current({ kind: 'loaded', data: { placementId } });
      listener.current({ kind: 'impressionLogged', data: { placementId } });
    }, ANSWER_MS);
    // A view unmounted within the 300 ms reports nothing, and a changed placement starts a new
    // wait.
    return () => clearTimeout(timer);
  }, [outcome, placementId, listener]);
  return isLoaded;
}

/**
 * The object's identity also marks one request: the load timer compares it with the map's current
 * entry to see whether it has been superseded.
 */
type InterstitialEntry = { onEvent: AdListener; isReady: boolean; failsToShow: boolean };

/**
 * The preview network of the web build: clearly labelled sample ads drawn by our own views, with
 * outcomes chosen by the address (`?ads=fill`, the default; `?ads=fail`; `?ads=none`; or per
 * kind, `?ads=native:fail,interstitial:showFail`).
 */
export function createAdNetwork(): AdNetwork {
  // Each call has its own entries, `showing` value and component types. Calling this during render
  // would make React remount the views, so one network should be kept and reused.
  const outcomeOf = outcomeReader();
  const interstitials = new Map<string, InterstitialEntry>();
  let showing: string | null = null;
  const subscribers = new Set<() => void>();
  const setShowing = (placementId: string | null) => {
    // Assigned before the notifications, because subscribers read `showing` again when told of a
    // change.
    showing = placementId;
    for (const notify of subscribers) notify();
  };
  // Listeners run after `showInterstitial` has returned, not inside it. Equal delays fire in
  // order, so `displayed` arrives before `impressionLogged`.
  const later = (onEvent: AdListener, event: AdEvent) => setTimeout(() => onEvent(event), 0);

  function BannerView({ placementId, width, height, onEvent }: BannerViewProps) {
    // The state initializer runs once per mount, so a later change of the setting affects only
    // views mounted afterwards.
    const [outcome] = useState(() => outcomeOf('banner'));
    const isLoaded = useAnswer(outcome, onEvent, placementId);
    return (
      <View testID="preview-banner" style={{ width, height: isLoaded ? height : 0.5, overflow: 'hidden' }}>
        {isLoaded && (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${LABEL}: sample banner`}
            onPress={() => onEvent({ kind: 'clicked', data: { placementId } })}
            style={styles.banner}
          >
            <Text style={styles.badge}>{LABEL}</Text>
            <Text style={styles.bannerText} numberOfLines={1}>
              Sample banner
            </Text>
          </Pressable>
        )}
      </View>
    );
  }

  function NativeAdView({ placementId, height, style, onEvent }: NativeAdViewProps) {
    const [outcome] = useState(() => outcomeOf('native'));
    const isLoaded = useAnswer(outcome, onEvent, placementId);
    return (
      <View testID="preview-native-ad" style={{ height, backgroundColor: style.backgroundColor }}>
        {isLoaded && (
          <View style={styles.native}>
            <Text style={styles.badge}>{LABEL}</Text>
            <Text style={[styles.nativeTitle, { color: style.titleColor }]}>Sample native ad</Text>
            <Text style={[styles.nativeBody, { color: style.descriptionColor }]} numberOfLines={3}>
              A placeholder drawn by the preview network. Real ads appear in the Android and iOS apps.
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => onEvent({ kind: 'clicked', data: { placementId } })}
              style={[styles.cta, { backgroundColor: style.buttonColor, borderColor: style.buttonBorderColor }]}
            >
              <Text style={{ color: style.buttonTitleColor }}>Learn more</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }

  function InterstitialHost() {
    const placementId = useSyncExternalStore(
      (notify) => {
        subscribers.add(notify);
        return () => void subscribers.delete(notify);
      },
      () => showing,
    );
    if (placementId === null) return null;
    const close = () => {
      // The order matters: `showing` and the entry are cleared before the listener hears
      // `dismissed`. A listener that at once loads the same placement again thus keeps its new
      // entry.
      setShowing(null);
      const entry = interstitials.get(placementId);
      interstitials.delete(placementId);
      entry?.onEvent({ kind: 'dismissed', data: { placementId } });
    };
    return <PreviewInterstitial onClose={close} />;
  }

  return {
    BannerView,
    NativeAdView,
    InterstitialHost,
    loadInterstitial(placementId, onEvent) {
      const outcome = outcomeOf('interstitial');
      const entry: InterstitialEntry = { onEvent, isReady: false, failsToShow: outcome === 'showFail' };
      // A second load of a placement replaces the first, whose timer then finds another entry and
      // stays silent.
      interstitials.set(placementId, entry);
      // The entry remains but never becomes ready, so a later show answers with the 2001 error.
      if (outcome === 'none') return;
      setTimeout(() => {
        if (interstitials.get(placementId) !== entry) return;
        if (outcome === 'fail') {
          // Removed before reporting, so that a retry made inside the listener is not deleted.
          interstitials.delete(placementId);
          onEvent({ kind: 'error', data: { code: '1001', message: 'No fill (sample network)' } });
          return;
        }
        // Set before `loaded` is sent, since the listener may call `showInterstitial` straight
        // away.
        entry.isReady = true;
        onEvent({ kind: 'loaded', data: { placementId } });
      }, ANSWER_MS);
    },
    showInterstitial(placementId) {
      const entry = interstitials.get(placementId);
      // Without a load, or after a failure or dismissal, there is no listener to tell, so the call
      // does nothing.
      if (!entry) return;
      if (!entry.isReady || entry.failsToShow || showing !== null) {
        // A refused show uses up the request: the placement must be loaded again before another
        // try.
        interstitials.delete(placementId);
        later(entry.onEvent, { kind: 'error', data: { code: '2001', message: 'The sample interstitial could not be shown' } });
        return;
      }
      // The entry stays in the map while the ad is up, because `close` takes the listener from it.
      setShowing(placementId);
      later(entry.onEvent, { kind: 'displayed', data: { placementId } });
      later(entry.onEvent, { kind: 'impressionLogged', data: { placementId } });
    },
  } satisfies AdNetwork;
}

/**
 * The sample interstitial: full-screen and modal. Back and Escape dismiss it as "Close ad" does,
 * and the focus stays on it while it shows.
 */
function PreviewInterstitial({ onClose }: { onClose: () => void }) {
  const ref = useRef<HostInstance>(null);
  // The constant `true` here and below is enough, as the host mounts this component only while an
  // ad is showing.
  useBackLayer(true, onClose);
  useModalFocus(ref, true);
  return (
    <View ref={ref} testID="preview-interstitial" role="dialog" aria-modal aria-label={LABEL} style={styles.overlay}>
      <Text style={styles.badge}>{LABEL}</Text>
      <Text style={styles.interstitialTitle}>Sample interstitial</Text>
      <Text style={styles.interstitialBody}>A full-screen placeholder drawn by the preview network.</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Close ad" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </View>
  );
}

/**
 * The overlay is positioned absolutely, so the place where `InterstitialHost` is mounted decides
 * what it covers.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFD54F',
    color: '#000',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 4,
    borderRadius: 2,
  },
  banner: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, backgroundColor: '#ECEFF1' },
  bannerText: { color: '#263238', fontSize: 14 },
  native: { flex: 1, padding: 12, gap: 8 },
  nativeTitle: { fontSize: 18, fontWeight: '700' },
  nativeBody: { fontSize: 14 },
  cta: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: '#263238',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  interstitialTitle: { color: '#FFF', fontSize: 24, fontWeight: '700' },
  interstitialBody: { color: '#FFF', fontSize: 16, textAlign: 'center' },
  // A touch target of at least 48 × 48.
  close: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: '#FFF',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  closeText: { color: '#FFF', fontSize: 16 },
});
