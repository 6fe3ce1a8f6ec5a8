/**
 * Checks of config.json that the schema cannot express: references between members, unique
 * routes, tile keys and the files named. They read the raw JSON defensively, so they still run
 * (and report) when the schema has already rejected other members.
 */
import { DASHBOARD_BUTTON_KEY, DASHBOARD_ROUTE, ERROR_PAGE_PATH, NATIVE_AD_CARD_KEY } from '../../src/config/naming';
import { assetFileProblem, pictureProblem } from './asset-files';
import { fault, shown, type ValidationFault } from './faults';
import { arrayMember, isRecord, member, stringMember, type PathSegment } from './json-path';

/**
 * The facts the reference checks need about a route, kept raw: `kind` is undefined when the page
 * has no string kind, and `tileMap` may hold a value of any type.
 */
interface RouteInfo {
  index: number;
  kind: string | undefined;
  tileMap: unknown;
}

type RouteIndex = ReadonlyMap<string, RouteInfo>;

/**
 * The index is built from the whole list before any check runs, so an entry may refer to a route
 * listed further down. A document that is not an object gives empty lists and undefined members,
 * and so no faults here.
 */
export function documentFaults(document: unknown, appDir: string): ValidationFault[] {
  const routes = arrayMember(document, 'routes');
  const index = indexRoutes(routes);
  return [
    ...duplicateRouteFaults(routes, index),
    ...homeRouteFaults(document, index),
    ...routes.flatMap((entry, i) => routeEntryFaults(entry, ['routes', i], index, appDir)),
    ...drawerFaults(member(document, 'drawer'), index, appDir),
  ];
}

/** The error page is not named in config.json; the runtime loads it from its fixed path. */
export function errorPageFaults(appDir: string): ValidationFault[] {
  const problem = assetFileProblem(appDir, ERROR_PAGE_PATH);
  if (problem === undefined) return [];
  // The empty segment list makes the fault's path plain "$", as no member of config.json names
  // this file.
  return [fault([], problem.missing ? `the error page ${ERROR_PAGE_PATH} is missing` : `the error page: ${problem.message}`)];
}

/** Route name → its first entry; later entries with the same route are reported as duplicates. */
function indexRoutes(routes: readonly unknown[]): RouteIndex {
  const index = new Map<string, RouteInfo>();
  routes.forEach((entry, i) => {
    const page = member(entry, 'page');
    const route = stringMember(page, 'route');
    // The first entry wins: if entries 0 and 3 share a route, every reference to it is checked
    // against the kind and tiles of entry 0, even where entry 3 differs.
    if (route !== undefined && !index.has(route)) {
      index.set(route, { index: i, kind: stringMember(page, 'kind'), tileMap: member(entry, 'tileMap') });
    }
  });
  return index;
}

function duplicateRouteFaults(routes: readonly unknown[], index: RouteIndex): ValidationFault[] {
  return routes.flatMap((entry, i) => {
    const route = stringMember(member(entry, 'page'), 'route');
    const first = route === undefined ? undefined : index.get(route);
    // An entry that finds itself in the index is the first with its route. With one route at 0, 2
    // and 5, the faults sit at 2 and 5 and both point back to $.routes[0].
    if (first === undefined || first.index === i) return [];
    return [fault(['routes', i, 'page', 'route'], `route ${shown(route)} is already used by $.routes[${first.index}]`)];
  });
}

function homeRouteFaults(document: unknown, index: RouteIndex): ValidationFault[] {
  const home = stringMember(document, 'homeRoute');
  if (home === undefined) return [];
  const target = index.get(home);
  if (target === undefined) return [fault(['homeRoute'], noEntry(home))];
  if (target.kind !== 'dashboard') {
    return [fault(['homeRoute'], `the home page must be a dashboard, but ${shown(home)} is ${kindNoun(target.kind)}`)];
  }
  return [];
}

function routeEntryFaults(entry: unknown, at: PathSegment[], index: RouteIndex, appDir: string): ValidationFault[] {
  const page = member(entry, 'page');
  const tileMap = member(entry, 'tileMap');
  // A tileMap that is absent or not an object counts as having no tiles, so `Object.entries` never
  // meets null.
  const tiles = isRecord(tileMap) ? Object.entries(tileMap) : [];
  return [
    ...arrayMember(page, 'tileRefs').flatMap((ref, k) => tileRefFaults(ref, [...at, 'page', 'tileRefs', k], index)),
    ...fileFaults(member(page, 'contentPath'), [...at, 'page', 'contentPath'], appDir),
    ...tiles.flatMap(([key, tile]) => tileFaults(key, tile, [...at, 'tileMap', key], index, appDir)),
  ];
}

function tileRefFaults(ref: unknown, at: PathSegment[], index: RouteIndex): ValidationFault[] {
  const owner = stringMember(ref, 'ownerRoute');
  const key = stringMember(ref, 'tileKey');
  if (owner === undefined) return [];
  const ownerEntry = index.get(owner);
  if (ownerEntry === undefined) return [fault([...at, 'ownerRoute'], noEntry(owner))];
  // `member` sees own properties only, so a tileKey such as "toString" does not pass by
  // inheritance. A tile whose value is null still counts as present.
  if (key === undefined || member(ownerEntry.tileMap, key) !== undefined) return [];
  return [fault([...at, 'tileKey'], `the tileMap of ${shown(owner)} has no tile ${shown(key)}`)];
}

/**
 * The members are checked whatever the tile's kind, since absent ones give no fault. Any known
 * route will do for `targetPage`, while `hostPage` must name a dashboard.
 */
function tileFaults(key: string, tile: unknown, at: PathSegment[], index: RouteIndex, appDir: string): ValidationFault[] {
  return [
    ...tileKeyFaults(key, stringMember(tile, 'kind'), at),
    ...pageRefFaults(member(tile, 'targetPage'), [...at, 'targetPage'], index, false),
    ...pageRefFaults(member(tile, 'hostPage'), [...at, 'hostPage'], index, true),
    ...fileFaults(member(tile, 'image'), [...at, 'image'], appDir, true),
  ];
}

/** A key's prefix tells which kind of tile it names; a dashboard's own route may key any tile. */
function tileKeyFaults(key: string, kind: string | undefined, at: PathSegment[]): ValidationFault[] {
  // A key of this form is accepted without comparing the tile's kind, so it returns before the two
  // prefix tests.
  if (DASHBOARD_ROUTE.test(key)) return [];
  if (DASHBOARD_BUTTON_KEY.test(key)) return kindMismatch(key, kind, 'dashboardButton', at);
  if (NATIVE_AD_CARD_KEY.test(key)) return kindMismatch(key, kind, 'nativeAdCard', at);
  return [fault(at, 'a tile key is "dashboardbutton_" + id, "nativeadcard_" + id or a dashboard route (id: 10 digits "_" 10 lower-case hex digits)')];
}

/**
 * The element type includes undefined so that `includes` accepts a kind that was never read as a
 * string.
 */
const TILE_KINDS: readonly (string | undefined)[] = ['dashboardButton', 'nativeAdCard'];

/** An unknown kind is the schema's fault to report; only a known kind under the other key is flagged. */
function kindMismatch(key: string, kind: string | undefined, expected: string, at: PathSegment[]): ValidationFault[] {
  // A dashboardButton key over a nativeAdCard tile is a fault; over a tile with no kind, or one
  // outside the list, it gives none.
  if (!TILE_KINDS.includes(kind) || kind === expected) return [];
  return [fault(at, `the key ${shown(key)} names a ${expected} tile, but the tile is a ${shown(kind)}`)];
}

function pageRefFaults(value: unknown, at: PathSegment[], index: RouteIndex, dashboardOnly: boolean): ValidationFault[] {
  if (typeof value !== 'string') return [];
  const target = index.get(value);
  if (target === undefined) return [fault(at, noEntry(value))];
  // A target whose kind is missing fails this test too, as undefined is not 'dashboard'.
  if (dashboardOnly && target.kind !== 'dashboard') {
    return [fault(at, `this must name a dashboard, but ${shown(value)} is ${kindNoun(target.kind)}`)];
  }
  return [];
}

/**
 * Every drawer entry goes through the page check; one without a string `page` simply yields
 * nothing.
 */
function drawerFaults(drawer: unknown, index: RouteIndex, appDir: string): ValidationFault[] {
  return [
    ...fileFaults(member(drawer, 'headerImage'), ['drawer', 'headerImage'], appDir, true),
    ...arrayMember(drawer, 'entries').flatMap((entry, i) =>
      pageRefFaults(member(entry, 'page'), ['drawer', 'entries', i, 'page'], index, false),
    ),
  ];
}

function fileFaults(value: unknown, at: PathSegment[], appDir: string, isPicture = false): ValidationFault[] {
  if (typeof value !== 'string') return [];
  const problem = assetFileProblem(appDir, value);
  // A file problem ends the check before the picture test, so one value gives at most one fault.
  if (problem !== undefined) return [fault(at, problem.message)];
  const notPicture = isPicture ? pictureProblem(appDir, value) : undefined;
  return notPicture === undefined ? [] : [fault(at, notPicture)];
}

function noEntry(route: string): string {
  return `no route entry has the route ${shown(route)}`;
}

/**
 * The result completes a sentence ending in "is". Both callers have already ruled out 'dashboard',
 * which would otherwise fall into the default wording.
 */
function kindNoun(kind: string | undefined): string {
  switch (kind) {
    case 'customPage':
      return 'a custom page';
    case 'about':
      return 'the About page';
    default:
      // `null` stands in for a missing kind, so the text reads "not a dashboard (kind null)".
      return `not a dashboard (kind ${shown(kind ?? null)})`;
  }
}
