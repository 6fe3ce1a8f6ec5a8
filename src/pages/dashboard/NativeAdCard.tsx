import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { NativeAdCardConfig } from '../../config/types';
import { cardStyle } from './tile-styles';

type Props = {
  tile: NativeAdCardConfig;
  /** The card asks the grid to remove it (its ad could not be shown). */
  onRemove: (tile: NativeAdCardConfig) => void;
  /** What the ad network shows inside the card; empty until an ad view applies. */
  adView?: React.ReactNode;
};

/** A card of its span that hosts the native ad chosen for its dashboard. */
export const NativeAdCard = memo(function NativeAdCard({ tile, adView }: Props) {
  const style = useMemo(() => cardStyle(tile.shape, tile.margin, tile.cardColor), [tile]);
  return (
    <View testID="native-ad-card" style={style}>
      {adView}
    </View>
  );
});
