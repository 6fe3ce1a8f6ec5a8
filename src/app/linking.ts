import type { LinkingOptions } from '@react-navigation/native';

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
