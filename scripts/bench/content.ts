/**
 * Where the two content-page figures tap, read from an app folder: a dashboard with a button to a
 * content page (a route whose page.kind is "customPage"), and a content page whose packaged HTML
 * links to another of the app's pages with an internal link ("pelurioV3://ROUTE" or
 * "peluriov3://ROUTE", no sub path). scripts/bench/interactions.ts times the taps.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** A page of the app: its route ("/custompage_…") and title (the text of its level-1 heading). */
export interface PageRef {
  route: string;
  title: string;
}

export interface ContentPlan {
  /** Content page open: the dashboard opened at its address, and the content page its button opens. */
  dashboard: PageRef;
  page: PageRef;
  /** Internal link: the content page opened at its address, the link's href, and the page it opens. */
  linkFrom: PageRef;
  href: string;
  linkTarget: PageRef;
}

const INTERNAL_LINK = /<a\b[^>]*?\bhref\s*=\s*(["'])((?:pelurioV3|peluriov3):\/\/([^"'/?#]+))\1/g;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface RouteFacts extends PageRef {
  kind: string;
  /** Dashboards only: the routes their tiles belong to, in order. */
  tileOwners: string[];
}

function readRoutes(doc: unknown, file: string): RouteFacts[] {
  if (!isRecord(doc) || !Array.isArray(doc.routes)) throw new Error(`${file}: no "routes" list`);
  const routes: RouteFacts[] = [];
  for (const entry of doc.routes) {
    const page: unknown = isRecord(entry) ? entry.page : undefined;
    if (!isRecord(page) || typeof page.route !== 'string' || typeof page.kind !== 'string') continue;
    const tileRefs: unknown = page.tileRefs;
    const tileOwners = Array.isArray(tileRefs)
      ? tileRefs.flatMap((t: unknown) => (isRecord(t) && typeof t.ownerRoute === 'string' ? [t.ownerRoute] : []))
      : [];
    routes.push({ route: page.route, title: typeof page.title === 'string' ? page.title.replace(/\s+/g, ' ').trim() : '', kind: page.kind, tileOwners });
  }
  return routes;
}

const ref = (r: RouteFacts): PageRef => ({ route: r.route, title: r.title });

/**
 * The first dashboard (in config order) with a tile for a titled content page, and the first
 * content page whose HTML has an internal link, without a sub path, to another titled page of the app.
 */
export async function findContentPlan(appDir: string): Promise<ContentPlan> {
  const file = path.join(appDir, 'config.json');
  const routes = readRoutes(JSON.parse(await readFile(file, 'utf8')) as unknown, file);
  const byRoute = new Map(routes.map((r) => [r.route, r]));
  const isContent = (r: RouteFacts | undefined): r is RouteFacts => r !== undefined && r.kind === 'customPage' && r.title !== '';

  let opening: { dashboard: PageRef; page: PageRef } | undefined;
  for (const dashboard of routes) {
    if (dashboard.kind !== 'dashboard' || dashboard.title === '') continue;
    const page = dashboard.tileOwners.map((owner) => byRoute.get(owner)).find(isContent);
    if (page) {
      opening = { dashboard: ref(dashboard), page: ref(page) };
      break;
    }
  }
  if (!opening) throw new Error(`${file}: no dashboard has a tile for a content page`);

  for (const from of routes) {
    if (!isContent(from)) continue;
    let html: string;
    try {
      html = await readFile(path.join(appDir, 'downloaded_assets', from.route.slice(1), 'index.html'), 'utf8');
    } catch {
      continue;
    }
    for (const match of html.matchAll(INTERNAL_LINK)) {
      const href = match[2];
      const target = byRoute.get(`/${match[3] ?? ''}`);
      if (href === undefined || !target || target.title === '' || target.route === from.route) continue;
      return { ...opening, linkFrom: ref(from), href, linkTarget: ref(target) };
    }
  }
  throw new Error(`${appDir}/downloaded_assets: no content page links to another of the app's pages with an internal link`);
}
