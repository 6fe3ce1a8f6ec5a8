import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, resolveTextStyle } from '../../config/theme';
import type { DashboardButtonConfig } from '../../config/types';
import { imageUri } from '../../platform/assets';
import { cardStyle } from './tile-styles';
import { usePressFeedback } from './press-feedback';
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
  const styles = useMemo(
    () => ({
      card: cardStyle(tile.shape, tile.margin, tile.cardColor),
      captionBar: [local.captionBar, { backgroundColor: cssColor(tile.captionBarColor) }],
      caption: resolveTextStyle(tile.captionStyle),
      subtitle: [resolveTextStyle(tile.subtitleStyle), local.subtitle],
    }),
    [tile],
  );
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
      style={styles.card}
    >
      <TilePicture uri={imageUri(tile.image)} />
      <View style={styles.captionBar}>
        <Text style={styles.caption} numberOfLines={2}>
          {tile.caption}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {tile.subtitle}
        </Text>
      </View>
      {feedback.layer}
    </Pressable>
  );
});

const local = StyleSheet.create({
  captionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  subtitle: { marginTop: 2.5 },
});
