import { LIMITS } from '../../config/limits';
import type { GridSpan } from '../../config/types';

/** The grid's column count as drawn: a whole number within the document's range, whatever the record says. */
export function gridColumns(columns: number): number {
  const whole = Number.isFinite(columns) ? Math.floor(columns) : LIMITS.columns.min;
  return Math.min(LIMITS.columns.max, Math.max(LIMITS.columns.min, whole));
}

export type TileRect = Readonly<{ left: number; top: number; width: number; height: number }>;

export type GridLayout = Readonly<{ rects: readonly TileRect[]; height: number }>;

/**
 * Staggered grid placement: tiles in list order, each at the top-most free place where its
 * column span fits (left-most on ties), no spacing. A cell is as high as a column is wide.
 * A span wider than the grid takes the whole width. The column count is held to its range, so
 * no record can make the grid allocate without bound.
 */
export function placeTiles(spans: readonly GridSpan[], columns: number, columnWidth: number): GridLayout {
  const cols = gridColumns(columns);
  const bottoms = new Array<number>(cols).fill(0);
  const rects = spans.map((span) => {
    const width = Math.min(Math.max(1, Math.floor(span.columns)), cols);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let column = 0; column + width <= cols; column++) {
      const top = Math.max(...bottoms.slice(column, column + width));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    const height = span.cellHeight * columnWidth;
    for (let c = bestColumn; c < bestColumn + width; c++) bottoms[c] = bestTop + height;
    return { left: bestColumn * columnWidth, top: bestTop, width: width * columnWidth, height };
  });
  return { rects, height: Math.max(0, ...bottoms) };
}

/** Wide screens: the grid is a centred column at most this wide. */
export const GRID_MAX_WIDTH = 640;
/** A screen wider than it is high: the column is at most this many times the screen's height, */
export const GRID_HEIGHT_RATIO = 1.2;
/** and at least this wide (or the screen's width). */
export const GRID_MIN_SIDE_WIDTH = 412;

/**
 * The width of a dashboard's grid: the screen's on a phone held upright; on a desktop or a phone
 * on its side a centred column, so that a tile keeps about the size it has on a large phone and
 * more than one row shows.
 */
export function gridWidth(screenWidth: number, screenHeight: number): number {
  if (screenWidth <= screenHeight) return Math.min(screenWidth, GRID_MAX_WIDTH);
  return Math.min(screenWidth, GRID_MAX_WIDTH, Math.max(screenHeight * GRID_HEIGHT_RATIO, Math.min(screenWidth, GRID_MIN_SIDE_WIDTH)));
}
