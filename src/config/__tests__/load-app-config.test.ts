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
        doc.drawer.entries.push({ kind: 'page', page: '/custompage_0000000000_0000000000' });
      }),
    ).toThrow(ConfigError);
  });
});

describe('tile resolution', () => {
  const home = pageOf(config.homeRoute) as DashboardPageConfig;

  it('resolves the home dashboard from the owners’ tile maps, in tile order', () => {
    const tiles = config.routes.resolveTiles(home);
    expect(tiles).toHaveLength(home.tileRefs.length);
    tiles.forEach((tile, i) => {
      const ref = home.tileRefs[i]!;
      expect(tile).toBe(config.routes.find(ref.ownerRoute)?.tileMap.get(ref.tileKey));
      if (tile.kind === 'nativeAdCard') expect(ref.ownerRoute).toBe(home.route);
      else expect(ref.ownerRoute).toBe(tile.targetPage.route);
    });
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
      if (root.kind === 'dashboard') root.tileRefs.unshift({ ownerRoute: '/about', tileKey: 'nativeadcard_0000000000_0000000000' });
    });
    const root = changed.routes.find(changed.homeRoute)!.page as DashboardPageConfig;
    expect(changed.routes.resolveTiles(root)).toHaveLength(root.tileRefs.length - 1);
  });

  it('gives every dashboard of the sample all its tiles', () => {
    for (const dashboard of dashboards) {
      expect(config.routes.resolveTiles(dashboard)).toHaveLength(dashboard.tileRefs.length);
    }
  });
});

describe('derived values', () => {
  const doc = sampleDocument();

  it('carries the non-ASCII builder version and the build number as text', () => {
    expect(doc.builderVersion).toMatch(/[^ -~]$/);
    expect(releaseName(config)).toBe(`${doc.packageName}+${doc.appVersion}+2003@${doc.builderVersion}`);
    expect(aboutVersionLine(config)).toBe(`VERSION ${doc.builderVersion} / ${doc.appVersion}`);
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
