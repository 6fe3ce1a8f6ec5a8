import type { DashboardButtonConfig, TileConfig } from '../../config/types';
import type { LaunchTap } from '../../platform/launch-taps/types';

/** What the home dashboard does for each target it has: the same handlers its own tiles and bar buttons call. */
export type LaunchTapHandlers = Readonly<{
  openTile(tile: DashboardButtonConfig): void;
  /** The menu button's press; absent on a page without a drawer. */
  openMenu?: () => void;
  /** The search button's press; absent on a page without search. */
  openSearch?: () => void;
}>;

/**
 * What a tap on the launch screen opens on the home dashboard, or null: a tile id that names
 * none of the dashboard's buttons, a menu or search the page does not have, or no tap.
 */
export function launchTapOpening(tap: LaunchTap | null, tiles: readonly TileConfig[], handlers: LaunchTapHandlers): (() => void) | null {
  if (!tap) return null;
  switch (tap.target) {
    case 'menu':
      return handlers.openMenu ?? null;
    case 'search':
      return handlers.openSearch ?? null;
    case 'tile': {
      const tile = tiles.find((t): t is DashboardButtonConfig => t.kind === 'dashboardButton' && t.id === tap.tileId);
      return tile ? () => handlers.openTile(tile) : null;
    }
  }
}
