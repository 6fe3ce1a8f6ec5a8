import type {
  AppDocument,
  IconStyleDocument,
  PageDocument,
  RouteEntryDocument,
  ShapeDocument,
  TextStyleDocument,
  TileDocument,
} from './document-schema';
import { joinDocument, splitDocument, startPages, type RestDocument, type StartDocument } from './start-document';
import { createThemeParts, deepFreeze, deriveTheme, type PageTheme, type ThemeInput, type ThemeParts } from './theme';
import type {
  AdKind,
  AdPlacementConfig,
  AppConfig,
  Argb,
  ColorSchemeConfig,
  DashboardPageConfig,
  DrawerDivider,
  DrawerMenu,
  DrawerPageEntry,
  IconStyleConfig,
  PageConfig,
  RouteEntry,
  RouteTable,
  ShapeConfig,
  TextStyleConfig,
  TileConfig,
} from './types';

/** A configuration document that cannot become records (the validator reports these first). */
export class ConfigError extends Error {
  override name = 'ConfigError';
}

const NETWORK_NAMES = {
  banner: 'facebookBanner',
  native: 'facebookNative',
  interstitial: 'facebookInterstitial',
} as const satisfies Record<AdKind, AdPlacementConfig['networkName']>;

const DIVIDER: DrawerDivider = Object.freeze({ kind: 'divider', height: 10, thickness: 1, indent: 15 });

export function parseArgb(text: string): Argb {
  if (!/^0x[0-9A-Fa-f]{8}$/.test(text)) throw new ConfigError(`not an ARGB colour: ${text}`);
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

const textStyle = (t: TextStyleDocument): TextStyleConfig => ({ ...t, color: parseArgb(t.color) });
const iconStyle = (i: IconStyleDocument): IconStyleConfig => ({ ...i, color: parseArgb(i.color) });
const shape = (s: ShapeDocument): ShapeConfig => ({ ...s, sideColor: parseArgb(s.sideColor) });

function colorScheme(doc: AppDocument['theme']['colorScheme']): ColorSchemeConfig {
  const { brightness, ...colors } = doc;
  const parsed = Object.fromEntries(Object.entries(colors).map(([k, v]) => [k, parseArgb(v)]));
  return { ...(parsed as Omit<ColorSchemeConfig, 'brightness'>), brightness };
}

/**
 * Builds the app's one frozen `AppConfig` from its whole configuration document. Every page
 * record is made once; route entries, drawer entries, button targets and ad-card hosts share it.
 * Records are built when first asked for (a route entry's page and tile map, a tile's page, a
 * drawer entry's page, a page's theme), from documents that are all at hand and never change,
 * so an app of many routes starts at the cost of the few its first screen reads and every read
 * returns the same frozen object. References are checked here, from the document, so a faulty
 * one fails the load rather than a later read.
 */
export function loadAppConfig(doc: AppDocument): AppConfig {
  const pageDocs = firstPages(doc.routes);
  checkReferences(doc, pageDocs);
  const { start } = splitDocument(doc);
  const records = createRecords(start, pageDocs);
  const table = records.table(doc.routes.map(records.entry), doc.routes.map((entry) => entry.page.route), true);
  return records.config(table, drawerOf(records, start, doc.drawer.entries));
}

/**
 * A configuration started from a start document (the web): `config` holds the records the
 * first screen reads (the home dashboard, its tiles and their pages, every route entry those
 * name) and knows those routes alone, with no drawer entries yet; `complete` makes of the rest
 * of the document, when it arrives, the whole configuration: a second value, which shares every
 * record the first one holds.
 */
export type StartedAppConfig = Readonly<{
  config: AppConfig;
  /** The whole configuration, from the rest as it arrived; raises `ConfigError` for a rest that does not belong. */
  complete(rest: unknown): AppConfig;
}>;

export function loadStartedAppConfig(start: StartDocument): StartedAppConfig {
  const startDocs = startPages(start);
  checkStartReferences(start, startDocs);
  const records = createRecords(start, startDocs);
  const entries = [...start.startEntries].sort((a, b) => a.at - b.at);
  const early = new Map(entries.map(({ at, entry }) => [at, records.entry(entry)] as const));
  const config = records.config(
    records.table([...early.values()], entries.map(({ entry }) => entry.page.route), false),
    drawerOf(records, start, []),
  );
  return Object.freeze({
    config,
    complete(value: unknown): AppConfig {
      const rest = restDocument(value, start);
      const all = firstPages(rest.routes);
      checkReferences(joinDocument(start, rest), all);
      records.arrive(all);
      const table = records.table(
        rest.routes.map((entry, at) => early.get(at) ?? records.entry(entry)),
        rest.routes.map((entry) => entry.page.route),
        true,
      );
      return records.config(table, drawerOf(records, start, rest.drawerEntries));
    },
  });
}

function firstPages(routes: AppDocument['routes']): Map<string, PageDocument> {
  const pageDocs = new Map<string, PageDocument>();
  for (const { page } of routes) if (!pageDocs.has(page.route)) pageDocs.set(page.route, page);
  return pageDocs;
}

type Records = Readonly<{
  /** The one page record of `route`. */
  page(route: string): PageConfig;
  /** The route entry of an entry document (an entry of a repeated route shares the first one's page). */
  entry(doc: RouteEntryDocument): RouteEntry;
  /** The route table over `entries` (`routes[i]` the route of `entries[i]`); `isWhole` for the whole document's. */
  table(entries: readonly RouteEntry[], routes: readonly string[], isWhole: boolean): RouteTable;
  /** More page documents are at hand (the whole document's, a superset of the start's). */
  arrive(pageDocs: ReadonlyMap<string, PageDocument>): void;
  /** The configuration over a route table and a drawer; every other member is the same for each. */
  config(routes: RouteTable, drawer: DrawerMenu): AppConfig;
}>;

/**
 * The records of one app, built on first read and kept: the page records of both the start's
 * configuration and the whole one come from here, so each page has one record. Only page
 * documents are added (`arrive`), never changed: a record built from the start's is the one
 * the whole document would build.
 */
function createRecords(doc: StartDocument, startDocs: ReadonlyMap<string, PageDocument>): Records {
  const themeInput: ThemeInput = {
    colorScheme: colorScheme(doc.theme.colorScheme),
    textStyles: doc.theme.textStyles.map(textStyle),
    outline: shape(doc.theme.outline),
  };
  const themeParts = createThemeParts();
  const pageDocs = [startDocs];
  const pages = new Map<string, PageConfig>();
  const page = (route: string): PageConfig => {
    let record = pages.get(route);
    if (!record) {
      const pageDoc = pageDocs.find((docs) => docs.has(route))?.get(route);
      // The references were checked against the documents at hand: no record names another page.
      if (!pageDoc) throw new ConfigError(`no page has the route ${route}`);
      record = buildPage(pageDoc, themeInput, themeParts);
      pages.set(route, record);
    }
    return record;
  };
  const placements = (kind: AdKind, list: AppDocument['bannerPlacements']) =>
    Object.freeze(list.map((p) => Object.freeze({ kind, placementId: p.placementId, networkName: NETWORK_NAMES[kind] })));

  // The members every configuration of the app shares: made once, for the start's and the whole one.
  const members = {
    appName: doc.appName,
    appVersion: doc.appVersion,
    versionCode: doc.versionCode,
    packageName: doc.packageName,
    builderVersion: doc.builderVersion,
    interstitialPlacements: placements('interstitial', doc.interstitialPlacements),
    bannerPlacements: placements('banner', doc.bannerPlacements),
    nativePlacements: placements('native', doc.nativePlacements),
    interstitialDelay: doc.interstitialDelay,
    homeRoute: doc.homeRoute,
    ping: Object.freeze({ ...doc.ping }),
    flurryAndroidKey: doc.flurryAndroidKey,
    flurryIosKey: doc.flurryIosKey,
    ratePrompt: Object.freeze({ ...doc.ratePrompt }),
    errorReporting: Object.freeze({ ...doc.errorReporting }),
    projectId: doc.projectId,
    fontFaces: Object.freeze([...doc.fontFaces]),
    theme: deriveTheme(themeInput, themeParts),
  };
  const resolutions: Resolutions = new Map();

  return {
    page,
    entry: (entryDoc) => routeEntry(entryDoc, page),
    table: (entries, routes, isWhole) => createRouteTable(entries, routes, resolutions, isWhole),
    arrive: (more) => void pageDocs.unshift(more),
    config: (routes, drawer) => Object.freeze({ ...members, routes, drawer } satisfies AppConfig),
  };
}

/** The drawer over `entries`, each entry's page built when first read. */
function drawerOf(records: Records, doc: StartDocument, entries: AppDocument['drawer']['entries']): DrawerMenu {
  return Object.freeze({
    headerTitle: doc.drawer.headerTitle,
    headerSubtitle: doc.drawer.headerSubtitle,
    headerImage: doc.drawer.headerImage,
    entries: Object.freeze(entries.map((e) => (e.kind === 'divider' ? DIVIDER : drawerPageEntry(e.page, records.page)))),
  });
}

/** The rest as it arrived, checked to belong to the start document it completes. */
function restDocument(value: unknown, start: StartDocument): RestDocument {
  const rest = value as Partial<RestDocument> | null;
  if (!rest || !Array.isArray(rest.routes) || !Array.isArray(rest.drawerEntries)) {
    throw new ConfigError('the rest of the configuration is not a configuration document');
  }
  const routes = rest.routes;
  if (routes.length !== start.routeCount || start.startEntries.some(({ at, entry }) => routes[at]?.page.route !== entry.page.route)) {
    throw new ConfigError('the rest of the configuration belongs to another build');
  }
  return rest as RestDocument;
}

/**
 * The start's records must be complete by themselves: every page its entries' tiles and its home
 * dashboard's tile references name is among its pages.
 */
function checkStartReferences(start: StartDocument, pageDocs: ReadonlyMap<string, PageDocument>): void {
  const known = (route: string, what: string) => {
    if (!pageDocs.has(route)) throw new ConfigError(`the start of the configuration lacks ${what}: ${route}`);
  };
  known(start.homeRoute, 'the home page');
  for (const { entry } of start.startEntries) {
    for (const key in entry.tileMap) {
      const tile = entry.tileMap[key]!;
      known(tile.kind === 'dashboardButton' ? tile.targetPage : tile.hostPage, "a tile's page");
    }
  }
}

/** Every route a tile, a drawer entry or the home route names must be a page of the document. */
export function checkReferences(doc: AppDocument, pageDocs: ReadonlyMap<string, PageDocument>): void {
  const known = (route: string, what: string): PageDocument => {
    const page = pageDocs.get(route);
    if (!page) throw new ConfigError(`${what} names an unknown route: ${route}`);
    return page;
  };
  for (const { tileMap } of doc.routes) {
    for (const key in tileMap) {
      const tile = tileMap[key]!;
      if (tile.kind === 'dashboardButton') known(tile.targetPage, 'a button');
      else if (known(tile.hostPage, 'an ad card').kind !== 'dashboard') {
        throw new ConfigError(`an ad card's host is not a dashboard: ${tile.hostPage}`);
      }
    }
  }
  for (const e of doc.drawer.entries) if (e.kind === 'page') known(e.page, 'a drawer entry');
  if (!pageDocs.has(doc.homeRoute)) throw new ConfigError(`the home route is unknown: ${doc.homeRoute}`);
}

type PageAt = (route: string) => PageConfig;

/** A route entry whose page and tile map are built on first read (an entry of a repeated route shares the first one's page). */
function routeEntry(doc: RouteEntryDocument, pageAt: PageAt): RouteEntry {
  const route = doc.page.route;
  const entry = withGetter(withGetter({}, 'page', () => pageAt(route)), 'tileMap', (): ReadonlyMap<string, TileConfig> =>
    new Map(Object.entries(doc.tileMap).map(([key, tile]) => [key, buildTile(`${route}#${key}`, tile, pageAt)] as const)),
  );
  return Object.freeze(entry);
}

function drawerPageEntry(route: string, pageAt: PageAt): DrawerPageEntry {
  return Object.freeze(withGetter({ kind: 'page' as const }, 'page', () => pageAt(route)));
}

function buildPage(doc: PageDocument, themeInput: ThemeInput, themeParts: ThemeParts): PageConfig {
  const { theme, nativeAds, ...rest } = doc;
  const data = deepFreeze({ ...rest, nativeAds: nativeAds && { networks: nativeAds.networks } });
  // Each page that has a theme gets a record of its own when first read (the page's own view is
  // the first to ask): its app bar, beside the members the app's scheme decides, shared with the app's.
  const themeOf = (): PageTheme | undefined => {
    if (!theme) return undefined;
    const appBar = theme.appBar;
    return deriveTheme({
      ...themeInput,
      appBar: appBar && {
        backgroundColor: parseArgb(appBar.backgroundColor),
        brightness: appBar.brightness,
        iconStyle: iconStyle(appBar.iconStyle),
        actionsIconStyle: iconStyle(appBar.actionsIconStyle),
        titleStyle: textStyle(appBar.titleStyle),
      },
    }, themeParts);
  };
  return Object.freeze(withGetter({ ...data }, 'theme', themeOf)) as unknown as PageConfig;
}

function buildTile(id: string, doc: TileDocument, pageAt: PageAt): TileConfig {
  const common = { id, gridSpan: doc.gridSpan, margin: doc.margin, shape: shape(doc.shape), cardColor: parseArgb(doc.cardColor) };
  if (doc.kind === 'nativeAdCard') {
    const host = doc.hostPage;
    const card = { kind: 'nativeAdCard' as const, ...common };
    // The host's kind was checked with the references.
    return Object.freeze(withGetter(deepFreezeMembers(card), 'hostPage', () => pageAt(host) as DashboardPageConfig));
  }
  const target = doc.targetPage;
  const button = {
    kind: 'dashboardButton' as const,
    ...common,
    image: doc.image,
    caption: doc.caption,
    subtitle: doc.subtitle,
    captionStyle: textStyle(doc.captionStyle),
    subtitleStyle: textStyle(doc.subtitleStyle),
    captionBarColor: parseArgb(doc.captionBarColor),
    iconStyle: iconStyle(doc.iconStyle),
  };
  return Object.freeze(withGetter(deepFreezeMembers(button), 'targetPage', () => pageAt(target)));
}

/** Freezes each member of a record deeply (the record itself is frozen once it is complete). */
function deepFreezeMembers<T extends object>(record: T): T {
  for (const value of Object.values(record)) deepFreeze(value);
  return record;
}

/**
 * Adds a read-only, enumerable member whose value is built on its first read and kept. (Not a
 * getter in an object literal beside a spread: compiled spreads read getters at once.)
 */
function withGetter<T extends object, K extends string, V>(record: T, key: K, build: () => V): T & Readonly<Record<K, V>> {
  let built = false;
  let value: V;
  return Object.defineProperty(record, key, {
    enumerable: true,
    get: () => {
      if (!built) {
        value = build();
        built = true;
      }
      return value;
    },
  }) as T & Readonly<Record<K, V>>;
}

/** Each dashboard's resolved tiles, shared by the route tables of one app. */
type Resolutions = Map<DashboardPageConfig, readonly TileConfig[]>;

/**
 * The route table over `entries`; `routes[i]` is the route of `entries[i]`'s page, given apart so
 * that the lookup is built without building the pages. A dashboard's tiles are resolved once
 * for the tables that share `resolutions`: the start's table keeps only a resolution that found
 * every tile (the whole table's would be the same list), and the whole table keeps every one.
 */
function createRouteTable(
  entries: readonly RouteEntry[],
  routes: readonly string[],
  resolutions: Resolutions,
  isWhole: boolean,
): RouteTable {
  const byRoute = new Map<string, RouteEntry>();
  entries.forEach((entry, i) => {
    const route = routes[i]!;
    if (!byRoute.has(route)) byRoute.set(route, entry);
  });
  const find = (route: string) => byRoute.get(route);
  return Object.freeze({
    entries: Object.freeze([...entries]),
    routeNames: Object.freeze([...routes]),
    find,
    resolveTiles(page: DashboardPageConfig): readonly TileConfig[] {
      let tiles = resolutions.get(page);
      if (!tiles) {
        // A reference that names no tile is skipped: the dashboard shows the tiles it has.
        tiles = Object.freeze(
          page.tileRefs.flatMap((ref) => {
            const tile = find(ref.ownerRoute)?.tileMap.get(ref.tileKey);
            return tile ? [tile] : [];
          }),
        );
        if (isWhole || tiles.length === page.tileRefs.length) resolutions.set(page, tiles);
      }
      return tiles;
    },
  });
}
