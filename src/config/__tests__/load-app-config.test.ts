/*
 * Checks the configuration that loading a document gives: its order, its shared and frozen
 * records, what is built late, how dashboards find their tiles, and the texts derived from it.
 * Most tests read the one sample configuration made at the top. Those about late building ask for
 * a fresh one, because an earlier read could already have built the record in question. Records
 * are compared by identity where sharing matters and by content where only the answer does. Tests
 * that need a changed document pass an edit that runs before loading.
 */
import { aboutVersionLine, launchEventParams, releaseName, reportTags } from '../derived';
import { ConfigError } from '../load-app-config';
import type { DashboardPageConfig, PageConfig, TileConfig } from '../types';
import { fixtureConfig, pageTitled, SMALL_APP } from '../../test-utils/fixtures';
import { sampleConfig, sampleDocument } from '../../test-utils/sample-config';

const config = sampleConfig();
const pageOf = (route: string): PageConfig => {
  const entry = config.routes.find(route);
  if (!entry) throw new Error(`no entry ${route}`);
  return entry.page;
};
const dashboards = config.routes.entries.map((e) => e.page).filter((p): p is DashboardPageConfig => p.kind === 'dashboard');

describe('loadAppConfig', () => {
  it('keeps the routes in document order: custom pages, dashboards, About', () => {
    const small = fixtureConfig();
    expect(small.routes.entries.map((e) => [e.page.kind, e.page.title])).toEqual([
      ...SMALL_APP.customPages.map((p) => ['customPage', p.title]),
      ...SMALL_APP.dashboards.map((d) => ['dashboard', d.title]),
      ['about', 'About'],
    ]);
  });

  it('builds one shared record per page for entries, drawer items, button targets and ad-card hosts', () => {
    for (const item of config.drawer.entries) {
      if (item.kind === 'page') expect(item.page).toBe(pageOf(item.page.route));
    }
    for (const entry of config.routes.entries) {
      for (const tile of entry.tileMap.values()) {
        const page = tile.kind === 'dashboardButton' ? tile.targetPage : tile.hostPage;
        // Identity is the point here: an equal copy of the page would fail. A button is checked
        // through the page it opens, an ad card through the page that hosts it.
        expect(page).toBe(pageOf(page.route));
      }
    }
  });

  it('freezes the records', () => {
    const page = pageOf(config.homeRoute);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(page)).toBe(true);
    expect(Object.isFrozen(page.keywords)).toBe(true);
    expect(Object.isFrozen(config.drawer.entries)).toBe(true);
    // Reflect.set answers false for a refused write, where a plain assignment in a module would
    // throw, so the refusal can be asserted as a value.
    expect(Reflect.set(page, 'title', 'changed')).toBe(false);
    expect(page.title).not.toBe('changed');
  });

  it('keeps the drawer’s entries in order, pages resolved and dividers with their default sizes', () => {
    const small = fixtureConfig();
    const drawer = small.drawer.entries.map((e) => (e.kind === 'page' ? e.page.title : e));
    expect(drawer).toEqual(['Home', expect.objectContaining({ kind: 'divider', height: 10, thickness: 1, indent: 15 }), 'Vegetables', 'Tulips', 'Roses', 'Lettuce']);
  });

  it('rejects a document whose references name no page', () => {
    expect(() =>
      sampleConfig((doc) => {
        // Nothing is read from the result, so the unknown route has to be rejected while the
        // configuration is made. Compare the bad colour further down, which shows up only when the
        // theme is read.
        doc.drawer.entries.push({ kind: 'page', page: '/custompage_0000000000_0000000000' });
      }),
    ).toThrow(ConfigError);
  });
});

describe('records built when first asked for', () => {
  /** The home dashboard's first button, the page it opens, and an ad card with its host, named by route. */
  function routesOf(c: typeof config) {
    const home = c.routes.find(c.homeRoute)!.page as DashboardPageConfig;
    const tiles = c.routes.resolveTiles(home);
    const button = tiles.find((t) => t.kind === 'dashboardButton')!;
    return { target: button.kind === 'dashboardButton' ? button.targetPage.route : '', host: home.route };
  }
  // Only the two route names are kept from this configuration; the tests below ask for another one
  // before their reads, so the lookups made here do not decide which read comes first.
  const { target, host } = routesOf(sampleConfig());

  type Read = (c: typeof config) => PageConfig;
  const reads: Record<string, Read> = {
    'the route entry': (c) => c.routes.find(target)!.page,
    'the drawer entry': (c) => {
      const item = c.drawer.entries.find((e) => e.kind === 'page' && e.page.route === target);
      if (item?.kind !== 'page') throw new Error(`no drawer entry for ${target}`);
      return item.page;
    },
    'the button': (c) => {
      // The button that opens a page lies in the tile map of that page's own entry, not in the
      // dashboard's, so looking under the target's route finds a button whose targetPage is the
      // target.
      const owner = c.routes.find(target)!;
      const button = [...owner.tileMap.values()].find((t) => t.kind === 'dashboardButton');
      if (button?.kind !== 'dashboardButton') throw new Error(`no button in ${target}'s tile map`);
      return button.targetPage;
    },
  };
  // Each ordered pair of different reads: three reads give 3 × 2 = 6 cases. Both orders count,
  // since whichever read comes first may be the one that builds the record.
  const orders = Object.keys(reads).flatMap((first) =>
    Object.keys(reads).filter((k) => k !== first).map((second) => [first, second] as const),
  );

  it.each(orders)('gives one page record whether %s or %s is read first', (first, second) => {
    const fresh = sampleConfig();
    const a = reads[first]!(fresh);
    const b = reads[second]!(fresh);
    expect(b).toBe(a);
    for (const read of Object.values(reads)) expect(read(fresh)).toBe(a);
    expect(a).toBe(fresh.routes.find(target)!.page);
  });

  it('gives an ad card the same host record as the host’s route entry, read in either order', () => {
    for (const hostFirst of [true, false]) {
      const fresh = sampleConfig();
      // When hostFirst is false this stays undefined, and the entry's page is first read in the
      // fallback of the comparison below, after the card has given its host. Reading the tile map
      // in between does not touch the entry's page here.
      const hostPage = hostFirst ? fresh.routes.find(host)!.page : undefined;
      const card = [...fresh.routes.find(host)!.tileMap.values()].find((t) => t.kind === 'nativeAdCard');
      if (card?.kind !== 'nativeAdCard') throw new Error(`no ad card in ${host}'s tile map`);
      const first = card.hostPage;
      expect(first).toBe(hostPage ?? fresh.routes.find(host)!.page);
      // Read again, it is the same record, not one built anew.
      expect(card.hostPage).toBe(first);
    }
  });

  it('gives every themed page a theme record of its own, sharing the text styles and fonts the app’s themes have in common', () => {
    const fresh = sampleConfig();
    const themed = fresh.routes.entries.map((e) => e.page).filter((p) => p.theme !== undefined);
    // The next line takes the first two themed pages, so the sample needs at least two for the
    // comparison to mean anything.
    expect(themed.length).toBeGreaterThan(1);
    const [a, b] = [themed[0]!.theme!, themed[1]!.theme!];
    expect(a).not.toBe(b);
    expect(a).not.toBe(fresh.theme);
    // The theme records differ while their parts may be one object. These text styles are shared
    // by both pages and the app's own theme, so a change made in place would reach them all; that
    // is why the styles must be frozen too.
    expect(a.text.main).toBe(b.text.main);
    expect(a.text.main).toBe(fresh.theme.text.main);
    expect(a.paper.fonts).toBe(b.paper.fonts);
    expect(Object.isFrozen(a.text.main[0])).toBe(true);
  });

  it('freezes what it builds late: pages, their themes, tiles, tile maps’ tiles and the drawer list', () => {
    const fresh = sampleConfig();
    const entry = fresh.routes.find(target)!;
    const tile = [...entry.tileMap.values()][0]!;
    const page = entry.page;
    // Object.isFrozen answers true for undefined, so a missing theme would slip through the loop
    // below.
    expect(page.theme).toBeDefined();
    for (const record of [entry, page, page.theme, page.theme!.colors, page.keywords, tile, fresh.drawer, fresh.drawer.entries, fresh.drawer.entries[0]]) {
      expect(Object.isFrozen(record)).toBe(true);
    }
    const other = sampleConfig().routes.find(host)!.page;
    // Each row holds a record, one of its properties and a replacement that differs from the
    // present value, so that a write that got through would be noticed.
    for (const [record, key, value] of [
      [entry, 'page', other],
      [entry, 'tileMap', new Map()],
      [page, 'theme', undefined],
      [tile, tile.kind === 'dashboardButton' ? 'targetPage' : 'hostPage', other],
      [fresh.drawer, 'entries', []],
    ] as const) {
      // Reading before the write makes a value that is built late exist. The same object must come
      // back afterwards, which shows both that the write was refused and that the value was not
      // built anew.
      const before = Reflect.get(record, key);
      expect(Reflect.set(record, key, value)).toBe(false);
      expect(Reflect.get(record, key)).toBe(before);
    }
  });

  it('names the routes of the entries in order', () => {
    expect(config.routes.routeNames).toEqual(config.routes.entries.map((e) => e.page.route));
    expect(Object.isFrozen(config.routes.routeNames)).toBe(true);
  });

  it('returns the same theme and tile map objects on every read, and no theme for a page without one', () => {
    const fresh = sampleConfig();
    const entry = fresh.routes.find(target)!;
    // The two sides are separate reads: a property that built a new map each time would fail here,
    // although the line seems to compare a value with itself.
    expect(entry.tileMap).toBe(entry.tileMap);
    expect(entry.page.theme).toBe(entry.page.theme);
    expect(fresh.drawer.entries).toBe(fresh.drawer.entries);
    expect(fresh.routes.find('/about')!.page.theme).toBeUndefined();
  });

  it('gives the same answers whatever was read first', () => {
    const byEntries = sampleConfig();
    const byDrawer = sampleConfig();
    // Reads the drawer's pages and their themes ahead of the route entries, so this configuration
    // is built in another order than byEntries.
    for (const item of byDrawer.drawer.entries) if (item.kind === 'page') void item.page.theme;
    // Spreading reads each own enumerable property, so getters among them run here and their
    // results are compared by content. The tile map becomes a list of pairs, which keeps its order
    // in the comparison.
    const snapshot = (c: typeof config) =>
      c.routes.entries.map((e) => ({ page: { ...e.page }, tiles: [...e.tileMap].map(([key, t]) => [key, { ...t }]) }));
    expect(snapshot(byDrawer)).toEqual(snapshot(byEntries));
  });

  it('builds a page only when it is asked for', () => {
    // A colour no validated document holds, on a content page the first screen does not read.
    const custom = config.routes.entries.find((e) => e.page.kind === 'customPage')!.page.route;
    const broken = sampleConfig((doc) => {
      const entry = doc.routes.find((e) => e.page.route === custom)!;
      // Without an app bar style there would be no colour to spoil, and the edit would quietly
      // change nothing.
      if (entry.page.theme?.appBar) entry.page.theme.appBar.backgroundColor = 'not a colour';
      else throw new Error(`${custom} has no app bar style`);
    });
    // Loading, resolving home's tiles and even reading the spoiled page's title succeed with the
    // bad colour in place. Only reading its theme throws, so a colour error in a page's theme can
    // surface long after loading.
    const home = broken.routes.find(broken.homeRoute)!.page as DashboardPageConfig;
    expect(broken.routes.resolveTiles(home).length).toBeGreaterThan(0);
    expect(broken.routes.find(custom)!.page.title).toBe(config.routes.find(custom)!.page.title);
    expect(() => broken.routes.find(custom)!.page.theme).toThrow(ConfigError);
  });
});

describe('tile resolution', () => {
  const home = pageOf(config.homeRoute) as DashboardPageConfig;

  it('resolves the home dashboard from the owners’ tile maps, in tile order', () => {
    const tiles = config.routes.resolveTiles(home);
    expect(tiles).toHaveLength(home.tileRefs.length);
    tiles.forEach((tile, i) => {
      const ref = home.tileRefs[i]!;
      // A reference is followed in two steps: ownerRoute finds the entry, then tileKey finds the
      // tile in that entry's map. The resolved tile must be that very record.
      expect(tile).toBe(config.routes.find(ref.ownerRoute)?.tileMap.get(ref.tileKey));
      // The owner depends on the kind: home owns its ad cards itself, while a button belongs to
      // the page it opens.
      if (tile.kind === 'nativeAdCard') expect(ref.ownerRoute).toBe(home.route);
      else expect(ref.ownerRoute).toBe(tile.targetPage.route);
    });
    // Keeps the ad card branch above from going unchecked if the sample's home had buttons only.
    expect(tiles.some((t) => t.kind === 'nativeAdCard')).toBe(true);
  });

  it('resolves a small app’s dashboards to the buttons and ad cards they list, in order', () => {
    const small = fixtureConfig();
    const tilesOf = (title: string) =>
      small.routes
        .resolveTiles(pageTitled(small, title) as DashboardPageConfig)
        .map((tile) => (tile.kind === 'dashboardButton' ? tile.targetPage.title : `ad card on ${tile.hostPage.title}`));
    expect(tilesOf('Home')).toEqual(['Tulips', 'Roses', 'Vegetables', 'ad card on Home']);
    expect(tilesOf('Vegetables')).toEqual(['Lettuce']);
  });

  it('returns the same list object on a second resolution', () => {
    expect(config.routes.resolveTiles(home)).toBe(config.routes.resolveTiles(home));
  });

  it('gives a page shown on two dashboards one button on each', () => {
    // A tile map of size two on a content page means two buttons to it, one for each dashboard.
    // The map's keys serve as the dashboards' routes on the next line.
    const shared = config.routes.entries.find((e) => e.page.kind === 'customPage' && e.tileMap.size === 2);
    expect(shared).toBeDefined();
    const [first, second] = [...shared!.tileMap.keys()].map((route) => pageOf(route) as DashboardPageConfig);
    const buttonTo = (tiles: readonly TileConfig[]) =>
      tiles.find((t) => t.kind === 'dashboardButton' && t.targetPage === shared!.page);
    expect(buttonTo(config.routes.resolveTiles(first!))).toBe(shared!.tileMap.get(first!.route));
    expect(buttonTo(config.routes.resolveTiles(second!))).toBe(shared!.tileMap.get(second!.route));
  });

  it('skips a reference that names no tile', () => {
    const changed = sampleConfig((doc) => {
      const root = doc.routes.find((e) => e.page.route === doc.homeRoute)!.page;
      // The route exists but its tile map has no such key. Putting the reference first shows that
      // resolution goes on after a miss.
      if (root.kind === 'dashboard') root.tileRefs.unshift({ ownerRoute: '/about', tileKey: 'nativeadcard_0000000000_0000000000' });
    });
    const root = changed.routes.find(changed.homeRoute)!.page as DashboardPageConfig;
    // The page keeps the dangling reference; only the resolved list is shorter. With four good
    // references, tileRefs would have five and the result four.
    expect(changed.routes.resolveTiles(root)).toHaveLength(root.tileRefs.length - 1);
  });

  it('gives every dashboard of the sample all its tiles', () => {
    for (const dashboard of dashboards) {
      // Since a dangling reference is skipped without an error, equal lengths are what shows that
      // the sample has none.
      expect(config.routes.resolveTiles(dashboard)).toHaveLength(dashboard.tileRefs.length);
    }
  });
});

describe('derived values', () => {
  const doc = sampleDocument();

  it('carries the non-ASCII builder version and the build number as text', () => {
    // The class matches a character outside the range from space to tilde, so the version must end
    // in a non-ASCII character. The texts below then show that it comes through unchanged.
    expect(doc.builderVersion).toMatch(/[^ -~]$/);
    expect(releaseName(config)).toBe(`${doc.packageName}+${doc.appVersion}+2003@${doc.builderVersion}`);
    expect(aboutVersionLine(config)).toBe(`VERSION ${doc.builderVersion} / ${doc.appVersion}`);
    // The list comparison fixes the order as well, which is the order in which error reporting
    // sets the tags. The build number is expected as the text '2003', not as a number.
    expect(reportTags(config)).toEqual([
      ['builderVersion', doc.builderVersion],
      ['appId', doc.packageName],
      ['appVersion', doc.appVersion],
      ['versionCode', '2003'],
    ]);
    expect(launchEventParams(config)).toEqual({
      builderVersion: doc.builderVersion,
      packageName: doc.packageName,
      projectId: doc.projectId,
    });
  });
});
