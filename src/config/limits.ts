/**
 * The ranges of the document's counts and sizes: what a phone screen can draw and what the
 * stores take. The document schema holds every value to them, and the runtime clamps the few
 * that size its own allocations, so even a document that skipped the validator cannot make a
 * page allocate without bound.
 */
export const LIMITS = {
  /** Columns of a dashboard grid, and the column span of a tile. */
  columns: { min: 1, max: 12 },
  /** A tile's cell height, in column widths. */
  cellHeight: { max: 20 },
  /** Font sizes, in logical pixels. */
  fontSize: { max: 200 },
  /** Icon sizes and the dashboard app bar's height, in logical pixels. */
  iconSize: { max: 200 },
  appBarHeight: { max: 400 },
  /** Margins, corner radii and outline widths, in logical pixels. */
  inset: { max: 500 },
  radius: { max: 1000 },
  sideWidth: { max: 100 },
  /** Days before the rating prompt first appears, and between reminders. */
  days: { max: 3650 },
  /** The default minimum time between two interstitials: a week at most, in milliseconds. */
  interstitialDelayMs: { max: 7 * 24 * 60 * 60 * 1000 },
  /** Google Play's range of version codes (iOS takes the same number as its build number). */
  versionCode: { min: 1, max: 2_100_000_000 },
  /** Counts of lists. */
  routes: { max: 50_000 },
  tilesPerDashboard: { max: 1_000 },
  drawerEntries: { max: 100_000 },
  keywords: { max: 200 },
  placements: { max: 50 },
  /** Lengths of texts the app draws (titles, captions, keywords) and of the names it is built with. */
  label: { max: 500 },
  message: { max: 5_000 },
  identifier: { max: 150 },
  /** A font family's name (the catalogue's longest are about 40 characters). */
  fontFamily: { max: 100 },
} as const;
