import type { AppDocument } from '../document-schema';
import { loadAppConfig, loadStartedAppConfig } from '../load-app-config';
import { recordsLoadOf, RecordsPendingError } from '../records-load';
import { joinDocument, splitDocument } from '../start-document';
import type { AppConfig, DashboardPageConfig, PageConfig, TileConfig } from '../types';
import { sampleDocument } from '../../test-utils/sample-config';

const tilePage = (tile: TileConfig): PageConfig => (tile.kind === 'dashboardButton' ? tile.targetPage : tile.hostPage);

/** A config started from the sample's start document; the rest is handed over by `deliver`. */
function started(change?: (rest: ReturnType<typeof splitDocument>['rest']) => void) {
  const doc = sampleDocument();
  const { start, rest } = splitDocument(doc);
  change?.(rest);
  const answers: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
  const fetchRest = jest.fn(
    () => new Promise<unknown>((resolve, reject) => answers.push({ resolve, reject })),
  );
  // The rest travels as JSON, as it does from the server.
  const deliver = () => answers.shift()!.resolve(JSON.parse(JSON.stringify(rest)));
  const fail = (message: string) => answers.shift()!.reject(new Error(message));
  const config = loadStartedAppConfig(JSON.parse(JSON.stringify(start)), fetchRest);
  return { doc, config, load: recordsLoadOf(config.routes), fetchRest, deliver, fail };
}

/** The routes a route entry's page and tiles name. */
function routesReadBy(entry: AppDocument['routes'][number]): string[] {
  const tiles = Object.values(entry.tileMap).map((t) => (t.kind === 'dashboardButton' ? t.targetPage : t.hostPage));
  return [...tiles, ...(entry.page.kind === 'dashboard' ? entry.page.tileRefs.map((r) => r.ownerRoute) : [])];
}

const homeOf = (config: AppConfig) => config.routes.find(config.homeRoute)!.page as DashboardPageConfig;

describe('splitDocument', () => {
  it('gives back the whole document when joined, and starts with the home dashboard and its tiles only', () => {
    const doc = sampleDocument();
    const { start, rest } = splitDocument(doc);
    expect(joinDocument(start, rest)).toEqual(doc);
    expect(start.routeCount).toBe(doc.routes.length);
    const home = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page as Extract<AppDocument['routes'][number]['page'], { kind: 'dashboard' }>;
    const wanted = new Set([doc.homeRoute, ...home.tileRefs.map((r) => r.ownerRoute)]);
    expect(new Set(start.startEntries.map((e) => e.entry.page.route))).toEqual(wanted);
    for (const { at, entry } of start.startEntries) expect(entry).toEqual(doc.routes[at]);
    // The other route names come with the rest: the start names only the routes its entries read.
    const text = JSON.stringify(start);
    const named = doc.routes.map((e) => e.page.route).filter((route) => text.includes(JSON.stringify(route)));
    const read = new Set(start.startEntries.flatMap(({ entry }) => [entry.page.route, ...routesReadBy(entry)]));
    expect(named.filter((route) => !read.has(route))).toEqual([]);
    expect(JSON.stringify(start).length).toBeLessThan(JSON.stringify(rest).length / 4);
  });
});

describe('a config started before the rest of its document', () => {
  it('draws the home dashboard at once and says that every other record is pending', () => {
    const { config, load, fetchRest } = started();
    const whole = loadAppConfig(sampleDocument());
    const home = homeOf(config);
    expect(home).toEqual(homeOf(whole));
    const tiles = config.routes.resolveTiles(home);
    expect(tiles.length).toBe(home.tileRefs.length);
    expect(tiles.map(tilePage)).toEqual(whole.routes.resolveTiles(homeOf(whole)).map(tilePage));
    expect(() => config.routes.routeNames).toThrow(RecordsPendingError);
    expect(() => config.routes.entries).toThrow(RecordsPendingError);
    expect(new Set(load.startRoutes)).toEqual(new Set([config.homeRoute, ...tiles.map((t) => tilePage(t).route), ...home.tileRefs.map((r) => r.ownerRoute)]));
    for (const route of load.startRoutes) expect(config.routes.find(route)!.page.route).toBe(route);
    expect(config.fontFaces).toEqual(whole.fontFaces);

    expect(load.status()).toEqual({ state: 'loading' });
    expect(load.isReady(config.homeRoute)).toBe(true);
    const other = whole.routes.routeNames.find((r) => !config.routes.resolveTiles(home).some((t) => tilePage(t).route === r) && r !== config.homeRoute)!;
    expect(load.isReady(other)).toBe(false);
    expect(() => config.routes.find(other)!.page).toThrow(RecordsPendingError);
    expect(() => config.drawer.entries).toThrow(RecordsPendingError);
    expect(fetchRest).not.toHaveBeenCalled();
  });

  it('completes the same frozen records once the rest arrives, with the answers of the whole document', async () => {
    const { config, load, deliver } = started();
    const home = homeOf(config);
    const tiles = config.routes.resolveTiles(home);
    const early = tiles.map(tilePage);
    const changes = jest.fn();
    load.subscribe(changes);

    const loading = load.load();
    deliver();
    await loading;

    expect(load.status()).toEqual({ state: 'complete' });
    expect(changes).toHaveBeenCalled();
    expect(homeOf(config)).toBe(home);
    expect(config.routes.resolveTiles(home)).toBe(tiles);
    early.forEach((page) => expect(config.routes.find(page.route)!.page).toBe(page));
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
    expect(fetchRest).toHaveBeenCalledTimes(1);
    deliver();
    await Promise.all([first, second]);
    await load.load();
    expect(fetchRest).toHaveBeenCalledTimes(1);
  });

  it('reports a failed fetch and loads again when asked', async () => {
    const { doc, config, load, fetchRest, deliver, fail } = started();
    const first = doc.routes[0]!.page.route;
    const failing = load.load();
    fail('/config-rest.json answered 503');
    await failing;
    expect(load.status()).toEqual({ state: 'failed', reason: '/config-rest.json answered 503' });
    expect(load.isReady(first)).toBe(false);

    const retry = load.load();
    expect(load.status()).toEqual({ state: 'loading' });
    deliver();
    await retry;
    expect(fetchRest).toHaveBeenCalledTimes(2);
    expect(load.status()).toEqual({ state: 'complete' });
    expect(config.routes.find(first)!.page.route).toBe(first);
  });

  it.each([
    ['belongs to another build', (rest: ReturnType<typeof splitDocument>['rest']) => void rest.routes.pop(), /another build/],
    ['names an unknown route', (rest: ReturnType<typeof splitDocument>['rest']) => {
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
    expect(status.state === 'failed' && status.reason).toMatch(reason);
    expect(() => config.drawer.entries).toThrow(RecordsPendingError);
  });
});

describe('a config loaded from the whole document', () => {
  it('is complete from the start and never fetches', async () => {
    const config = loadAppConfig(sampleDocument());
    const load = recordsLoadOf(config.routes);
    expect(load.status()).toEqual({ state: 'complete' });
    expect(config.routes.routeNames.every((r) => load.isReady(r))).toBe(true);
    await expect(load.load()).resolves.toBeUndefined();
  });
});
