// Shared with the web build (scripts/build/launch-screen.ts), which marks the launch screen's
// targets and writes the script that records a tap on one.
import type { LaunchTap } from './types';

/** The attribute that names a target of the launch screen: "menu", "search" or "tile:" and the tile's id. */
export const LAUNCH_TAP_ATTRIBUTE = 'data-launch-tap';
/** What a tile's name starts with, before its id. */
export const LAUNCH_TAP_TILE_PREFIX = 'tile:';
/** The page global the script leaves the last tap's target in: that attribute's text. */
export const LAUNCH_TAP_GLOBAL = '__launchTap';

/**
 * The tap that a recorded text names; null for anything else. The text comes from the page's
 * markup: it is only ever compared, never run.
 */
export function parseLaunchTap(value: unknown): LaunchTap | null {
  if (typeof value !== 'string') return null;
  if (value === 'menu' || value === 'search') return { target: value };
  if (value.startsWith(LAUNCH_TAP_TILE_PREFIX) && value.length > LAUNCH_TAP_TILE_PREFIX.length) {
    return { target: 'tile', tileId: value.slice(LAUNCH_TAP_TILE_PREFIX.length) };
  }
  return null;
}
