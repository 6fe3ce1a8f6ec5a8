/*
 * Checks how web addresses become navigation states and back. The landing cases run on the small
 * fixture; the larger group compares the app's linking, path by path and state by state, with
 * React Navigation's own parser and printer given one pattern per route. The last group uses
 * records that start incomplete and are loaded midway, with one linking object serving both
 * phases.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { fixtureConfig } from '../../test-utils/fixtures';
import { loadStartedAppConfig } from '../../config/load-app-config';
import { arrivingRecords, wholeRecords } from '../../config/records';
import { splitDocument } from '../../config/start-document';
import { sampleConfig, sampleDocument } from '../../test-utils/sample-config';
import { addressedRoutes, buildLinking, landingRoute } from '../linking';

const config = fixtureConfig();
const linking = buildLinking(wholeRecords(config));
const page = config.routes.entries.find((e) => e.page.kind === 'customPage')!.page;
const about = '/about';

describe('landingRoute', () => {
  // Columns are the case name, path, query, the browser's history state and the expected route.
  // `undefined` means that there is no page to land on beyond home. A history state that is not
  // null marks an entry the app made itself, so even a valid page address gives `undefined` there.
  it.each<[string, string, string, unknown, unknown]>([
    ['a content page opened at its address', page.route, '', null, { name: page.route, params: undefined }],
    ['the About page, with a query', about, '?ads=none', null, { name: about, params: { ads: 'none' } }],
    ['a page file of a content page', page.route, '?contentPath=x.html', null, { name: page.route, params: { contentPath: 'x.html' } }],
    ['home at "/"', '/', '', null, undefined],
    ['home at its route', config.homeRoute, '', null, undefined],
    ['an address that names no page', '/nothing_here', '', null, undefined],
    ['a reload of an entry the app made', page.route, '', { id: 'abc' }, undefined],
  ])('%s', (_, pathname, search, historyState, expected) => {
    expect(landingRoute(linking, config.homeRoute, { pathname, search }, historyState)).toEqual(expected);
  });
});

describe('addresses at scale', () => {
  // All of the sample's routes, not the small fixture's.
  const config = sampleConfig();
  const linking = buildLinking(wholeRecords(config));
  // The navigator's own parser and printer over one pattern per route: what the app's addresses were defined by.
  const screens: Record<string, { path: string; alias?: string[] }> = {};
  // Patterns have no leading slash, so "/about" becomes "about". The home route also gets the
  // empty alias, which makes "/" and "" resolve to it; for other routes the spread of `false` adds
  // nothing.
  for (const { page: p } of config.routes.entries) {
    screens[p.route] = { path: p.route.slice(1), ...(p.route === config.homeRoute && { alias: [''] }) };
  }
  // With an initial route name the parser puts home beneath the addressed page, so the states
  // compared include the entry that back returns to.
  const full = { initialRouteName: config.homeRoute, screens };
  const routes = config.routes.entries.map((e) => e.page.route);
  const paths = [
    ...routes,
    ...routes.map((r) => `${r}?contentPath=a%2Fb.html&ads=none`),
    '/',
    '',
    '/?ads=fail',
    '/nothing_here',
    `${about}/`,
    `${about}/more`,
    '/About',
    `/${encodeURIComponent(about.slice(1))}`,
    `${about}#top`,
    '/%E0%A4%A',
    '//about',
  ];

  it('reads every address as the parser over all route patterns does', () => {
    const parse = linking.getStateFromPath!;
    // The path is paired with its result on both sides so that a failure in this long loop names
    // the address concerned.
    for (const path of paths) expect([path, parse(path, linking.config)]).toEqual([path, getStateFromPath(path, full)]);
  });

  it('writes every state as the printer over all route patterns does', () => {
    const print = linking.getPathFromState!;
    // The states come from the reference parser, not from the app's, so a parsing error cannot
    // hide a printing one. Paths that give no state are dropped.
    const states = paths.flatMap((path) => {
      const state = getStateFromPath(path, full);
      return state ? [state] : [];
    });
    // Needs a sample of at least 71 routes; with fewer, the second name would be undefined.
    const [a, b] = [routes[0]!, routes[70]!];
    // Stacks no single address produces: one three deep whose parameters belong to a page that is
    // not on top, and one whose top route has no pattern.
    states.push(
      { index: 2, routes: [{ name: config.homeRoute }, { name: a, params: { contentPath: 'x y.html' } }, { name: b }] },
      { index: 1, routes: [{ name: config.homeRoute }, { name: '/not_a_route' }] },
    );
    for (const state of states) expect(print(state, linking.config)).toBe(getPathFromState(state, full));
  });
});

describe('addresses before the rest of the configuration has arrived', () => {
  const doc = sampleDocument();
  const { start, rest } = splitDocument(doc);
  const whole = sampleConfig();
  // A content page of the whole configuration that the start entries do not list, so before the
  // load nothing in the records can confirm its address.
  const later = whole.routes.entries.map((e) => e.page).find((p) => p.kind === 'customPage' && !start.startEntries.some((s) => s.entry.page.route === p.route))!;

  it('opens a page the start does not name at its address (it shows it is loading), and reads known addresses as later', async () => {
    const records = arrivingRecords(loadStartedAppConfig(start), () => Promise.resolve(rest));
    const config = records.config();
    // Built once and kept across the load, so it has to consult the records at each call; a copy
    // of the routes taken here would miss those arriving later.
    const early = buildLinking(records);
    expect(landingRoute(early, config.homeRoute, { pathname: later.route, search: '?ads=none' }, null)).toEqual({ name: later.route, params: { ads: 'none' } });
    expect(landingRoute(early, config.homeRoute, { pathname: '/', search: '' }, null)).toBeUndefined();
    // Home comes first and the addressed page second; for "/" home stands alone instead of being
    // listed twice.
    expect(addressedRoutes(early, { pathname: later.route, search: '' })).toEqual([config.homeRoute, later.route]);
    expect(addressedRoutes(early, { pathname: '/', search: '' })).toEqual([config.homeRoute]);
    const state = { index: 1, routes: [{ name: config.homeRoute }, { name: later.route }] };
    expect(early.getPathFromState!(state, early.config)).toBe(later.route);

    await records.load();
    // Once all routes are known, an address matching none of them gives no landing page, while the
    // page that opened early still gives the same route name.
    expect(landingRoute(early, config.homeRoute, { pathname: '/nothing_here', search: '' }, null)).toBeUndefined();
    expect(landingRoute(early, config.homeRoute, { pathname: later.route, search: '' }, null)).toEqual({ name: later.route, params: undefined });
  });
});
