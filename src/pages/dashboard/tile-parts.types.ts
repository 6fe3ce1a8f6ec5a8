import type { ComponentType, ReactNode } from 'react';

import type { DashboardButtonConfig } from '../../config/types';
import type { TileRect } from './grid-placement';

/** One place of the grid: the tile's box, at `rect` in the grid; `tileId` names the tile it holds. */
export type GridCellComponent = ComponentType<{ rect: TileRect; tileId: string; children: ReactNode }>;

/** The bar at the card's foot: the caption on at most two lines, the subtitle on one. */
export type TileCaptionComponent = ComponentType<{ tile: DashboardButtonConfig }>;
