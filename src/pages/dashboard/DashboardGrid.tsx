import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { NativeAdCardConfig, TileConfig } from '../../config/types';
import { DashboardButton } from './DashboardButton';
import { gridColumns, gridWidth, placeTiles } from './grid-placement';
import { NativeAdCard } from './NativeAdCard';
import { GridCell } from './tile-parts';

type Props = { tiles: readonly TileConfig[]; columns: number; initialWidth: number };

/**
 * The staggered grid of a dashboard. It keeps its own copy of the tiles: a tile that asks to be
 * removed leaves this grid (the others close the gap) until the grid goes away.
 */
export function DashboardGrid({ tiles, columns, initialWidth }: Props) {
  const [removed, setRemoved] = useState<ReadonlySet<string>>(() => new Set());
  const [width, setWidth] = useState(initialWidth);
  const shown = useMemo(() => tiles.filter((t) => !removed.has(t.id)), [tiles, removed]);
  const layout = useMemo(() => {
    const drawn = gridColumns(columns);
    return placeTiles(shown.map((t) => t.gridSpan), drawn, width / drawn);
  }, [shown, columns, width]);
  const remove = useCallback((tile: NativeAdCardConfig) => setRemoved((r) => new Set(r).add(tile.id)), []);
  // A hidden grid (its page under another) is laid out at no size: it keeps the width it had, so
  // that it is drawn whole again in the frame that shows it.
  const onLayout = (e: LayoutChangeEvent) => {
    const laidOut = e.nativeEvent.layout.width;
    if (laidOut > 0) setWidth(laidOut);
  };
  const screen = useWindowDimensions();

  return (
    <View testID="dashboard-grid" onLayout={onLayout} style={{ width: '100%', maxWidth: gridWidth(screen.width, screen.height), alignSelf: 'center', height: layout.height }}>
      {shown.map((tile, i) => {
        const rect = layout.rects[i]!;
        return (
          <GridCell key={tile.id} rect={rect} tileId={tile.id}>
            {tile.kind === 'dashboardButton' ? <DashboardButton tile={tile} width={rect.width} height={rect.height} /> : <NativeAdCard tile={tile} onRemove={remove} />}
          </GridCell>
        );
      })}
    </View>
  );
}
