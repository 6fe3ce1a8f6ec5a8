import { memo, useMemo } from 'react';
import { Pressable } from 'react-native';

import type { DashboardButtonConfig } from '../../config/types';
import { imageUri } from '../../platform/assets';
import { cardStyle } from './tile-styles';
import { usePressFeedback } from './press-feedback';
import { TileCaption } from './tile-parts';
import { TilePicture } from './TilePicture';
import { useTouchRelease } from './touch-release';
import { useNavigationService } from '../../navigation/navigation-context';

const RIPPLE_COLOR = 'rgba(255, 255, 255, 0.32)';
/** Android's own ripple, over the picture (a ripple behind it would be hidden). */
const ANDROID_RIPPLE = { color: RIPPLE_COLOR, foreground: true } as const;

type Props = {
  tile: DashboardButtonConfig;
  /** The cell the grid gives the tile, margins included. */
  width: number;
  height: number;
};

/**
 * A picture button: the whole card opens the target page; the caption sits on a bar at its foot.
 * The card is the button itself, with the picture, the caption bar and the press feedback in it.
 */
export const DashboardButton = memo(function DashboardButton({ tile, width, height }: Props) {
  const navigation = useNavigationService();
  const card = useMemo(() => cardStyle(tile.shape, tile.margin, tile.cardColor), [tile]);
  const feedback = usePressFeedback(RIPPLE_COLOR, width - tile.margin.left - tile.margin.right, height - tile.margin.top - tile.margin.bottom);
  const open = () => navigation.openPage(tile.targetPage);
  const touchRelease = useTouchRelease(open);
  return (
    <Pressable
      ref={touchRelease}
      role="button"
      aria-label={tile.caption}
      onPress={open}
      onPressIn={feedback.onPressIn}
      onPressOut={feedback.onPressOut}
      android_ripple={ANDROID_RIPPLE}
      style={card}
    >
      <TilePicture uri={imageUri(tile.image)} />
      <TileCaption tile={tile} />
      {feedback.layer}
    </Pressable>
  );
});
