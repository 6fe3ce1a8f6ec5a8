/** The bench's figures by name, as `--only` takes them, and which builds each one needs. */

export const FIGURES = ['first-load', 'first-dashboard', 'slow-4g', 'growth', 'tap', 'launch-tap', 'drawer', 'content', 'heap', 'soak', 'search', 'worker', 'cached-site', 'many-apps'] as const;
export type Figure = (typeof FIGURES)[number];

/** What each figure measures, for the usage text and for an unknown name's error. */
export const FIGURE_HELP: Readonly<Record<Figure, string>> = {
  'first-load': 'first dashboard at CPU ×1 against the references, and the JS fetched before it',
  'first-dashboard': 'first dashboard at CPU ×1 and ×4 against the references (first-load JS included)',
  'slow-4g': 'first dashboard over slow 4G at CPU ×4 against the references',
  growth: 'first dashboard of the 1,000- and 10,000-route apps against the sample, ×1 and ×4',
  tap: 'tap on a home tile until the next page is painted, ×1 and ×4',
  'launch-tap': "tap on a tile of the launch screen, before the app has taken over, until the tile's page is painted, ×4",
  drawer: 'drawer open, about 2,000 items against the sample, ×1 and ×4',
  content: "a content page's HTML painted, and an internal link, ×1 and ×4",
  heap: 'JS heap after 200 navigations against after 10',
  soak: 'JS heap at home after 1,000 seeded random steps against after 10',
  search: 'typing into search at 10,000 routes, ×4: letters echoed later than two frames',
  worker: 'first dashboard of a first visit to the sample built with its service worker against the same build without it, ×1 and ×4',
  'cached-site': '`npm run build` of a new app folder with the runtime cached, launch screen included: the sample and 10,000 routes',
  'many-apps': '`npm run build -- --apps` over 100 new app folders of the sample\'s size, with the runtime cached',
};

/** The figures of a `--only` list (comma-separated names); every figure when there is no list. */
export function parseOnly(text: string | undefined): Set<Figure> {
  if (text === undefined) return new Set(FIGURES);
  const names = text
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  if (names.length === 0) throw new Error(`--only wants one or more of ${FIGURES.join(', ')}`);
  const known = new Set<string>(FIGURES);
  const unknown = names.filter((n) => !known.has(n));
  if (unknown.length > 0) throw new Error(`--only: no figure ${unknown.map((n) => JSON.stringify(n)).join(', ')}; the figures are ${FIGURES.join(', ')}`);
  return new Set(names as Figure[]);
}

/** The sites a set of figures has to build (the sample is always built: every figure opens it). */
export interface BuildNeeds {
  /** The baseline and the content floor. */
  references: boolean;
  /** Sizes of generated apps, in routes asked of the generator. */
  growthSizes: number[];
  /** The app of about 2,000 drawer items. */
  drawerApp: boolean;
  /** The sample built a second time, with its service worker. */
  workerBuild: boolean;
}

/**
 * What to build for `figures`: the references for the first-dashboard figures; the larger apps
 * for growth; the largest of `sizes` alone for search typing, which takes the growth app's build,
 * and for the cached site's build, which takes its app folder.
 */
export function buildNeeds(figures: ReadonlySet<Figure>, sizes: readonly number[]): BuildNeeds {
  const largestOnly = (figures.has('search') || figures.has('cached-site')) && sizes.length > 0;
  const growthSizes = figures.has('growth') ? [...sizes] : largestOnly ? [Math.max(...sizes)] : [];
  return {
    references: figures.has('first-load') || figures.has('first-dashboard') || figures.has('slow-4g'),
    growthSizes,
    drawerApp: figures.has('drawer'),
    workerBuild: figures.has('worker'),
  };
}
