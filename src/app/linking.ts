import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { AppRecords } from '../config/records';
import type { RouteParams } from './runtime';

type PathConfig = NonNullable<LinkingOptions<RouteParams>['config']>;
type Screens = Record<string, { path: string; alias?: string[] }>;
type State = Parameters<typeof getPathFromState>[0];

/**
 * Web addresses: every page at its route name ("/about", "/dashboard_…"), "/" for the home
 * route, and the home route beneath a page opened at its address, so back leads home.
 *
 * Every route is one path segment, so the only patterns an address can match are its first
 * segment's route and home's "/": the navigator's own parser and printer are handed just the
 * routes an address or a state names, looked up in the route table, instead of one pattern per
 * route (whose parser compiles every pattern on its first call, and whose container checks the
 * whole configuration on every render). Their answers are the ones the full configuration gives.
 * Before the rest of the configuration has arrived, any name the table does not know yet may be a
 * route: an address naming one opens that page, which shows it is loading until the rest says.
 */
export function buildLinking(records: AppRecords): LinkingOptions<RouteParams> {
  const home = records.config().homeRoute;
  const pathConfig = (routes: Iterable<string>): PathConfig => {
    const screens: Screens = {};
    for (const route of routes) screens[route] = { path: route.slice(1), ...(route === home && { alias: [''] }) };
    return { initialRouteName: home, screens };
  };
  const isRoute = (name: string) => records.config().routes.find(name) !== undefined || records.status().state !== 'complete';
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const named = routeOfPath(path);
      return getStateFromPath(path, pathConfig(named !== undefined && isRoute(named) ? [home, named] : [home]));
    },
    getPathFromState: (state) => getPathFromState(state, pathConfig(new Set([home, ...routeNames(state)].filter(isRoute)))),
  };
}

/** The route an address names by its first segment ("/about?x=1" → "/about"), if it has one. */
function routeOfPath(path: string): string | undefined {
  const segment = path.replace(/^\/+/, '').split(/[/?#]/, 1)[0] ?? '';
  if (segment === '') return undefined;
  try {
    return `/${decodeURIComponent(segment)}`;
  } catch {
    return undefined;
  }
}

/** The names of every route in a (possibly nested) navigation state. */
function routeNames(state: State): string[] {
  return state.routes.flatMap((route) => [route.name, ...(route.state ? routeNames(route.state as State) : [])]);
}

/**
 * The routes the navigation state of an address names: the page it opens and home beneath it
 * (home alone for "/" and for an address that names no page).
 */
export function addressedRoutes(linking: LinkingOptions<RouteParams>, location: Readonly<{ pathname: string; search: string }>): string[] {
  const parse = linking.getStateFromPath ?? getStateFromPath;
  const state = parse(location.pathname + location.search, linking.config);
  return state ? routeNames(state as State) : [];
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
  if (isAppEntry) return undefined;
  const parse = linking.getStateFromPath ?? getStateFromPath;
  const state = parse(location.pathname + location.search, linking.config);
  const route = state?.routes.at(-1);
  if (!route || route.name === homeRoute) return undefined;
  return { name: route.name, params: route.params as RouteParams[string] };
}
