import type { AppDocument, PageDocument, RouteEntryDocument } from './document-schema';
import { collectFontFaces } from './font-faces';

/**
 * What the first screen needs of a configuration document: every member but the routes and the
 * drawer's entries, the number of routes, the route entries the home dashboard reads (its own,
 * the owners of its tiles, and the pages their tiles name) with their places in the table, and the font faces
 * of the whole document. The other route names come with the rest: at thousands of routes they
 * are most of the document, and nothing before the first page needs them (a page opened at its
 * own address waits for the rest anyway).
 */
export type StartDocument = Omit<AppDocument, 'routes' | 'drawer'> &
  Readonly<{
    drawer: Omit<AppDocument['drawer'], 'entries'>;
    routeCount: number;
    startEntries: readonly Readonly<{ at: number; entry: RouteEntryDocument }>[];
    fontFaces: readonly string[];
  }>;

/** The rest: every route entry, in table order (so every route name), and the drawer's entries. */
export type RestDocument = Readonly<{
  routes: AppDocument['routes'];
  drawerEntries: AppDocument['drawer']['entries'];
}>;

/** Splits a whole document into its start-up part and the rest; `joinDocument` gives it back. */
export function splitDocument(doc: AppDocument): { start: StartDocument; rest: RestDocument } {
  const firstAt = new Map<string, number>();
  doc.routes.forEach((e, i) => {
    if (!firstAt.has(e.page.route)) firstAt.set(e.page.route, i);
  });
  const entryOf = (route: string) => doc.routes[firstAt.get(route) ?? -1];
  // Home, the owners of its tiles, and every page a tile of those names, until no tile names
  // another: the start's records then never name a page the start lacks.
  const wanted = new Set<string>([doc.homeRoute]);
  const home = entryOf(doc.homeRoute)?.page;
  for (const ref of home?.kind === 'dashboard' ? home.tileRefs : []) wanted.add(ref.ownerRoute);
  for (const route of wanted) {
    for (const tile of Object.values(entryOf(route)?.tileMap ?? {})) wanted.add(tile.kind === 'dashboardButton' ? tile.targetPage : tile.hostPage);
  }
  const startEntries = [...wanted].flatMap((route) => {
    const at = firstAt.get(route);
    return at === undefined ? [] : [{ at, entry: doc.routes[at]! }];
  });
  const { routes, drawer, ...rest } = doc;
  const { entries, ...header } = drawer;
  return {
    start: { ...rest, drawer: header, routeCount: routes.length, startEntries, fontFaces: collectFontFaces(doc) },
    rest: { routes, drawerEntries: entries },
  };
}

export function joinDocument(start: StartDocument, rest: RestDocument): AppDocument {
  const { routeCount: _count, startEntries: _entries, fontFaces: _faces, drawer, ...members } = start;
  return { ...members, drawer: { ...drawer, entries: rest.drawerEntries }, routes: rest.routes };
}

/** The page documents of a start document, first entry of a route first. */
export function startPages(start: StartDocument): Map<string, PageDocument> {
  const pages = new Map<string, PageDocument>();
  for (const { entry } of [...start.startEntries].sort((a, b) => a.at - b.at)) {
    if (!pages.has(entry.page.route)) pages.set(entry.page.route, entry.page);
  }
  return pages;
}
