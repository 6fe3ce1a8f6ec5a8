import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { cssColor, resolveTextStyle } from '../../config/theme';
import type { DashboardButtonConfig } from '../../config/types';
import { imageUri } from '../../platform/assets';
import { cardStyle } from './tile-styles';
import { useNavigationService } from '../../navigation/navigation-context';

/** A picture button: the whole card opens the target page; the caption sits on a bar at its foot. */
export const DashboardButton = memo(function DashboardButton({ tile }: { tile: DashboardButtonConfig }) {
  const navigation = useNavigationService();
  const styles = useMemo(
    () => ({
      card: cardStyle(tile.shape, tile.margin, tile.cardColor),
      captionBar: [local.captionBar, { backgroundColor: cssColor(tile.captionBarColor) }],
      caption: resolveTextStyle(tile.captionStyle),
      subtitle: resolveTextStyle(tile.subtitleStyle),
    }),
    [tile],
  );
  return (
    <View style={styles.card}>
      <TouchableRipple
        role="button"
        aria-label={tile.caption}
        onPress={() => navigation.openPage(tile.targetPage)}
        rippleColor="rgba(255, 255, 255, 0.32)"
        style={StyleSheet.absoluteFill}
      >
        <View style={StyleSheet.absoluteFill}>
          <Image source={{ uri: imageUri(tile.image) }} resizeMode="cover" style={StyleSheet.absoluteFill} aria-hidden />
          <View style={styles.captionBar}>
            <Text style={styles.caption} numberOfLines={2}>
              {tile.caption}
            </Text>
            <View style={local.gap} />
            <Text style={styles.subtitle} numberOfLines={1}>
              {tile.subtitle}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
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
  gap: { height: 2.5 },
});
