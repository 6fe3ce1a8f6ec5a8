/*
 * Cuts a configuration document into a start and a rest and checks both sides of that cut: the
 * halves join back into the document, and a configuration loaded from the start alone grows into
 * the whole one. The shared helper `started` sends both halves through JSON and hands back
 * controls that answer the fetch by hand. The order in the asynchronous tests matters:
 * `load.load()` has to run first, because it queues the promise that `deliver` or `fail` then
 * settles. Checks with `toBe` ask for the same object, checks with `toEqual` for equal values.
 */
import type { AppDocument } from '../document-schema';
import { loadAppConfig, loadStartedAppConfig } from '../load-app-config';
import { arrivingRecords, wholeRecords } from '../records';
import { joinDocument, splitDocument } from '../start-document';
import type { AppConfig, DashboardPageConfig, PageConfig, TileConfig } from '../types';
import { sampleDocument } from '../../test-utils/sample-config';

/**
 * Both kinds of tile name one page, but in different fields, so comparisons across mixed tiles go
 * through here.
 */
const tilePage = (tile: TileConfig): PageConfig => (tile.kind === 'dashboardButton' ? tile.targetPage : tile.hostPage);

/** Records started from the sample's start document; the rest is handed over by `deliver`. */
function started(change?: (rest: ReturnType<typeof splitDocument>['rest']) => void) {
  const doc = sampleDocument();
  const { start, rest } = splitDocument(doc);
  // Runs before `deliver` turns the rest into JSON, so an edit made here is part of what arrives.
  change?.(rest);
  // One entry per fetch, oldest first. `deliver` and `fail` each take one off, so a failure
  // followed by a retry uses two entries, and answering before any fetch throws on `undefined`.
  const answers: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
  const fetchRest = jest.fn(
    () => new Promise<unknown>((resolve, reject) => answers.push({ resolve, reject })),
  );
  // The rest travels as JSON, as it does from the server.
  const deliver = () => answers.shift()!.resolve(JSON.parse(JSON.stringify(rest)));
  const fail = (message: string) => answers.shift()!.reject(new Error(message));
  // The start is copied through JSON, so the loaded records share no object with the `start`
  // returned below. `config` is read once here and stays the early configuration even after
  // `load.config()` gives a newer one.
  const load = arrivingRecords(loadStartedAppConfig(JSON.parse(JSON.stringify(start))), fetchRest);
  return { doc, start, config: load.config(), load, fetchRest, deliver, fail };
}

/** The routes a route entry's page and tiles name. */
function routesReadBy(entry: AppDocument['routes'][number]): string[] {
  // A dashboard also reads the entries that own its tiles, since a tile is stored in its owner's
  // `tileMap` and the dashboard holds just a reference.
  const tiles = Object.values(entry.tileMap).map((t) => (t.kind === 'dashboardButton' ? t.targetPage : t.hostPage));
  return [...tiles, ...(entry.page.kind === 'dashboard' ? entry.page.tileRefs.map((r) => r.ownerRoute) : [])];
}

const homeOf = (config: AppConfig) => config.routes.find(config.homeRoute)!.page as DashboardPageConfig;

describe('splitDocument', () => {
  it('gives back the whole document when joined, and starts with the home dashboard and its tiles only', () => {
    const doc = sampleDocument();
    const { start, rest } = splitDocument(doc);
    expect(joinDocument(start, rest)).toEqual(doc);
    // `routeCount` is the count for the whole document, not for the start's own entries.
    expect(start.routeCount).toBe(doc.routes.length);
    const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page as Extract<AppDocument['routes'][number]['page'], { kind: 'dashboard' }>;
    // Sets, because one owner may hold several of home's tiles and the order of the start's
    // entries is not part of this check.
    const wanted = new Set([doc.homeRoute, ...home.tileRefs.map((r) => r.ownerRoute)]);
    expect(new Set(start.startEntries.map((e) => e.entry.page.route))).toEqual(wanted);
    for (const { at, entry } of start.startEntries) expect(entry).toEqual(doc.routes[at]);
    // The other route names come with the rest: the start names only the routes its entries read.
    const text = JSON.stringify(start);
    // The search includes the JSON quotes, so "/custompage_1" is not taken as found inside
    // "/custompage_17".
    const named = doc.routes.map((e) => e.page.route).filter((route) => text.includes(JSON.stringify(route)));
    const read = new Set(start.startEntries.flatMap(({ entry }) => [entry.page.route, ...routesReadBy(entry)]));
    expect(named.filter((route) => !read.has(route))).toEqual([]);
    expect(JSON.stringify(start).length).toBeLessThan(JSON.stringify(rest).length / 4);
  });
  it("takes in every page a start entry's tiles name, so that the start's records name no page it lacks", () => {
    const doc = sampleDocument();
    const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page as Extract<AppDocument['routes'][number]['page'], { kind: 'dashboard' }>;
    const owner = doc.routes.find((e) => e.page.route === home.tileRefs[0]!.ownerRoute)!;
    // Taken before the document is edited: `far` has to be a page the start lacks, or the check
    // below would pass without the new tile having any effect.
    const before = new Set(splitDocument(doc).start.startEntries.map((e) => e.entry.page.route));
    // A page the start does not hold, shown by a button of an owner of home's tiles on another dashboard.
    const far = doc.routes.find((e) => e.page.kind === 'customPage' && !before.has(e.page.route))!;
    // An existing button is copied so that the added tile has every field the loader may read; its
    // key and target page are what differ.
    const button = Object.values(owner.tileMap).find((t) => t.kind === 'dashboardButton')!;
    owner.tileMap['/dashboard_elsewhere'] = { ...button, targetPage: far.page.route };
    const { start } = splitDocument(doc);
    expect(start.startEntries.map((e) => e.entry.page.route)).toContain(far.page.route);
    const config = loadStartedAppConfig(start).config;
    const ownerEntry = config.routes.find(owner.page.route)!;
    const tile = ownerEntry.tileMap.get('/dashboard_elsewhere')!;
    // If the tile were not a button the expression would be `false` and fail too, so kind and
    // identity are checked together.
    expect(tile.kind === 'dashboardButton' && tile.targetPage).toBe(config.routes.find(far.page.route)!.page);
  });

  it('refuses a start document whose tiles name a page it lacks', () => {
    const { start } = splitDocument(sampleDocument());
    // Home is passed over so that the broken tile sits in the entry of another page, one that came
    // along as an owner or a tile's page.
    const owner = start.startEntries.find((e) => e.entry.page.route !== start.homeRoute && Object.keys(e.entry.tileMap).length > 0)!;
    const [key] = Object.keys(owner.entry.tileMap);
    const tile = owner.entry.tileMap[key!]!;
    // The new route is well formed but belongs to no entry, so what gets refused is the lookup,
    // not the spelling.
    owner.entry.tileMap[key!] = tile.kind === 'dashboardButton' ? { ...tile, targetPage: '/custompage_9999999999_ffffffffff' } : { ...tile, hostPage: '/dashboard_9999999999_ffffffffff' };
    expect(() => loadStartedAppConfig(start)).toThrow(/the start of the configuration lacks a tile's page/);
  });
});

describe('a config started before the rest of its document', () => {
  it("draws the home dashboard at once, knows the start's routes alone and has no drawer entries yet", () => {
    const { start, config, load, fetchRest } = started();
    const whole = loadAppConfig(sampleDocument());
    const home = homeOf(config);
    expect(home).toEqual(homeOf(whole));
    const tiles = config.routes.resolveTiles(home);
    expect(tiles.length).toBe(home.tileRefs.length);
    expect(tiles.map(tilePage)).toEqual(whole.routes.resolveTiles(homeOf(whole)).map(tilePage));
    const startRoutes = start.startEntries.map((e) => e.entry.page.route);
    expect(new Set(config.routes.routeNames)).toEqual(new Set(startRoutes));
    // The start holds home, the pages of its tiles and the owners of those tiles, with no further
    // route.
    expect(new Set(startRoutes)).toEqual(new Set([config.homeRoute, ...tiles.map((t) => tilePage(t).route), ...home.tileRefs.map((r) => r.ownerRoute)]));
    // Plain records: every one the start's configuration holds can be read, and names only pages it holds.
    for (const entry of config.routes.entries) {
      expect(Object.isFrozen(entry)).toBe(true);
      for (const tile of entry.tileMap.values()) expect(config.routes.find(tilePage(tile).route)!.page).toBe(tilePage(tile));
    }
    expect(config.drawer.entries).toEqual([]);
    expect(config.fontFaces).toEqual(whole.fontFaces);

    // The state is already "loading" before `load()` has been called; readiness is asked per
    // route, so home can be drawn in this state.
    expect(load.status()).toEqual({ state: 'loading' });
    expect(load.isReady(config.homeRoute)).toBe(true);
    const other = whole.routes.routeNames.find((r) => !startRoutes.includes(r))!;
    expect(load.isReady(other)).toBe(false);
    expect(config.routes.find(other)).toBeUndefined();
    // Creating the records and reading their configuration, status and readiness must not start
    // the fetch.
    expect(fetchRest).not.toHaveBeenCalled();
  });

  it("gives the whole configuration once the rest arrives, holding the start's records, with the answers of the whole document", async () => {
    const { config: early, load, deliver } = started();
    // Home, its tiles and their pages are kept from before the load, so that identity can be
    // compared once the rest is in.
    const home = homeOf(early);
    const tiles = early.routes.resolveTiles(home);
    const startPages = tiles.map(tilePage);
    const changes = jest.fn();
    load.subscribe(changes);

    const loading = load.load();
    deliver();
    await loading;

    expect(load.status()).toEqual({ state: 'complete' });
    expect(changes).toHaveBeenCalled();
    // The start's configuration is a value of its own: it has not changed.
    expect(early.routes.routeNames.length).toBeLessThan(load.config().routes.routeNames.length);
    expect(early.drawer.entries).toEqual([]);
    const config = load.config();
    expect(config.theme).toBe(early.theme);
    expect(homeOf(config)).toBe(home);
    // The very same array is expected, not an equal one, so the tiles resolved for home survive
    // the change of configuration.
    expect(config.routes.resolveTiles(home)).toBe(tiles);
    startPages.forEach((page) => expect(config.routes.find(page.route)!.page).toBe(page));
    for (const route of early.routes.routeNames) expect(config.routes.find(route)).toBe(early.routes.find(route));
    for (const item of config.drawer.entries) {
      if (item.kind === 'page') expect(item.page).toBe(config.routes.find(item.page.route)!.page);
    }
    for (const entry of config.routes.entries) {
      expect(Object.isFrozen(entry.page)).toBe(true);
      for (const tile of entry.tileMap.values()) {
        expect(Object.isFrozen(tile)).toBe(true);
        expect(tilePage(tile)).toBe(config.routes.find(tilePage(tile).route)!.page);
      }
    }
    expect(Object.isFrozen(config.drawer.entries)).toBe(true);

    const whole = loadAppConfig(sampleDocument());
    // Array equality includes order: the start's entries must return to their places in the
    // document instead of staying in front.
    expect(config.routes.routeNames).toEqual(whole.routes.routeNames);
    expect(config.routes.entries.map((e) => e.page)).toEqual(whole.routes.entries.map((e) => e.page));
    expect(config.drawer.entries).toEqual(whole.drawer.entries);
    for (const entry of whole.routes.entries) {
      if (entry.page.kind !== 'dashboard') continue;
      const mine = config.routes.find(entry.page.route)!.page as DashboardPageConfig;
      expect(config.routes.resolveTiles(mine).map((t) => t.id)).toEqual(whole.routes.resolveTiles(entry.page).map((t) => t.id));
    }
  });

  it('fetches the rest once for calls made while it is on its way', async () => {
    const { load, fetchRest, deliver } = started();
    const first = load.load();
    const second = load.load();
    // Checked before anything is delivered: the fetch starts within the first call, and the second
    // call joins it.
    expect(fetchRest).toHaveBeenCalledTimes(1);
    deliver();
    await Promise.all([first, second]);
    // Once complete, a further call resolves without fetching.
    await load.load();
    expect(fetchRest).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch and loads again when asked', async () => {
    const { doc, load, fetchRest, deliver, fail } = started();
    // The check of `isReady` below relies on the sample's first route lying outside the start.
    const first = doc.routes[0]!.page.route;
    const failing = load.load();
    fail('/config-rest.json answered 503');
    // A failed fetch does not reject this promise, or the `await` would throw; the outcome is read
    // from `status()`.
    await failing;
    expect(load.status()).toEqual({ state: 'failed', reason: '/config-rest.json answered 503' });
    expect(load.isReady(first)).toBe(false);

    const retry = load.load();
    expect(load.status()).toEqual({ state: 'loading' });
    deliver();
    await retry;
    expect(fetchRest).toHaveBeenCalledTimes(2);
    expect(load.status()).toEqual({ state: 'complete' });
    expect(load.config().routes.find(first)!.page.route).toBe(first);
  });

  it.each([
    ['belongs to another build', (rest: ReturnType<typeof splitDocument>['rest']) => void rest.routes.pop(), /another build/],
    ['names an unknown route', (rest: ReturnType<typeof splitDocument>['rest']) => {
      // Despite its name, this is the index of the first entry of kind "page", whose route is then
      // replaced by one no entry has.
      const divider = rest.drawerEntries.findIndex((e) => e.kind === 'page');
      rest.drawerEntries[divider] = { kind: 'page', page: '/custompage_0000000000_0000000000' };
    }, /unknown route/],
  ])('fails, and keeps the records pending, when the rest %s', async (_, change, reason) => {
    const { config, load, deliver } = started(change);
    const loading = load.load();
    deliver();
    await loading;
    const status = load.status();
    expect(status.state).toBe('failed');
    // The `&&` narrows the status to the failed form, the one with a `reason`.
    expect(status.state === 'failed' && status.reason).toMatch(reason);
    // The same object as before: a refused rest leaves no half-joined configuration behind.
    expect(load.config()).toBe(config);
    expect(config.drawer.entries).toEqual([]);
  });
});

describe('a config loaded from the whole document', () => {
  it('is complete from the start and never fetches', async () => {
    const config = loadAppConfig(sampleDocument());
    // No fetch function is passed in here, so `load()` has nothing to wait for and `whole()` gives
    // back the configuration it was built from.
    const load = wholeRecords(config);
    expect(load.status()).toEqual({ state: 'complete' });
    expect(config.routes.routeNames.every((r) => load.isReady(r))).toBe(true);
    await expect(load.load()).resolves.toBeUndefined();
    await expect(load.whole()).resolves.toBe(config);
  });
});
