/**
 * Turns an outline into a plan: every page gets its id, route and asset paths, every
 * dashboard its tiles in display order, and the drawer its entries. The document and the files
 * are both written from this plan, so they cannot disagree.
 */
import { eachSection, type AppOutline, type ArticleOutline, type SectionOutline } from './outline';
import type { Motif } from './pictures';
import { Random } from './random';

/** Pages were "created" between February 2023 and November 2024. */
const FIRST_CREATED = 1675209600;
const LAST_CREATED = 1732924800;

export interface PlannedAd {
  key: string;
  columns: 1 | 2;
}

export type TileSlot =
  | { kind: 'dashboard'; target: PlannedDashboard }
  | { kind: 'page'; target: PlannedCustomPage }
  | { kind: 'ad'; ad: PlannedAd };

export interface PlannedPage {
  id: string;
  route: string;
  /** The route without its "/": page folder and link name. */
  name: string;
  hue: number;
  motif: Motif;
}

export interface PlannedDashboard extends PlannedPage {
  outline: SectionOutline;
  parent: PlannedDashboard | undefined;
  children: PlannedDashboard[];
  /** Articles whose home is this section, in outline order. */
  ownPages: PlannedCustomPage[];
  /** Every article shown here: own ones first, then those borrowed from other sections. */
  shownPages: PlannedCustomPage[];
  ads: PlannedAd[];
  tiles: TileSlot[];
  /** Key and picture of the button that represents this dashboard on its parent. */
  buttonKey: string;
  buttonImage: string;
}

export interface PlannedCustomPage extends PlannedPage {
  outline: ArticleOutline;
  home: PlannedDashboard;
  /** Dashboards showing this page, home first, with the picture of each button. */
  buttons: { dashboard: PlannedDashboard; image: string }[];
  interstitialNetwork: 'facebookInterstitial' | 'startioInterstitial';
}

export type DrawerSlot = { kind: 'page'; page: PlannedPage } | { kind: 'divider' };

export interface AppPlan {
  outline: AppOutline;
  root: PlannedDashboard;
  /** Dashboards depth-first, root first. */
  dashboards: PlannedDashboard[];
  /** Custom pages in the order their sections are visited. */
  customPages: PlannedCustomPage[];
  drawer: DrawerSlot[];
  drawerImage: string;
}

/** Creation times in seconds, ascending, one per page. */
function creationTimes(random: Random, count: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(random.int(FIRST_CREATED, LAST_CREATED));
  return times.sort((a, b) => a - b);
}

/** Hands out ids ("<seconds>_<10 hex>") that never repeat. */
class IdSource {
  private readonly used = new Set<string>();

  constructor(private readonly random: Random) {}

  next(seconds: number): string {
    for (;;) {
      const id = `${seconds}_${this.random.hex(10)}`;
      if (!this.used.has(id)) {
        this.used.add(id);
        return id;
      }
    }
  }

  /** A moment (in seconds) from a minute to a day after `seconds`. */
  after(seconds: number): number {
    return seconds + this.random.int(60, 86400);
  }

  /** A 13-digit upload time in milliseconds, a little after `seconds`. */
  uploadMillis(seconds: number): string {
    return String((seconds + this.random.int(90, 7200)) * 1000 + this.random.int(0, 999));
  }
}

function planDashboards(outline: AppOutline, ids: IdSource, random: Random): PlannedDashboard[] {
  const sections: { section: SectionOutline; parent: SectionOutline | undefined }[] = [];
  eachSection(outline.root, (section, parent) => sections.push({ section, parent }));
  const times = creationTimes(random, sections.length);
  const bySection = new Map<SectionOutline, PlannedDashboard>();
  return sections.map(({ section, parent }, index) => {
    const seconds = times[index] ?? FIRST_CREATED;
    const id = ids.next(seconds);
    const parentPlan = parent === undefined ? undefined : bySection.get(parent);
    const buttonKey = `dashboardbutton_${id}`;
    const dashboard: PlannedDashboard = {
      id,
      route: `/dashboard_${id}`,
      name: `dashboard_${id}`,
      hue: section.hue ?? parentPlan?.hue ?? 120,
      motif: section.motif ?? parentPlan?.motif ?? 'sprout',
      outline: section,
      parent: parentPlan,
      children: [],
      ownPages: [],
      shownPages: [],
      ads: [],
      tiles: [],
      buttonKey,
      buttonImage: `downloaded_assets/${buttonKey}/file_${ids.uploadMillis(seconds)}.png`,
    };
    parentPlan?.children.push(dashboard);
    bySection.set(section, dashboard);
    return dashboard;
  });
}

function planCustomPages(dashboards: PlannedDashboard[], ids: IdSource, random: Random): PlannedCustomPage[] {
  const articles = dashboards.flatMap((home) => home.outline.articles.map((article) => ({ home, article })));
  const times = creationTimes(random, articles.length);
  // One page, midway through the list, is served its interstitials by a different network.
  const otherNetworkIndex = Math.floor(articles.length * 0.4);
  return articles.map(({ home, article }, index) => {
    const seconds = times[index] ?? FIRST_CREATED;
    const id = ids.next(seconds);
    const page: PlannedCustomPage = {
      id,
      route: `/custompage_${id}`,
      name: `custompage_${id}`,
      hue: home.hue,
      motif: home.motif,
      outline: article,
      home,
      buttons: [{ dashboard: home, image: `downloaded_assets/custompage_${id}/file_${ids.uploadMillis(seconds)}.png` }],
      interstitialNetwork: index === otherNetworkIndex ? 'startioInterstitial' : 'facebookInterstitial',
    };
    home.ownPages.push(page);
    home.shownPages.push(page);
    return page;
  });
}

/** Adds the second button of every article that another section also shows. */
function planBorrowedPages(dashboards: PlannedDashboard[], pages: PlannedCustomPage[], ids: IdSource): void {
  const byTitle = new Map(dashboards.map((d) => [d.outline.title, d]));
  for (const page of pages) {
    const title = page.outline.alsoIn;
    if (title === undefined) continue;
    const dashboard = byTitle.get(title);
    if (dashboard === undefined) throw new Error(`"${page.outline.title}" is also in "${title}", which is not a section`);
    if (dashboard === page.home) throw new Error(`"${page.outline.title}" is shown twice on "${title}"`);
    const seconds = Number(page.id.slice(0, 10));
    page.buttons.push({ dashboard, image: `downloaded_assets/${page.name}/file_${ids.uploadMillis(seconds)}.png` });
    dashboard.shownPages.push(page);
  }
}

/**
 * Native ad cards: every fourth dashboard (the root among them) closes a full row with a
 * 2-column card; most others get a single card after their first row.
 */
function planAds(dashboards: PlannedDashboard[], ids: IdSource): void {
  dashboards.forEach((dashboard, index) => {
    const seconds = Number(dashboard.id.slice(0, 10));
    const tiles: TileSlot[] = [
      ...dashboard.children.map((target): TileSlot => ({ kind: 'dashboard', target })),
      ...dashboard.shownPages.map((target): TileSlot => ({ kind: 'page', target })),
    ];
    let columns: 1 | 2 | undefined;
    let position = 0;
    if (index % 4 === 0) {
      columns = 2;
      position = tiles.length - (tiles.length % 2);
    } else if (index % 3 !== 0) {
      columns = 1;
      position = Math.min(2, tiles.length);
    }
    if (columns !== undefined) {
      const ad: PlannedAd = { key: `nativeadcard_${ids.next(ids.after(seconds))}`, columns };
      dashboard.ads.push(ad);
      tiles.splice(position, 0, { kind: 'ad', ad });
    }
    dashboard.tiles = tiles;
  });
}

export function planApp(outline: AppOutline): AppPlan {
  const ids = new IdSource(new Random('ids'));
  const times = new Random('times');
  const dashboards = planDashboards(outline, ids, times);
  const root = dashboards[0];
  if (root === undefined) throw new Error('an outline has a root section');
  const customPages = planCustomPages(dashboards, ids, times);
  planBorrowedPages(dashboards, customPages, ids);
  planAds(dashboards, ids);
  const drawerSeconds = (dashboards[dashboards.length - 1]?.id ?? '').slice(0, 10);
  return {
    outline,
    root,
    dashboards,
    customPages,
    drawer: planDrawer(root),
    drawerImage: `downloaded_assets/file_${ids.uploadMillis(Number(drawerSeconds))}.png`,
  };
}

/** Pages in reading order: a section, its own articles, then its sub-sections. */
function drawerPages(root: PlannedDashboard): { page: PlannedPage; closeToPrevious: boolean }[] {
  const out: { page: PlannedPage; closeToPrevious: boolean }[] = [];
  const walk = (dashboard: PlannedDashboard): void => {
    out.push({ page: dashboard, closeToPrevious: false });
    dashboard.ownPages.forEach((page, index) => out.push({ page, closeToPrevious: index > 0 }));
    dashboard.children.forEach(walk);
  };
  walk(root);
  return out;
}

/**
 * Every page but About, with a divider in most gaps: 94 dividers for 115 entries, and the
 * same share in larger apps. The gaps left open are picked first between articles of the same
 * section, so related entries stay together.
 */
export function planDrawer(root: PlannedDashboard): DrawerSlot[] {
  const pages = drawerPages(root);
  const gaps = pages.length - 1;
  const open = gaps - Math.round((gaps * 94) / 114);
  const close = pages.map((p, i) => (p.closeToPrevious ? i : -1)).filter((i) => i > 0);
  const far = pages.map((p, i) => (!p.closeToPrevious ? i : -1)).filter((i) => i > 0);
  const openBefore = new Set<number>();
  const take = (candidates: number[], wanted: number): void => {
    for (let k = 0; k < wanted && k < candidates.length; k++) {
      const index = candidates[Math.floor((k * candidates.length) / wanted)];
      if (index !== undefined) openBefore.add(index);
    }
  };
  take(close, Math.min(open, close.length));
  take(far, open - openBefore.size);
  const slots: DrawerSlot[] = [];
  pages.forEach(({ page }, index) => {
    if (index > 0 && !openBefore.has(index)) slots.push({ kind: 'divider' });
    slots.push({ kind: 'page', page });
  });
  return slots;
}
