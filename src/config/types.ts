/**
 * The configuration records every subsystem reads. They are built once by `loadAppConfig`,
 * frozen, and shared by reference: each page's `PageConfig` exists once and is the same object
 * in its route entry, its drawer entries, the buttons that lead to it and the ad cards it hosts.
 */
import type { AppTheme, PageTheme } from './theme';

/** A 32-bit ARGB colour (alpha in the top byte), as an unsigned number. */
export type Argb = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextStyleConfig = Readonly<{
  inherit: boolean;
  color: Argb;
  fontSize: number;
  fontWeight: FontWeight;
  fontStyle: 'normal' | 'italic';
  fontFamily: string;
}>;

export type IconStyleConfig = Readonly<{ color: Argb; opacity: number; size: number }>;

export type InsetsConfig = Readonly<{ left: number; top: number; right: number; bottom: number }>;

export type CornerRadius = Readonly<{ x: number; y: number }>;

export type ShapeConfig = Readonly<{
  sideColor: Argb;
  sideWidth: number;
  sideStyle: 'solid' | 'none';
  radii: Readonly<{ topLeft: CornerRadius; topRight: CornerRadius; bottomLeft: CornerRadius; bottomRight: CornerRadius }>;
}>;

export type Brightness = 'light' | 'dark';

/** The app's twelve colours and brightness, in the order the builder writes them. */
export type ColorSchemeConfig = Readonly<{
  barColor: Argb;
  barColorVariant: Argb;
  accentColor: Argb;
  accentColorVariant: Argb;
  surfaceColor: Argb;
  backgroundColor: Argb;
  errorColor: Argb;
  onBarColor: Argb;
  onAccentColor: Argb;
  onSurfaceColor: Argb;
  onBackgroundColor: Argb;
  onErrorColor: Argb;
  brightness: Brightness;
}>;

export type IconFontFamily = 'FontAwesome5' | 'FontAwesome5_Solid' | 'MaterialIcons';

/** An icon glyph: a code point of a named icon font. */
export type IconRef = Readonly<{ codePoint: number; fontFamily: IconFontFamily; fontPackage: string; mirror: boolean }>;

export type SearchMode = 'none' | 'activityTags';

export type NativeAdSettings = Readonly<{ networks: readonly string[] }>;

/** Extra app-bar actions of a page; no kind beyond search is defined yet, so lists are empty. */
export type ConfiguredAction = never;

type PageCommon = Readonly<{
  route: string;
  icon: IconRef;
  title: string;
  searchMode: SearchMode;
  subtitle: string;
  keywords: readonly string[];
  navigationStyle: string;
  actions: readonly ConfiguredAction[];
  theme: PageTheme | undefined;
  bannerEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  nativeAds: NativeAdSettings | undefined;
}>;

export type TileRef = Readonly<{ ownerRoute: string; tileKey: string }>;

export type DashboardPageConfig = PageCommon &
  Readonly<{ kind: 'dashboard'; appBarHeight: number; tileRefs: readonly TileRef[]; columns: number }>;

export type CustomPageConfig = PageCommon & Readonly<{ kind: 'customPage'; contentPath: string }>;

export type AboutPageConfig = PageCommon &
  Readonly<{ kind: 'about'; aboutSubtitle: string; developerPageUrl: string }>;

export type PageConfig = DashboardPageConfig | CustomPageConfig | AboutPageConfig;

export type PageKind = PageConfig['kind'];

export type GridSpan = Readonly<{ columns: number; cellHeight: number }>;

export type DashboardButtonConfig = Readonly<{
  kind: 'dashboardButton';
  /** Unique per tile, so the view built for it keeps its state while the grid rebuilds. */
  id: string;
  gridSpan: GridSpan;
  margin: InsetsConfig;
  shape: ShapeConfig;
  cardColor: Argb;
  image: string;
  caption: string;
  subtitle: string;
  captionStyle: TextStyleConfig;
  subtitleStyle: TextStyleConfig;
  captionBarColor: Argb;
  iconStyle: IconStyleConfig;
  targetPage: PageConfig;
}>;

export type NativeAdCardConfig = Readonly<{
  kind: 'nativeAdCard';
  id: string;
  hostPage: DashboardPageConfig;
  gridSpan: GridSpan;
  cardColor: Argb;
  shape: ShapeConfig;
  margin: InsetsConfig;
}>;

export type TileConfig = DashboardButtonConfig | NativeAdCardConfig;

export type RouteEntry = Readonly<{
  page: PageConfig;
  /** Insertion-ordered. */
  tileMap: ReadonlyMap<string, TileConfig>;
}>;

export type RouteTable = Readonly<{
  /**
   * Every entry of the table, in table order. The web's start configuration holds the start's
   * entries alone (see `AppRecords`); the whole configuration holds them all.
   */
  entries: readonly RouteEntry[];
  /** The route of each entry's page, in entry order, known without building the pages. */
  routeNames: readonly string[];
  /** The first entry whose page route equals `route`. */
  find(route: string): RouteEntry | undefined;
  /** The tiles of a dashboard in display order; computed once, then the same list object. */
  resolveTiles(page: DashboardPageConfig): readonly TileConfig[];
}>;

export type DrawerPageEntry = Readonly<{ kind: 'page'; page: PageConfig }>;

export type DrawerDivider = Readonly<{ kind: 'divider'; height: 10; thickness: 1; indent: 15 }>;

export type DrawerMenu = Readonly<{
  entries: readonly (DrawerPageEntry | DrawerDivider)[];
  headerTitle: string;
  headerSubtitle: string;
  headerImage: string;
}>;

export type AdKind = 'banner' | 'native' | 'interstitial';

export type AdPlacementConfig = Readonly<{
  kind: AdKind;
  placementId: string;
  networkName: 'facebookBanner' | 'facebookNative' | 'facebookInterstitial';
}>;

export type PingConfig = Readonly<{ baseUrl: string; appKey: string }>;

export type RatePromptConfig = Readonly<{
  enabled: boolean;
  promptAfterDays: number;
  remindAfterDays: number;
  storeId: string;
  message: string;
}>;

export type ErrorReportingConfig = Readonly<{ userId: string; dsn: string }>;

export type AppConfig = Readonly<{
  appName: string;
  appVersion: string;
  versionCode: number;
  packageName: string;
  builderVersion: string;
  routes: RouteTable;
  theme: AppTheme;
  drawer: DrawerMenu;
  interstitialPlacements: readonly AdPlacementConfig[];
  bannerPlacements: readonly AdPlacementConfig[];
  nativePlacements: readonly AdPlacementConfig[];
  interstitialDelay: number;
  homeRoute: string;
  ping: PingConfig;
  flurryAndroidKey: string;
  flurryIosKey: string;
  ratePrompt: RatePromptConfig;
  errorReporting: ErrorReportingConfig;
  projectId: string;
  /** Every font face the app draws with (text styles, bar titles, icon fonts), loaded before the first page. */
  fontFaces: readonly string[];
}>;
