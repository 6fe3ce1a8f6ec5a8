import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { AppConfig } from '../config/types';
import type { RouteParams } from './runtime';

/**
 * Web addresses: every page at its route name ("/about", "/dashboard_…"), "/" for the home
 * route, and the home route beneath a page opened at its address, so back leads home.
 */
export function buildLinking(config: AppConfig): LinkingOptions<RouteParams> {
  const screens: Record<string, { path: string; alias?: string[] }> = {};
  for (const { page } of config.routes.entries) {
    screens[page.route] = { path: page.route.slice(1), ...(page.route === config.homeRoute && { alias: [''] }) };
  }
  return { prefixes: [], config: { initialRouteName: config.homeRoute, screens } };
}

export type LandingRoute = Readonly<{ name: string; params?: RouteParams[string] }>;

/**
 * The page a browser opened at its own address, when the home dashboard must first be put
 * beneath it: the app then starts on home alone and pushes that page, so the browser's history
 * holds home under it and the browser's back button leads home as the app's does. Undefined for
 * home itself, for an address that names no page, and for a history entry the app made before
 * (a reload, or back and forward), whose history already holds what lies beneath it.
 */
export function landingRoute(
  linking: LinkingOptions<RouteParams>,
  homeRoute: string,
  location: Readonly<{ pathname: string; search: string }>,
  historyState: unknown,
): LandingRoute | undefined {
  const isAppEntry = typeof historyState === 'object' && historyState !== null && 'id' in historyState;
  if (isAppEntry || !linking.config) return undefined;
  const state = getStateFromPath(location.pathname + location.search, linking.config);
  const route = state?.routes.at(-1);
  if (!route || route.name === homeRoute) return undefined;
  return { name: route.name, params: route.params as RouteParams[string] };
}
