/*
 * Starts the app with a prepared launch tap in a fake web platform, renders the attached root and
 * checks what opens, which navigation events are recorded and how often the tap is taken. The
 * first group runs on the whole fixture configuration. The second starts from the sample's start
 * document and holds back the rest, so the tests can tell attaching after delivery from attaching
 * without it. In both, the root is rendered only after `attached` has resolved.
 */
import { act, render, screen } from '@testing-library/react-native';

import { loadStartedAppConfig } from '../../config/load-app-config';
import { splitDocument } from '../../config/start-document';
import type { DashboardButtonConfig, DashboardPageConfig } from '../../config/types';
import { RECORDS_LOADING_TEXT } from '../../navigation/RecordsPending';
import { createFakePlatform } from '../../platform/fake';
import { createFakeLaunchTaps } from '../../platform/launch-taps/fake';
import type { LaunchTap } from '../../platform/launch-taps/types';
import { fixtureConfig, pageTitled } from '../../test-utils/fixtures';
import { sampleDocument } from '../../test-utils/sample-config';
import { createTestRuntime } from '../../test-utils/runtime';
import { createAppHost } from '../start/app-host';
import { startApp } from '../start/start-app';

// The web's launch screen hands the app the last tap it took; the home dashboard opens it as
// the tap's own target would.
const config = fixtureConfig();
const home = config.routes.find(config.homeRoute)!.page as DashboardPageConfig;
/**
 * The tile is picked by the title of its target page, because a tap carries only the tile's id and
 * the tests need a real one from the home page.
 */
const tulipsTile = config.routes
  .resolveTiles(home)
  .find((t): t is DashboardButtonConfig => t.kind === 'dashboardButton' && t.targetPage.title === 'Tulips')!;

/**
 * The fake taps replace the platform's own before the runtime is created, since the start-up reads
 * them from the runtime's platform. The runtime is returned so that a test can inspect its events
 * and reporter calls.
 */
async function startWith(tap: LaunchTap | null) {
  const platform = { ...createFakePlatform('web'), launchTaps: createFakeLaunchTaps(tap) };
  const runtime = createTestRuntime({ config, platform });
  const host = createAppHost();
  await startApp(runtime, host).attached;
  // Not settled on home first: what the tap opens covers it at once.
  render(<host.Root />);
  return runtime;
}

const navigations = (runtime: Awaited<ReturnType<typeof startWith>>) => runtime.events.filter((e) => e.name === 'v3-navigation');

describe('a tap on the launch screen', () => {
  it('on a tile opens its page as the tile does, once', async () => {
    const runtime = await startWith({ target: 'tile', tileId: tulipsTile.id });
    expect(await screen.findByRole('heading', { name: 'Tulips' })).toBeTruthy();
    // Comparing the whole list also fails on a second event, which is how "once" is checked. The
    // breadcrumb below shows that the page was opened from home, so home counts as the page left.
    expect(navigations(runtime)).toEqual([{ name: 'v3-navigation', params: { to: 'CustomPageConfig' } }]);
    expect(runtime.platform.errorReporter.calls).toContain(`navigation ${home.route} -> ${pageTitled(config, 'Tulips').route}`);
    expect(runtime.platform.launchTaps.takes).toBe(1);
  });

  it('on the menu button opens the drawer', async () => {
    await startWith({ target: 'menu' });
    expect(await screen.findByTestId('drawer-list')).toBeTruthy();
  });

  it('on the search button opens the search field', async () => {
    await startWith({ target: 'search' });
    expect(await screen.findByTestId('search-overlay')).toBeTruthy();
    // The bar's reveal runs to its end inside the test.
    await act(() => new Promise((done) => setTimeout(done, 500)));
  });

  it.each([
    ['a tile id of no home tile', { target: 'tile', tileId: `${home.route}#nothing` } as const],
    ['no tap', null],
  ])('opens nothing for %s', async (_, tap) => {
    const runtime = await startWith(tap);
    // Waiting for the home heading comes first: the `queryBy` checks below answer at once and
    // would pass trivially on a tree that has not drawn yet.
    expect(await screen.findByRole('heading', { name: home.title })).toBeTruthy();
    expect(screen.queryByTestId('drawer-list')).toBeNull();
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(navigations(runtime)).toEqual([]);
    // The count is 1 even when there is no tap, so it counts the asking and not the taps found.
    expect(runtime.platform.launchTaps.takes).toBe(1);
  });
});

describe('a tap on a tile before the rest of the configuration has arrived', () => {
  /** The sample started from its start document, with a rest the test hands over when it likes. */
  function startedSample() {
    const { start, rest } = splitDocument(sampleDocument());
    const started = loadStartedAppConfig(start);
    // Assigned only when `fetchRest` runs, so calling it before the fetch has begun throws. The
    // returned object wraps it in a function for the same reason: it reads the variable at call
    // time, not while it is still unset.
    let deliver!: () => void;
    const fetchRest = () => new Promise<unknown>((resolve) => (deliver = () => resolve(rest)));
    const startHome = started.config.routes.find(started.config.homeRoute)!.page as DashboardPageConfig;
    const tile = started.config.routes.resolveTiles(startHome).find((t): t is DashboardButtonConfig => t.kind === 'dashboardButton')!;
    const platform = { ...createFakePlatform('web'), launchTaps: createFakeLaunchTaps({ target: 'tile', tileId: tile.id }) };
    const runtime = createTestRuntime({ config: { started, fetchRest }, platform });
    const host = createAppHost();
    let isAttached = false;
    const { attached } = startApp(runtime, host);
    // Records the attaching without awaiting it, so a test can assert that it has not happened
    // yet.
    void attached.then(() => (isAttached = true));
    return { runtime, host, tile, attached, isAttached: () => isAttached, deliver: () => deliver() };
  }
  const wait = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

  it('attaches the app once the rest has come, and the page shows with no loading state', async () => {
    const app = startedSample();
    // These 50 ms must stay shorter than the time the start-up is willing to wait for the rest;
    // otherwise the app would attach by itself and the next check would fail.
    await wait(50);
    expect(app.isAttached()).toBe(false);
    expect(app.runtime.records.status().state).toBe('loading');
    app.deliver();
    await app.attached;
    render(<app.host.Root />);
    // Asked right after the render with no waiting, so a loading state in the very first drawing
    // would be caught.
    expect(screen.queryByLabelText(RECORDS_LOADING_TEXT)).toBeNull();
    expect(await screen.findByRole('heading', { name: app.tile.targetPage.title })).toBeTruthy();
    expect(navigations(app.runtime)).toHaveLength(1);
  });

  it('attaches the app after a little while when the rest is slow, and the page waits for it', async () => {
    const app = startedSample();
    // Nothing has been delivered here, so this resolves only because the start-up stops waiting
    // for the rest. The status check that follows confirms that the records are still loading.
    await app.attached;
    expect(app.runtime.records.status().state).toBe('loading');
    render(<app.host.Root />);
    expect(await screen.findByLabelText(RECORDS_LOADING_TEXT)).toBeTruthy();
    await act(async () => app.deliver());
    expect(await screen.findByRole('heading', { name: app.tile.targetPage.title })).toBeTruthy();
  });
});
