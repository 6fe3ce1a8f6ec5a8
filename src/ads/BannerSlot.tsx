import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AdPlacementConfig } from '../config/types';
import type { AdNetwork } from '../platform/ads/types';
import { createBannerListener, type AdReporting } from './ad-listeners';

/** waiting until 100 ms after a loaded event; the content looks the same in both. */
export type BannerSlotState = 'waiting' | 'loaded';

const LOADED_DELAY_MS = 100;
const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

/** The banner's box shrunk by `scale` into the top-left corner of its place, which shrinks with it. */
function scaledBanner(scale: number) {
  const lost = 1 - scale;
  return {
    width: BANNER_WIDTH,
    marginBottom: -BANNER_HEIGHT * lost,
    transform: [{ translateX: (-BANNER_WIDTH / 2) * lost }, { translateY: (-BANNER_HEIGHT / 2) * lost }, { scale }],
  };
}

type Props = { placement: AdPlacementConfig | undefined; network: AdNetwork; reporting: AdReporting };

/**
 * The banner at the foot of a page: a top line and spacing around the network's 320 × 50 banner,
 * clear of the system insets. Without a placement it is an empty box that takes no space.
 */
export function BannerSlot({ placement, network, reporting }: Props) {
  // On a screen narrower than the banner (a small phone, split screen) the banner is drawn smaller.
  const { width: screenWidth } = useWindowDimensions();
  const scale = Math.min(1, screenWidth / BANNER_WIDTH);
  const [state, setState] = useState<BannerSlotState>('waiting');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const [onEvent] = useState(() =>
    placement
      ? createBannerListener(placement, reporting, () => {
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            setState('loaded');
          }, LOADED_DELAY_MS);
          timers.current.add(timer);
        })
      : undefined,
  );

  if (!placement || !onEvent) return <View testID="banner-slot-empty" style={styles.empty} />;
  const { BannerView } = network;
  return (
    <View testID={`banner-slot-${state}`} style={styles.strip}>
      {/* The bar sits at the foot of the page: only the side and bottom insets reach it. */}
      <SafeAreaView edges={['left', 'right', 'bottom']}>
        <View style={styles.centre}>
          <View testID="banner-frame" style={scale < 1 ? { width: BANNER_WIDTH * scale, overflow: 'hidden' } : undefined}>
            <View style={scale < 1 ? scaledBanner(scale) : undefined}>
              <BannerView placementId={placement.placementId} width={BANNER_WIDTH} height={BANNER_HEIGHT} keepAlive onEvent={onEvent} />
            </View>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  strip: { borderTopWidth: 0.5, borderStyle: 'solid', borderTopColor: '#000000', paddingTop: 16, paddingBottom: 8 },
  centre: { alignItems: 'center' },
});
