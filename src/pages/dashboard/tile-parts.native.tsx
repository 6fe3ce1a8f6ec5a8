/*
 * Draws a tile's box and its caption bar with React Native views. The cell takes its place and
 * size straight from the grid's rect, and the bar holds to the bottom edge of whatever contains
 * it.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, resolveTextStyle } from '../../config/theme';
import type { GridCellComponent, TileCaptionComponent } from './tile-parts.types';

// Android and iOS: React Native's own views.

export const GridCell: GridCellComponent = ({ rect, children }) => {
  return (
    <View testID="grid-tile" style={{ position: 'absolute', ...rect }}>
      {children}
    </View>
  );
};

export const TileCaption: TileCaptionComponent = memo(function TileCaption({ tile }) {
  // Keyed on the tile object itself: a tile changed in place would keep its old styles.
  const styles = useMemo(
    () => ({
      bar: [local.bar, { backgroundColor: cssColor(tile.captionBarColor) }],
      caption: resolveTextStyle(tile.captionStyle),
      subtitle: [resolveTextStyle(tile.subtitleStyle), local.subtitle],
    }),
    [tile],
  );
  return (
    <View style={styles.bar}>
      <Text style={styles.caption} numberOfLines={2}>
        {tile.caption}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {tile.subtitle}
      </Text>
    </View>
  );
});

/**
 * Padding takes 8 + 15 = 23 of the 67 minimum, leaving 44 for text; taller text makes the bar grow
 * upwards from its fixed bottom.
 */
const local = StyleSheet.create({
  bar: {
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
