import { memo, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import type { NativeAdCardConfig } from '../../config/types';
import { cardStyle } from './tile-styles';
import { useNativeAdManager } from '../../ads/ad-managers-context';

type Props = {
  tile: NativeAdCardConfig;
  /** The card asks the grid to remove it (its ad could not be shown). */
  onRemove: (tile: NativeAdCardConfig) => void;
};

/**
 * A card of its span that hosts the native ad chosen for its dashboard. The ad view is built once
 * per card, so it keeps its placement and its ad for as long as the card is mounted; without an
 * applicable placement the card stays empty.
 */
export const NativeAdCard = memo(function NativeAdCard({ tile, onRemove }: Props) {
  const nativeAdManager = useNativeAdManager();
  const style = useMemo(() => cardStyle(tile.shape, tile.margin, tile.cardColor), [tile]);
  const remove = useRef(onRemove);
  remove.current = onRemove;
  const [adView] = useState(() => nativeAdManager.buildNativeAdView(tile.hostPage, () => remove.current(tile)));
  return (
    <View testID="native-ad-card" style={style}>
      {adView}
    </View>
  );
});
