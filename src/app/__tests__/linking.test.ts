import { fixtureConfig } from '../../test-utils/fixtures';
import { buildLinking, landingRoute } from '../linking';

const config = fixtureConfig();
const linking = buildLinking(config);
const page = config.routes.entries.find((e) => e.page.kind === 'customPage')!.page;
const about = '/about';

describe('landingRoute', () => {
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
