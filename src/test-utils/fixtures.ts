import type { AppDocument, PageDocument, RouteEntryDocument, TileDocument } from '../config/document-schema';
import { loadAppConfig } from '../config/load-app-config';
import type { AppConfig } from '../config/types';
import { sampleDocument } from './sample-config';

/**
 * Small configuration documents for unit tests: a handful of pages named by their titles, put
 * together from the sample app's own page and tile records (its styles, icons and settings),
 * so each test sees exactly the pages it names.
 */
export type CustomPageShape = Readonly<{ title: string; subtitle?: string; keywords?: readonly string[]; bannerEnabled?: boolean }>;
/** A dashboard's tiles in order: the title of the page a button opens, or a native ad card. */
export type DashboardShape = Readonly<{ title: string; tiles: readonly (string | { nativeAd: true })[] }>;
export type AppShape = Readonly<{
  /** The first dashboard is the home page. */
  dashboards: readonly DashboardShape[];
  customPages: readonly CustomPageShape[];
}>;

/** Home with two content pages, a sub-dashboard and a native ad card; the sub-dashboard opens a third page. */
export const SMALL_APP: AppShape = {
  dashboards: [
    { title: 'Home', tiles: ['Tulips', 'Roses', 'Vegetables', { nativeAd: true }] },
    { title: 'Vegetables', tiles: ['Lettuce'] },
  ],
  customPages: [
    { title: 'Tulips', subtitle: 'Bulbs for spring', keywords: ['tulip', 'bulbs'] },
    { title: 'Roses', keywords: ['rose', 'pruning'] },
    { title: 'Lettuce', keywords: ['lettuce', 'salad'], bannerEnabled: false },
  ],
};

const pad = (n: number) => `${1700000000 + n}_${n.toString(16).padStart(10, '0')}`;

function templates(sample: AppDocument) {
  const entryOf = (kind: PageDocument['kind']) => sample.routes.find((e) => e.page.kind === kind)!;
  const tiles = sample.routes.flatMap((e) => Object.values(e.tileMap));
  return {
    custom: entryOf('customPage').page,
    dashboard: sample.routes.find((e) => e.page.route === sample.homeRoute)!.page,
    about: entryOf('about').page,
    button: tiles.find((t) => t.kind === 'dashboardButton')!,
    nativeAd: tiles.find((t) => t.kind === 'nativeAdCard')!,
  };
}

/** A document of the pages `shape` names (custom pages, then dashboards, then About), in the sample's style. */
export function fixtureDocument(shape: AppShape = SMALL_APP): AppDocument {
  const sample = sampleDocument();
  const t = templates(sample);
  const titles = [...shape.customPages.map((p) => p.title), ...shape.dashboards.map((d) => d.title)];
  if (new Set(titles).size !== titles.length) throw new Error('fixture pages need titles of their own');
  const idOf = new Map(titles.map((title, i) => [title, pad(i + 1)]));
  const routeOf = (title: string) => {
    const id = idOf.get(title);
    if (!id) throw new Error(`no fixture page "${title}"`);
    return shape.customPages.some((p) => p.title === title) ? `/custompage_${id}` : `/dashboard_${id}`;
  };
  const buttonKey = (title: string) => `dashboardbutton_${idOf.get(title)}`;
  const isTarget = (title: string) => shape.dashboards.some((d) => d.tiles.includes(title));
  const buttonTile = (title: string): Record<string, TileDocument> =>
    isTarget(title)
      ? { [buttonKey(title)]: { ...structuredClone(t.button), caption: title, targetPage: routeOf(title) } as TileDocument }
      : {};

  const customEntries: RouteEntryDocument[] = shape.customPages.map((p) => {
    const route = routeOf(p.title);
    return {
      page: {
        ...structuredClone(t.custom),
        route,
        title: p.title,
        subtitle: p.subtitle ?? '',
        keywords: [...(p.keywords ?? [])],
        bannerEnabled: p.bannerEnabled ?? true,
        contentPath: `downloaded_assets${route}/index.html`,
      } as PageDocument,
      tileMap: buttonTile(p.title),
    };
  });
  const dashboardEntries: RouteEntryDocument[] = shape.dashboards.map((d) => {
    const route = routeOf(d.title);
    const adKeys = d.tiles.map((tile, i) => (typeof tile === 'string' ? null : `nativeadcard_${idOf.get(d.title)!.slice(0, 11)}${i.toString(16).padStart(10, '0')}`));
    const tileRefs = d.tiles.map((tile, i) =>
      typeof tile === 'string' ? { ownerRoute: routeOf(tile), tileKey: buttonKey(tile) } : { ownerRoute: route, tileKey: adKeys[i]! },
    );
    const adTiles = Object.fromEntries(
      adKeys.flatMap((key) => (key ? [[key, { ...structuredClone(t.nativeAd), hostPage: route } as TileDocument]] : [])),
    );
    return {
      page: { ...structuredClone(t.dashboard), route, title: d.title, tileRefs } as PageDocument,
      tileMap: { ...buttonTile(d.title), ...adTiles },
    };
  });
  const about: RouteEntryDocument = { page: structuredClone(t.about), tileMap: {} };
  const drawerPages = [...dashboardEntries, ...customEntries].map((e) => ({ kind: 'page' as const, page: e.page.route }));
  return {
    ...sample,
    routes: [...customEntries, ...dashboardEntries, about],
    homeRoute: routeOf(shape.dashboards[0]!.title),
    drawer: { ...sample.drawer, entries: [drawerPages[0]!, { kind: 'divider' }, ...drawerPages.slice(1)] },
  } as AppDocument;
}

/** The configuration of `fixtureDocument(shape)`, changed first by `change` where given. */
export function fixtureConfig(shape: AppShape = SMALL_APP, change?: (doc: AppDocument) => void): AppConfig {
  const doc = fixtureDocument(shape);
  change?.(doc);
  return loadAppConfig(doc);
}

/** The page of `config` with this title. */
export function pageTitled(config: AppConfig, title: string) {
  const entry = config.routes.entries.find((e) => e.page.title === title);
  if (!entry) throw new Error(`no page titled "${title}"`);
  return entry.page;
}
