import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import OWN_GLYPHS from '../config/own-glyphs.json';
import type { AdPlacementConfig } from '../config/types';
import { usePageTheme } from '../navigation/page-context';
import type { AdNetwork, NativeAdStyle } from '../platform/ads/types';
import { createNativeListener, type AdReporting } from './ad-listeners';
import { LoadingSpinner } from './LoadingSpinner';

/** Material Icons' glyph for the failure face (listed with the app's own glyphs, see own-glyphs.json). */
const FAILED_GLYPH = Number.parseInt(OWN_GLYPHS.adFailed, 16);

type Props = { placement: AdPlacementConfig; network: AdNetwork; reporting: AdReporting; onFailed: () => void };

/**
 * A native ad filling its card: the network's view, under a progress indicator while it loads or
 * the failure face when it failed before loading. It keeps its state while mounted, so a loaded ad
 * is never requested again while its card lives.
 */
export function NativeAdView({ placement, network, reporting, onFailed }: Props) {
  const { colors } = usePageTheme().paper;
  const [state, setState] = useState({ isLoaded: false, isFailed: false });
  const isLoaded = useRef(false);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const [onEvent] = useState(() =>
    createNativeListener(placement, reporting, {
      isLoaded: () => isLoaded.current,
      setLoaded: () => {
        isLoaded.current = true;
        setState((s) => ({ ...s, isLoaded: true }));
      },
      setFailed: () => setState((s) => ({ ...s, isFailed: true })),
      onFailed: () => failed.current(),
    }),
  );
  // Entries 5, 10, 3 and 9 of the colour scheme: surface, text on surface, accent, text on accent.
  const style: NativeAdStyle = {
    backgroundColor: colors.surface,
    titleColor: colors.onSurface,
    descriptionColor: colors.onSurface,
    buttonColor: colors.secondary,
    buttonTitleColor: colors.onSecondary,
    buttonBorderColor: colors.onSecondary,
  };
  const { NativeAdView: NetworkView } = network;

  return (
    <View testID="native-ad-view" style={styles.stack}>
      <NetworkView placementId={placement.placementId} format="native" height={250} style={style} showMediaCover={false} onEvent={onEvent} />
      {!state.isLoaded && state.isFailed && (
        <View testID="native-ad-failed" style={styles.cover}>
          <Text aria-hidden selectable={false} style={[styles.glyph, { color: colors.onSurface }]}>
            {String.fromCodePoint(FAILED_GLYPH)}
          </Text>
          <Text style={[styles.failedText, { color: colors.onSurface }]}>Ad failed to load</Text>
        </View>
      )}
      {!state.isLoaded && !state.isFailed && (
        <View testID="native-ad-loading" style={styles.cover}>
          <LoadingSpinner label="Loading ad" color={colors.secondary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden', alignItems: 'stretch', justifyContent: 'flex-start' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  glyph: { fontFamily: 'MaterialIcons', fontSize: 24, lineHeight: 24 },
  failedText: { fontSize: 16 },
});
