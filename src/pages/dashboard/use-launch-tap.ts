import { useLayoutEffect, useRef } from 'react';

import { useAppConfig } from '../../config/config-context';
import type { DashboardPageConfig, TileConfig } from '../../config/types';
import { useNavigationService } from '../../navigation/navigation-context';
import { useDrawerControl } from '../../navigation/page-context';
import { usePlatform } from '../../platform/platform-context';
import { launchTapOpening } from './launch-tap-opening';

/**
 * The home dashboard opens what the launch screen was tapped on before the app took over (on
 * the web): it asks once, in its first commit, whose layout effects also take the launch screen
 * away (so no tap falls between the two), and runs
 * the handler a tap on its own tile, menu button or search button runs.
 */
export function useLaunchTap(page: DashboardPageConfig, tiles: readonly TileConfig[], openSearch: (() => void) | undefined): void {
  const { launchTaps } = usePlatform();
  const { homeRoute } = useAppConfig();
  const navigation = useNavigationService();
  const drawer = useDrawerControl();
  const handlers = useRef({ tiles, openSearch, drawer });
  handlers.current = { tiles, openSearch, drawer };
  useLayoutEffect(() => {
    if (page.route !== homeRoute) return;
    const { tiles: shown, openSearch: search, drawer: menu } = handlers.current;
    const open = launchTapOpening(launchTaps.take(), shown, {
      openTile: (tile) => navigation.openPage(tile.targetPage),
      openMenu: menu?.open,
      openSearch: search,
    });
    open?.();
  }, [launchTaps, homeRoute, navigation, page.route]);
}
