import type {
  AppDocument,
  IconStyleDocument,
  PageDocument,
  ShapeDocument,
  TextStyleDocument,
  TileDocument,
} from './document-schema';
import { deepFreeze, deriveTheme, type ThemeInput } from './theme';
import type {
  AdKind,
  AdPlacementConfig,
  AppConfig,
  Argb,
  ColorSchemeConfig,
  DashboardPageConfig,
  DrawerDivider,
  DrawerMenu,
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
 */
export function loadAppConfig(doc: AppDocument): AppConfig {
  const themeInput: ThemeInput = {
    colorScheme: colorScheme(doc.theme.colorScheme),
    textStyles: doc.theme.textStyles.map(textStyle),
    outline: shape(doc.theme.outline),
  };

  const pages = new Map<string, PageConfig>();
  for (const { page } of doc.routes) {
    if (!pages.has(page.route)) pages.set(page.route, buildPage(page, themeInput));
  }
  const pageAt = (route: string, what: string): PageConfig => {
    const page = pages.get(route);
    if (!page) throw new ConfigError(`${what} names an unknown route: ${route}`);
    return page;
  };

  const entries: RouteEntry[] = doc.routes.map(({ page, tileMap }) =>
    Object.freeze({
      page: pageAt(page.route, 'a route entry'),
      tileMap: new Map(
        Object.entries(tileMap).map(([key, tile]) => [key, buildTile(`${page.route}#${key}`, tile, pageAt)]),
      ),
    }),
  );

  const drawer: DrawerMenu = deepFreeze({
    headerTitle: doc.drawer.headerTitle,
    headerSubtitle: doc.drawer.headerSubtitle,
    headerImage: doc.drawer.headerImage,
    entries: doc.drawer.entries.map((e) =>
      e.kind === 'divider' ? DIVIDER : { kind: 'page' as const, page: pageAt(e.page, 'a drawer entry') },
    ),
  });

  const placements = (kind: AdKind, list: AppDocument['bannerPlacements']) =>
    Object.freeze(list.map((p) => Object.freeze({ kind, placementId: p.placementId, networkName: NETWORK_NAMES[kind] })));

  const config: AppConfig = {
    appName: doc.appName,
    appVersion: doc.appVersion,
    versionCode: doc.versionCode,
    packageName: doc.packageName,
    builderVersion: doc.builderVersion,
    routes: createRouteTable(entries),
    theme: deriveTheme(themeInput),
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
  };
  if (!pages.has(config.homeRoute)) throw new ConfigError(`the home route is unknown: ${config.homeRoute}`);
  return Object.freeze(config);
}

function buildPage(doc: PageDocument, themeInput: ThemeInput): PageConfig {
  const { theme, nativeAds, ...rest } = doc;
  const appBar = theme?.appBar;
  const page = {
    ...rest,
    // Each page that has a theme gets a record of its own, derived again from the scheme.
    theme: theme
      ? deriveTheme({
          ...themeInput,
          appBar: appBar && {
            backgroundColor: parseArgb(appBar.backgroundColor),
            brightness: appBar.brightness,
            iconStyle: iconStyle(appBar.iconStyle),
            actionsIconStyle: iconStyle(appBar.actionsIconStyle),
            titleStyle: textStyle(appBar.titleStyle),
          },
        })
      : undefined,
    nativeAds: nativeAds && { networks: nativeAds.networks },
  };
  const { theme: pageTheme, ...data } = page;
  return Object.freeze({ ...deepFreeze(data), theme: pageTheme }) as PageConfig;
}

function buildTile(
  id: string,
  doc: TileDocument,
  pageAt: (route: string, what: string) => PageConfig,
): TileConfig {
  const common = { id, gridSpan: doc.gridSpan, margin: doc.margin, shape: shape(doc.shape), cardColor: parseArgb(doc.cardColor) };
  if (doc.kind === 'nativeAdCard') {
    const host = pageAt(doc.hostPage, 'an ad card');
    if (host.kind !== 'dashboard') throw new ConfigError(`an ad card's host is not a dashboard: ${doc.hostPage}`);
    return deepFreezeExcept({ kind: 'nativeAdCard', ...common, hostPage: host }, 'hostPage');
  }
  return deepFreezeExcept(
    {
      kind: 'dashboardButton',
      ...common,
      image: doc.image,
      caption: doc.caption,
      subtitle: doc.subtitle,
      captionStyle: textStyle(doc.captionStyle),
      subtitleStyle: textStyle(doc.subtitleStyle),
      captionBarColor: parseArgb(doc.captionBarColor),
      iconStyle: iconStyle(doc.iconStyle),
      targetPage: pageAt(doc.targetPage, 'a button'),
    },
    'targetPage',
  );
}

/** Freezes a record deeply but leaves the shared page it refers to alone (it is frozen already). */
function deepFreezeExcept<T extends object>(record: T, shared: keyof T): T {
  for (const [key, value] of Object.entries(record)) if (key !== shared) deepFreeze(value);
  return Object.freeze(record);
}

export function createRouteTable(entries: readonly RouteEntry[]): RouteTable {
  const byRoute = new Map<string, RouteEntry>();
  for (const entry of entries) if (!byRoute.has(entry.page.route)) byRoute.set(entry.page.route, entry);
  const resolved = new Map<DashboardPageConfig, readonly TileConfig[]>();

  const find = (route: string) => byRoute.get(route);
  return Object.freeze({
    entries: Object.freeze([...entries]),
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
