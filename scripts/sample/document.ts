/**
 * Writes the configuration document of a planned app.
 */
import type { AppDocument, PageDocument, RouteEntryDocument, TileDocument } from '../../src/config/document-schema';
import type { AppPlan, PlannedCustomPage, PlannedDashboard } from './plan';
import { Random } from './random';
import {
  ABOUT_ICON,
  ARTICLE_ICON,
  articleAppBar,
  COLOR_SCHEME,
  DASHBOARD_ICON,
  iconStyle,
  latoBold,
  outline,
  SURFACE_COLOR,
  THEME_TEXT_STYLES,
  tileMargin,
} from './styles';

/**
 * This and the numeric code below are separate literals. Nothing derives one from the other, so a
 * version change means editing both by hand.
 */
const APP_VERSION = '2.0.3';
const VERSION_CODE = 2003;
/** The builder writes its version with a trailing build letter, which is not always ASCII. */
const BUILDER_VERSION = '3.8.1β';
const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * For the garden guide the slug 'greenfieldguide' gives "com.example.greenfieldguide".
 * buildDocument uses the result as the package name and the store id, and assets.ts mixes it into
 * the seeds of the store art, so a new slug also repaints the icons.
 */
export function packageName(plan: AppPlan): string {
  return `com.example.${plan.outline.slug}`;
}

/**
 * Articles and dashboards share this one tile shape. Only the picture, the caption and the page it
 * opens vary, so a styling change here reaches every button in the document.
 */
function button(image: string, caption: string, targetPage: string): TileDocument {
  return {
    kind: 'dashboardButton',
    gridSpan: { columns: 1, cellHeight: 1 },
    margin: tileMargin(),
    shape: outline(),
    cardColor: SURFACE_COLOR,
    image,
    caption,
    subtitle: '',
    captionStyle: latoBold(16, '0xFFFFFAFA'),
    subtitleStyle: latoBold(20, '0xFF000000'),
    captionBarColor: '0x4D47514E',
    iconStyle: iconStyle('0xFF000000', 20),
    targetPage,
  };
}

/**
 * An ad card names the dashboard that shows it, and it can span one or both of that dashboard's
 * two columns.
 */
function adCard(hostPage: string, columns: 1 | 2): TileDocument {
  return {
    kind: 'nativeAdCard',
    hostPage,
    gridSpan: { columns, cellHeight: 1 },
    cardColor: SURFACE_COLOR,
    shape: outline(),
    margin: tileMargin(),
  };
}

/**
 * The content path has to match the folder that writeArticle fills in assets.ts. Both build it
 * from page.name, so change the two together or the entry points at a page that was never written.
 */
function customPageEntry(page: PlannedCustomPage): RouteEntryDocument {
  const document: PageDocument = {
    kind: 'customPage',
    route: page.route,
    icon: { ...ARTICLE_ICON },
    title: page.outline.title,
    searchMode: 'none',
    subtitle: '',
    keywords: [...page.outline.keywords],
    navigationStyle: 'backButton',
    actions: [],
    theme: { appBar: articleAppBar() },
    bannerEnabled: true,
    bannerNetworks: ['facebookBanner'],
    interstitialNetworks: [page.interstitialNetwork],
    contentPath: `downloaded_assets/${page.name}/index.html`,
  };
  // A button is filed under the page it opens, keyed by the dashboard that shows it.
  const tileMap: Record<string, TileDocument> = {};
  // The showing dashboard's route is the key, so an article shown on two dashboards gets two
  // tiles. Two buttons for the same dashboard would collapse into the later one.
  for (const { dashboard, image } of page.buttons) tileMap[dashboard.route] = button(image, page.outline.title, page.route);
  return { page: document, tileMap };
}

function dashboardEntry(dashboard: PlannedDashboard): RouteEntryDocument {
  const document: PageDocument = {
    kind: 'dashboard',
    route: dashboard.route,
    icon: { ...DASHBOARD_ICON },
    title: dashboard.outline.title,
    searchMode: 'activityTags',
    subtitle: '',
    keywords: [...dashboard.outline.keywords],
    navigationStyle: 'drawer',
    actions: [],
    theme: {},
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeAds: { networks: ['facebookNative'] },
    appBarHeight: 56,
    tileRefs: dashboard.tiles.map((slot) => {
      // Each slot becomes an owner route plus a key into that owner's tileMap. The tile itself is
      // stored once, with its owner, and these keys must match the ones written by the two entry
      // builders.
      switch (slot.kind) {
        case 'dashboard':
          return { ownerRoute: slot.target.route, tileKey: slot.target.buttonKey };
        case 'page':
          // The key is this dashboard's route, not the article's, because customPageEntry files
          // its buttons by the dashboard that shows them.
          return { ownerRoute: slot.target.route, tileKey: dashboard.route };
        case 'ad':
          return { ownerRoute: dashboard.route, tileKey: slot.ad.key };
      }
    }),
    columns: 2,
  };
  // A dashboard holds the button that stands for it on its parent, then its own ad cards.
  const tileMap: Record<string, TileDocument> = {};
  // The root has no parent and so no button. assets.ts skips the root's button picture on the same
  // condition.
  if (dashboard.parent !== undefined) {
    tileMap[dashboard.buttonKey] = button(dashboard.buttonImage, dashboard.outline.title, dashboard.route);
  }
  // Ad keys share the map with buttonKey and are written after it, so an ad with an equal key
  // would replace the button.
  for (const ad of dashboard.ads) tileMap[ad.key] = adCard(dashboard.route, ad.columns);
  return { page: document, tileMap };
}

/**
 * The page is fixed apart from the slug in its developer URL. Its navigation style is the string
 * 'null', not a null value.
 */
function aboutEntry(plan: AppPlan): RouteEntryDocument {
  return {
    page: {
      kind: 'about',
      route: '/about',
      icon: { ...ABOUT_ICON },
      title: 'About',
      searchMode: 'none',
      subtitle: '',
      keywords: [],
      navigationStyle: 'null',
      actions: [],
      bannerEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      aboutSubtitle: 'Android',
      developerPageUrl: `https://example.com/apps/${plan.outline.slug}`,
    },
    tileMap: {},
  };
}

/** Keys and account numbers: random-looking, but the same on every run. */
function deployment(random: Random): Pick<AppDocument, 'ping' | 'flurryAndroidKey' | 'flurryIosKey' | 'errorReporting' | 'projectId' | 'interstitialPlacements' | 'bannerPlacements' | 'nativePlacements'> {
  const upperAlphanumeric = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  // Drawn once and reused, so the three placements share their first 15 digits and differ only in
  // the part after the underscore.
  const placementPrefix = random.digits(15);
  const placement = (): { placementId: string } => ({ placementId: `${placementPrefix}_${random.digits(15)}` });
  // The properties are evaluated from top to bottom and each draw advances the same generator.
  // Adding, removing or moving a draw changes every value that comes after it.
  return {
    ping: { baseUrl: 'https://telemetry.sample.invalid', appKey: random.uuid() },
    flurryAndroidKey: random.chars(upperAlphanumeric, 20),
    flurryIosKey: random.chars(upperAlphanumeric, 20),
    errorReporting: { userId: random.digits(9), dsn: `https://${random.hex(32)}@ingest.sample.invalid/${random.digits(7)}` },
    projectId: random.digits(7),
    interstitialPlacements: [placement()],
    bannerPlacements: [placement()],
    nativePlacements: [placement()],
  };
}

export function buildDocument(plan: AppPlan): AppDocument {
  const name = packageName(plan);
  // The seed is a constant and not the plan's slug, so two different plans get the same keys and
  // account numbers.
  const ids = deployment(new Random('deployment'));
  // Routes run from articles through dashboards to the about page. Tile references join entries by
  // route and key, so an article's tile can be referenced by a dashboard that comes later in the
  // list.
  return {
    appName: plan.outline.appName,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    packageName: name,
    builderVersion: BUILDER_VERSION,
    routes: [...plan.customPages.map(customPageEntry), ...plan.dashboards.map(dashboardEntry), aboutEntry(plan)],
    theme: { colorScheme: { ...COLOR_SCHEME }, textStyles: THEME_TEXT_STYLES.map((s) => ({ ...s })), outline: outline() },
    drawer: {
      headerTitle: plan.outline.appName,
      headerSubtitle: '',
      headerImage: plan.drawerImage,
      entries: plan.drawer.map((slot) => (slot.kind === 'divider' ? { kind: 'divider' } : { kind: 'page', page: slot.page.route })),
    },
    interstitialPlacements: ids.interstitialPlacements,
    bannerPlacements: ids.bannerPlacements,
    nativePlacements: ids.nativePlacements,
    interstitialDelay: 120000,
    homeRoute: plan.root.route,
    ping: ids.ping,
    flurryAndroidKey: ids.flurryAndroidKey,
    flurryIosKey: ids.flurryIosKey,
    ratePrompt: { enabled: true, promptAfterDays: 1, remindAfterDays: 1, storeId: name, message: RATE_MESSAGE },
    errorReporting: ids.errorReporting,
    projectId: ids.projectId,
  };
}
