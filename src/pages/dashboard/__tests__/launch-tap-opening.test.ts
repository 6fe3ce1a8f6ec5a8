/*
 * Checks launchTapOpening against the tiles of the fixture's home dashboard. Each case goes
 * through `run`, which passes handlers that only note their name in a list, calls the returned
 * function if there is one, and reports both facts. Comparing both tells a null result from a
 * function that calls no handler.
 */
import type { DashboardButtonConfig, DashboardPageConfig, TileConfig } from '../../../config/types';
import type { LaunchTap } from '../../../platform/launch-taps/types';
import { fixtureConfig, pageTitled } from '../../../test-utils/fixtures';
import { launchTapOpening } from '../launch-tap-opening';

const config = fixtureConfig();
const homeTiles = config.routes.resolveTiles(config.routes.find(config.homeRoute)!.page as DashboardPageConfig);
const vegetables = pageTitled(config, 'Vegetables') as DashboardPageConfig;
const otherTile = config.routes.resolveTiles(vegetables)[0]!;
/**
 * Found by its caption, while `run` records the target page's title: the first case needs this
 * tile to lead to the page titled Roses too.
 */
const roses = homeTiles.find((t): t is DashboardButtonConfig => t.kind === 'dashboardButton' && t.caption === pageTitled(config, 'Roses').title)!;
/**
 * The table of cases reads this tile's id while the tests are collected, so a fixture without an
 * ad card fails the whole file, not one case.
 */
const adCard = homeTiles.find((t) => t.kind === 'nativeAdCard')!;

/**
 * The default counts only when `has` is left out: `{ search: true }` replaces it whole, which
 * leaves `openMenu` undefined.
 */
function run(tap: LaunchTap | null, tiles: readonly TileConfig[], has: { menu?: boolean; search?: boolean } = { menu: true, search: true }) {
  const calls: string[] = [];
  const open = launchTapOpening(tap, tiles, {
    openTile: (tile) => void calls.push(`tile ${tile.targetPage.title}`),
    openMenu: has.menu ? () => void calls.push('menu') : undefined,
    openSearch: has.search ? () => void calls.push('search') : undefined,
  });
  open?.();
  return { isOpening: open !== null, calls };
}

describe('what a launch screen tap opens on the home dashboard', () => {
  it('opens the home tile the tap names, through the tile handler', () => {
    expect(roses).toBeDefined();
    expect(run({ target: 'tile', tileId: roses.id }, homeTiles)).toEqual({ isOpening: true, calls: ['tile Roses'] });
  });

  it.each([
    ['the menu', { target: 'menu' } as const, 'menu'],
    ['the search', { target: 'search' } as const, 'search'],
  ])('opens %s through its button handler', (_, tap, call) => {
    expect(run(tap, homeTiles)).toEqual({ isOpening: true, calls: [call] });
  });

  // The ad card is among `homeTiles` and its id matches, so only the check of the tile's kind
  // keeps it from opening.
  it.each([
    ['no tap', null, homeTiles],
    ['a tile id of no tile', { target: 'tile', tileId: 'nothing#here' } as const, homeTiles],
    ['the id of a native ad card', { target: 'tile', tileId: adCard.id } as const, homeTiles],
    ['the id of another dashboard’s tile', { target: 'tile', tileId: otherTile.id } as const, homeTiles],
  ])('opens nothing for %s', (_, tap, tiles) => {
    expect(run(tap, tiles)).toEqual({ isOpening: false, calls: [] });
  });

  it.each([
    ['the menu on a page without a drawer', { target: 'menu' } as const, { search: true }],
    ['the search on a page without search', { target: 'search' } as const, { menu: true }],
  ])('opens nothing for %s', (_, tap, has) => {
    expect(run(tap, homeTiles, has)).toEqual({ isOpening: false, calls: [] });
  });
});
