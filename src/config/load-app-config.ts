import type {
  AppDocument,
  IconStyleDocument,
  PageDocument,
  RouteEntryDocument,
  ShapeDocument,
  TextStyleDocument,
  TileDocument,
} from './document-schema';
import { RecordsPendingError, registerRecordsLoad, type RecordsLoad, type RecordsStatus } from './records-load';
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
 * Builds the app's one frozen `AppConfig` from its configuration document. Every page record
 * is made once; route entries, drawer entries, button targets and ad-card hosts share it.
 * Records are built when first asked for (a route entry's page and tile map, a tile's page, a
 * drawer entry's page, a page's theme), so an app of many routes starts at the cost of the few
 * its first screen reads; every later read returns the same frozen object. References are
 * checked here, from the document, so a faulty one fails the load rather than a later read.
 */
export function loadAppConfig(doc: AppDocument): AppConfig {
  const pageDocs = firstPages(doc.routes);
  checkReferences(doc, pageDocs);
  const { start, rest } = splitDocument(doc);
  return buildConfig(start, { pageDocs, rest });
}

/**
 * Builds the `AppConfig` from a start document alone: the home dashboard can be drawn at once,
 * and `fetchRest` is asked for the rest when the table's records are first loaded (see
 * `recordsLoadOf`). The records built before the rest arrives are the records read after it.
 * A read of a record whose document has not arrived raises `RecordsPendingError`.
 */
export function loadStartedAppConfig(start: StartDocument, fetchRest: () => Promise<unknown>): AppConfig {
  return buildConfig(start, { pageDocs: startPages(start), fetchRest });
}

type Arrival = { pageDocs: Map<string, PageDocument>; rest?: RestDocument; fetchRest?: () => Promise<unknown> };

function firstPages(routes: AppDocument['routes']): Map<string, PageDocument> {
  const pageDocs = new Map<string, PageDocument>();
  for (const { page } of routes) if (!pageDocs.has(page.route)) pageDocs.set(page.route, page);
  return pageDocs;
}

function buildConfig(doc: StartDocument, arrival: Arrival): AppConfig {
  const themeInput: ThemeInput = {
    colorScheme: colorScheme(doc.theme.colorScheme),
    textStyles: doc.theme.textStyles.map(textStyle),
    outline: shape(doc.theme.outline),
  };
  const themeParts = createThemeParts();

  let { pageDocs, rest } = arrival;
  const startAt = new Map(doc.startEntries.map(({ at, entry }) => [at, entry] as const));
  const pending = (what: string) => new RecordsPendingError(`${what} has not arrived yet`);

  const pages = new Map<string, PageConfig>();
  const pageAt = (route: string): PageConfig => {
    let page = pages.get(route);
    if (!page) {
      const pageDoc = pageDocs.get(route);
      if (!pageDoc) throw rest ? new ConfigError(`no page has the route ${route}`) : pending(`the page ${route}`);
      page = buildPage(pageDoc, themeInput, themeParts);
      pages.set(route, page);
    }
    return page;
  };
  const entryDocAt = (at: number): RouteEntryDocument => {
    const entry = rest?.routes[at] ?? startAt.get(at);
    if (!entry) throw pending(`the route entry at ${at}`);
    return entry;
  };
  const entryAt = (route: string, at: number) => routeEntry(route, () => entryDocAt(at), pageAt);

  let routes: RouteTable;
  if (rest) {
    routes = createRouteTable(rest.routes.map((e, at) => entryAt(e.page.route, at)), rest.routes.map((e) => e.page.route));
  } else {
    // Until the rest arrives the table knows the start's entries alone; the entries made for them
    // are the table's entries afterwards.
    const early = new Map(doc.startEntries.map(({ at, entry }) => [at, entryAt(entry.page.route, at)] as const));
    const earlyByRoute = new Map(doc.startEntries.map(({ at, entry }) => [entry.page.route, early.get(at)!] as const));
    const started = createStartedRouteTable(earlyByRoute, pending);
    routes = started.table;
    registerRecordsLoad(
      routes,
      createRecordsLoad(doc.homeRoute, [...earlyByRoute.keys()], arrival.fetchRest!, (text) => {
        const arrived = restDocument(text, doc);
        const all = firstPages(arrived.routes);
        checkReferences(joinDocument(doc, arrived), all);
        pageDocs = all;
        rest = arrived;
        const names = arrived.routes.map((e) => e.page.route);
        started.complete(names.map((route, at) => early.get(at) ?? entryAt(route, at)), names);
      }),
    );
  }

  let drawerEntries: DrawerMenu['entries'] | undefined;
  const drawer: DrawerMenu = Object.freeze({
    headerTitle: doc.drawer.headerTitle,
    headerSubtitle: doc.drawer.headerSubtitle,
    headerImage: doc.drawer.headerImage,
    get entries() {
      if (!rest) throw pending('the drawer');
      return (drawerEntries ??= Object.freeze(
        rest.drawerEntries.map((e) => (e.kind === 'divider' ? DIVIDER : drawerPageEntry(e.page, pageAt))),
      ));
    },
  });

  const placements = (kind: AdKind, list: AppDocument['bannerPlacements']) =>
    Object.freeze(list.map((p) => Object.freeze({ kind, placementId: p.placementId, networkName: NETWORK_NAMES[kind] })));

  const config: AppConfig = {
    appName: doc.appName,
    appVersion: doc.appVersion,
    versionCode: doc.versionCode,
    packageName: doc.packageName,
    builderVersion: doc.builderVersion,
    routes,
    theme: deriveTheme(themeInput, themeParts),
    drawer,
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
  };
  return Object.freeze(config);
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
 * One load of the rest at a time; a failed one can be started again. Before the rest arrives,
 * only the home dashboard is ready: every other page may read entries the start lacks.
 */
function createRecordsLoad(
  homeRoute: string,
  startRoutes: readonly string[],
  fetchRest: () => Promise<unknown>,
  complete: (rest: unknown) => void,
): RecordsLoad {
  let status: RecordsStatus = { state: 'loading' };
  let running: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: RecordsStatus) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };
  return Object.freeze({
    status: () => status,
    startRoutes: Object.freeze([...startRoutes]),
    isReady: (route: string) => status.state === 'complete' || route === homeRoute,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    load() {
      if (status.state === 'complete') return Promise.resolve();
      if (running) return running;
      if (status.state === 'failed') set({ state: 'loading' });
      running = fetchRest()
        .then(complete)
        .then(
          () => set({ state: 'complete' }),
          (error: unknown) => set({ state: 'failed', reason: error instanceof Error ? error.message : String(error) }),
        )
        .finally(() => (running = undefined));
      return running;
    },
  });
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
function routeEntry(route: string, entryDoc: () => RouteEntryDocument, pageAt: PageAt): RouteEntry {
  let tileMap: ReadonlyMap<string, TileConfig> | undefined;
  return Object.freeze({
    get page() {
      return pageAt(route);
    },
    get tileMap() {
      return (tileMap ??= new Map(
        Object.entries(entryDoc().tileMap).map(([key, tile]) => [key, buildTile(`${route}#${key}`, tile, pageAt)] as const),
      ));
    },
  });
}

function drawerPageEntry(route: string, pageAt: PageAt): DrawerPageEntry {
  return Object.freeze({
    kind: 'page' as const,
    get page() {
      return pageAt(route);
    },
  });
}

function buildPage(doc: PageDocument, themeInput: ThemeInput, themeParts: ThemeParts): PageConfig {
  const { theme, nativeAds, ...rest } = doc;
  const data = deepFreeze({ ...rest, nativeAds: nativeAds && { networks: nativeAds.networks } });
  // Each page that has a theme gets a record of its own, derived again from the scheme when
  // first read (the page's own view is the first to ask); its text styles are the app's shared ones.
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

/**
 * The route table over `entries`; `routes[i]` is the route of `entries[i]`'s page, given apart so
 * that the lookup is built without building the pages.
 */
export function createRouteTable(entries: readonly RouteEntry[], routes: readonly string[] = entries.map((e) => e.page.route)): RouteTable {
  const list = routeList(entries, routes);
  return routeTable(() => list, (route) => list.byRoute.get(route));
}

type RouteList = Readonly<{ entries: readonly RouteEntry[]; routeNames: readonly string[]; byRoute: ReadonlyMap<string, RouteEntry> }>;

function routeList(entries: readonly RouteEntry[], routes: readonly string[]): RouteList {
  const byRoute = new Map<string, RouteEntry>();
  entries.forEach((entry, i) => {
    const route = routes[i]!;
    if (!byRoute.has(route)) byRoute.set(route, entry);
  });
  return { entries: Object.freeze([...entries]), routeNames: Object.freeze([...routes]), byRoute };
}

/**
 * A route table that knows the entries of a few routes (`early`, by route) until `complete` hands
 * it the whole list, whose entries for those routes must be the early ones. Before then the whole
 * list cannot be read, and finding any other route raises `pending(…)`: it may be a route of the
 * rest.
 */
function createStartedRouteTable(
  early: ReadonlyMap<string, RouteEntry>,
  pending: (what: string) => Error,
): { table: RouteTable; complete(entries: readonly RouteEntry[], routes: readonly string[]): void } {
  let list: RouteList | undefined;
  const table = routeTable(
    () => {
      if (!list) throw pending('the list of routes');
      return list;
    },
    (route) => {
      if (list) return list.byRoute.get(route);
      const entry = early.get(route);
      if (!entry) throw pending(`the route ${route}`);
      return entry;
    },
  );
  return { table, complete: (entries, routes) => void (list = routeList(entries, routes)) };
}

function routeTable(list: () => RouteList, find: (route: string) => RouteEntry | undefined): RouteTable {
  const resolved = new Map<DashboardPageConfig, readonly TileConfig[]>();
  return Object.freeze({
    get entries() {
      return list().entries;
    },
    get routeNames() {
      return list().routeNames;
    },
    find,
    resolveTiles(page: DashboardPageConfig): readonly TileConfig[] {
      let tiles = resolved.get(page);
      if (!tiles) {
        // A reference that names no tile is skipped: the dashboard shows the tiles it has.
        tiles = Object.freeze(
          page.tileRefs.flatMap((ref) => {
            const tile = find(ref.ownerRoute)?.tileMap.get(ref.tileKey);
            return tile ? [tile] : [];
          }),
        );
        resolved.set(page, tiles);
      }
      return tiles;
    },
  });
}
