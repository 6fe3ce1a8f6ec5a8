import { act, render, screen } from '@testing-library/react-native';

import type { DashboardButtonConfig, DashboardPageConfig } from '../../config/types';
import { createFakePlatform } from '../../platform/fake';
import { createFakeLaunchTaps } from '../../platform/launch-taps/fake';
import type { LaunchTap } from '../../platform/launch-taps/types';
import { fixtureConfig, pageTitled } from '../../test-utils/fixtures';
import { createTestRuntime } from '../../test-utils/runtime';
import { createAppHost } from '../start/app-host';
import { startApp } from '../start/start-app';

// The web's launch screen hands the app the last tap it took; the home dashboard opens it as
// the tap's own target would.
const config = fixtureConfig();
const home = config.routes.find(config.homeRoute)!.page as DashboardPageConfig;
const tulipsTile = config.routes
  .resolveTiles(home)
  .find((t): t is DashboardButtonConfig => t.kind === 'dashboardButton' && t.targetPage.title === 'Tulips')!;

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
    expect(await screen.findByRole('heading', { name: home.title })).toBeTruthy();
    expect(screen.queryByTestId('drawer-list')).toBeNull();
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(navigations(runtime)).toEqual([]);
    expect(runtime.platform.launchTaps.takes).toBe(1);
  });
});
