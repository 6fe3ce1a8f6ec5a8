/**
 * Checks a written app folder: the document against the schema, then the cross-references
 * the schema cannot see (tile references, drawer, files on disk, links inside pages).
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { appDocumentSchema, type AppDocument, type RouteEntryDocument } from '../../src/config/document-schema';
import { ERROR_PAGE_PATH } from '../../src/config/naming';

/**
 * An empty problems list means that no check failed. The counts are for information and never
 * decide the result; they stay empty when the document fails the schema.
 */
export interface FolderReport {
  problems: string[];
  counts: Record<string, number>;
}

/**
 * Checks tiles in both directions: each reference on a dashboard must lead to a tile, and each
 * tile in a route's tileMap must be referenced by some dashboard. Findings are added to the
 * caller's problems and counts.
 */
function checkTiles(doc: AppDocument, problems: string[], counts: Record<string, number>): void {
  const byRoute = new Map<string, RouteEntryDocument>(doc.routes.map((entry) => [entry.page.route, entry]));
  const referenced = new Set<string>();
  const buttonsPerPage = new Map<string, number>();
  let oneColumnAds = 0;
  let twoColumnAds = 0;
  for (const { page } of doc.routes) {
    if (page.kind !== 'dashboard') continue;
    for (const ref of page.tileRefs) {
      // A tile is stored under the route that owns it, which need not be the dashboard showing it.
      // An unknown owner and an unknown key both give undefined here, so one message covers both.
      const tile = byRoute.get(ref.ownerRoute)?.tileMap[ref.tileKey];
      const where = `${page.route} → ${ref.ownerRoute} / ${ref.tileKey}`;
      if (tile === undefined) {
        problems.push(`tile reference does not resolve: ${where}`);
        continue;
      }
      // The NUL character keeps route and key apart, so "/a" with "bc" cannot be mistaken for
      // "/ab" with "c". The lookup in the second pass must build the same string.
      const id = `${ref.ownerRoute}\u0000${ref.tileKey}`;
      if (referenced.has(id)) problems.push(`tile shown twice: ${where}`);
      referenced.add(id);
      if (tile.kind === 'dashboardButton') {
        if (!byRoute.has(tile.targetPage)) problems.push(`button opens a missing page: ${where}`);
        // Custom pages are recognised by route prefix here but by kind further down, so the two
        // must agree for a page to be found in this map.
        if (tile.targetPage.startsWith('/custompage_')) buttonsPerPage.set(tile.targetPage, (buttonsPerPage.get(tile.targetPage) ?? 0) + 1);
      } else {
        if (tile.hostPage !== page.route) problems.push(`ad card hosted by another page: ${where}`);
        if (tile.gridSpan.columns === 1) oneColumnAds++;
        else twoColumnAds++;
      }
    }
  }
  // This has to wait until all dashboards have been walked, because a tile may be referenced by a
  // dashboard that comes later than its owner.
  for (const entry of doc.routes) {
    for (const key of Object.keys(entry.tileMap)) {
      if (!referenced.has(`${entry.page.route}\u0000${key}`)) problems.push(`tile never shown: ${entry.page.route} / ${key}`);
    }
  }
  const customRoutes = doc.routes.filter((e) => e.page.kind === 'customPage').map((e) => e.page.route);
  for (const route of customRoutes) if (!buttonsPerPage.has(route)) problems.push(`custom page on no dashboard: ${route}`);
  counts['custom pages on two dashboards'] = [...buttonsPerPage.values()].filter((n) => n === 2).length;
  counts['1-column ad cards'] = oneColumnAds;
  counts['2-column ad cards'] = twoColumnAds;
}

function checkDrawer(doc: AppDocument, problems: string[], counts: Record<string, number>): void {
  const entries = doc.drawer.entries;
  const pages = entries.flatMap((e) => (e.kind === 'page' ? [e.page] : []));
  const expected = doc.routes.map((e) => e.page.route).filter((r) => r !== '/about');
  if (new Set(pages).size !== pages.length) problems.push('a page appears twice in the drawer');
  // Given distinct routes, equal length plus every expected route being present makes the two
  // lists the same set. Order is not compared.
  if (pages.length !== expected.length || expected.some((r) => !pages.includes(r))) problems.push('the drawer does not list every page but About');
  if (entries[0]?.kind === 'divider' || entries[entries.length - 1]?.kind === 'divider') problems.push('the drawer starts or ends with a divider');
  // For the last entry, i + 1 is past the end and gives undefined, so a single trailing divider is
  // left to the check above.
  if (entries.some((e, i) => e.kind === 'divider' && entries[i + 1]?.kind === 'divider')) problems.push('two dividers in a row');
  counts['drawer page entries'] = pages.length;
  counts['drawer dividers'] = entries.length - pages.length;
}

function assetPaths(doc: AppDocument): string[] {
  const paths = [doc.drawer.headerImage, ERROR_PAGE_PATH];
  for (const entry of doc.routes) {
    if (entry.page.kind === 'customPage') paths.push(entry.page.contentPath);
    for (const tile of Object.values(entry.tileMap)) if (tile.kind === 'dashboardButton') paths.push(tile.image);
  }
  return paths;
}

/**
 * A missing folder gives an empty list instead of an exception. The names from the recursive
 * listing are relative to the folder, hence the join.
 */
function htmlFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.html'))
    .map((name) => join(folder, name));
}

/** In-app links ("pelurioV3://<route name>[/<file>]") and picture sources must point at something real. */
function checkPageLinks(root: string, doc: AppDocument, problems: string[], counts: Record<string, number>): void {
  const names = new Set(doc.routes.map((e) => e.page.route.slice(1)));
  const files = [...htmlFiles(join(root, 'downloaded_assets')), join(root, ERROR_PAGE_PATH)];
  let inAppLinks = 0;
  for (const file of files) {
    const html = readFileSync(file, 'utf8');
    const where = relative(root, file);
    if (!html.startsWith('<!DOCTYPE html>') || !html.includes('<meta charset="utf-8">')) problems.push(`not a UTF-8 HTML5 page: ${where}`);
    for (const [, href] of html.matchAll(/href="([^"]*)"/g)) {
      // Group 1 is the route name and group 2 the optional file with its leading slash: a link
      // ending in "custompage_1/a.html" gives "custompage_1" and "/a.html", looked up as
      // downloaded_assets/custompage_1/a.html. Links with another scheme are skipped unchecked.
      const link = /^peluriov3:\/\/([^/]+)(\/.*)?$/i.exec(href ?? '');
      if (link === null) continue;
      inAppLinks++;
      const [, name = '', rest] = link;
      if (!names.has(name)) problems.push(`link to a missing page in ${where}: ${href}`);
      else if (rest !== undefined && !existsSync(join(root, 'downloaded_assets', name, rest))) problems.push(`link to a missing file in ${where}: ${href}`);
    }
    for (const [, src] of html.matchAll(/src="([^"]*)"/g)) {
      // A source with a scheme, such as https: or data:, is reported outright; others are resolved
      // against the folder of the page that uses them.
      if (/^[a-z]+:/i.test(src ?? '') || !existsSync(join(dirname(file), src ?? ''))) problems.push(`picture not in the page folder in ${where}: ${src}`);
    }
  }
  counts['HTML files'] = files.length;
  counts['in-app links'] = inAppLinks;
}

/**
 * Problems are collected rather than thrown, but a config.json that is absent or not valid JSON
 * still throws.
 */
export function verifyAppFolder(root: string): FolderReport {
  const problems: string[] = [];
  const counts: Record<string, number> = {};
  const raw: unknown = JSON.parse(readFileSync(join(root, 'config.json'), 'utf8'));
  const parsed = appDocumentSchema.safeParse(raw);
  if (!parsed.success) {
    // Lists at most 20 schema issues, then returns, since the later checks rely on the parsed
    // document's shape.
    for (const issue of parsed.error.issues.slice(0, 20)) problems.push(`schema: ${issue.path.join('.')}: ${issue.message}`);
    return { problems, counts };
  }
  const doc = parsed.data;
  for (const kind of ['customPage', 'dashboard', 'about'] as const) counts[`${kind} routes`] = doc.routes.filter((e) => e.page.kind === kind).length;
  const titles = doc.routes.map((e) => e.page.title);
  // Titles serve as lookup keys elsewhere: the screenshot script finds a route by title and takes
  // the first match.
  if (new Set(titles).size !== titles.length) problems.push('two pages share a title');
  // A home route that matches no entry gives undefined and is reported here too.
  if (doc.routes.find((e) => e.page.route === doc.homeRoute)?.page.kind !== 'dashboard') problems.push('the home route is not a dashboard');
  counts['pages with keywords'] = doc.routes.filter((e) => e.page.keywords.length > 0).length;
  checkTiles(doc, problems, counts);
  checkDrawer(doc, problems, counts);
  for (const path of assetPaths(doc)) if (!existsSync(join(root, path))) problems.push(`missing file: ${path}`);
  checkPageLinks(root, doc, problems, counts);
  return { problems, counts };
}
