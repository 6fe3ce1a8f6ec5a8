import { memo, startTransition, useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AppTheme } from '../../config/theme';
import { HIT_TILE_HEIGHT, HitTile } from './HitTile';
import type { SearchResult } from './page-search-index';

/** The hits drawn: `first` to `end` (exclusive), in hit order. */
export type TileRange = Readonly<{ first: number; end: number }>;

/**
 * Which tiles to draw for a scroll offset: those in view and half a screen beyond each edge, so a
 * scroll shows drawn tiles while the next range renders. `tilesTop` is where the first tile lies
 * in the scrolled content (below the list's head).
 */
export function tileRange(offset: number, viewportHeight: number, tilesTop: number, count: number): TileRange {
  const top = offset - tilesTop - viewportHeight / 2;
  const bottom = offset - tilesTop + 1.5 * viewportHeight;
  const first = Math.min(count, Math.max(0, Math.floor(top / HIT_TILE_HEIGHT)));
  const end = Math.min(count, Math.max(first, Math.ceil(bottom / HIT_TILE_HEIGHT)));
  return { first, end };
}

type Props = {
  results: readonly SearchResult[];
  theme: AppTheme;
  /** Above the tiles: the progress indicator or the gap in its place. */
  head: ReactNode;
  /** Where the first tile lies in the content: the list's top padding and the head. */
  tilesTop: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The hits as fixed-height tiles, of which only those near the view are drawn: a large app's
 * hits are many. Every change of what is drawn (a scroll that brings other tiles near, new hits)
 * renders in a transition, in slices that give way to typing, so the list never holds a key
 * back; the tiles are kept by route while the hits change around them.
 */
export function HitList({ results, theme, head, tilesTop, contentContainerStyle }: Props) {
  const { height: windowHeight } = useWindowDimensions();
  const [view, setView] = useState({ offset: 0, height: windowHeight });
  const shown = useRef(view);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const next = { offset: contentOffset.y, height: layoutMeasurement.height > 0 ? layoutMeasurement.height : shown.current.height };
    // A small scroll keeps the same tiles near: only a move of a few tiles draws again.
    if (Math.abs(next.offset - shown.current.offset) < HIT_TILE_HEIGHT * 2 && next.height === shown.current.height) return;
    shown.current = next;
    startTransition(() => setView(next));
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height <= 0 || height === shown.current.height) return;
    shown.current = { ...shown.current, height };
    const next = shown.current;
    startTransition(() => setView(next));
  }, []);

  const { first, end } = tileRange(view.offset, view.height, tilesTop, results.length);
  const tiles: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const { page } = results[i]!;
    tiles.push(<PlacedTile key={page.route} page={page} theme={theme} top={i * HIT_TILE_HEIGHT} />);
  }
  return (
    <ScrollView
      testID="search-hits"
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
      // The iOS feel everywhere: the list bounces at its ends.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
    >
      {head}
      <View style={{ height: results.length * HIT_TILE_HEIGHT }}>{tiles}</View>
    </ScrollView>
  );
}

/** A tile at its place in the list; drawn again only when its page, theme or place changes. */
const PlacedTile = memo(function PlacedTile({ page, theme, top }: { page: SearchResult['page']; theme: AppTheme; top: number }) {
  return (
    <View style={[styles.placed, { top }]}>
      <HitTile page={page} theme={theme} />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  placed: { position: 'absolute', left: 0, right: 0 },
});
