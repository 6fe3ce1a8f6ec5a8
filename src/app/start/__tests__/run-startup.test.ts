/*
 * Runs the app's start-up against a runtime with a fake platform and checks what it leaves behind:
 * tracking requests, navigation observers, and the placements each ad manager holds. A helper cuts
 * the sample configuration down to chosen placement kinds, another starts the runtime with it, and
 * a table walks through systems and API levels. Further tests cover the interstitial interval, the
 * order of preparation, a failing device query and the state left where ads are not set up. A
 * fresh runtime for each start-up keeps recorded calls from leaking between cases.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AdPlacementConfig, AppConfig } from '../../../config/types';
import { createFakePlatform } from '../../../platform/fake';
import type { OperatingSystem } from '../../../platform/types';
import { sampleConfig } from '../../../test-utils/sample-config';
import { createTestRuntime } from '../../../test-utils/runtime';
import { runStartup } from '../run-startup';

type Kinds = readonly ('native' | 'banner' | 'interstitial')[];

/**
 * Kinds left out get an empty list, not a missing one, and the rest of the sample stays as it is,
 * so cases differ in their placements alone.
 */
function configWith(kinds: Kinds): AppConfig {
  const config = sampleConfig();
  return {
    ...config,
    nativePlacements: kinds.includes('native') ? config.nativePlacements : [],
    bannerPlacements: kinds.includes('banner') ? config.bannerPlacements : [],
    interstitialPlacements: kinds.includes('interstitial') ? config.interstitialPlacements : [],
  };
}

const ALL: Kinds = ['native', 'banner', 'interstitial'];

async function start(os: OperatingSystem, apiLevel: number | null, kinds: Kinds) {
  const runtime = createTestRuntime({ config: configWith(kinds), platform: createFakePlatform(os, apiLevel) });
  await runStartup(runtime);
  // Observers are told apart by identity, and an unexpected one shows up as 'other' instead of
  // being dropped, so the table's lists are exact in content and order.
  const observers = runtime.navigation.observers.map((o) =>
    o === runtime.interstitialScheduler ? 'interstitials' : o === runtime.bannerAdManager ? 'banners' : 'other',
  );
  return { runtime, observers };
}

describe('runStartup', () => {
  // The Android boundary lies between 19 and 20, and an unknown level (null) counts as too low
  // there, while on iOS and the web null does not hold ads back. iOS asks for tracking once if
  // there is a placement of some kind: `['banner']` gives 1 request, `[]` gives 0.
  it.each([
    // os, API level, placements, tracking requests, observers, ads set up
    ['android', 30, ALL, 0, ['interstitials', 'banners'], true],
    ['android', 20, ALL, 0, ['interstitials', 'banners'], true],
    ['android', 19, ALL, 0, [], false],
    ['android', null, ALL, 0, [], false],
    ['ios', null, ALL, 1, ['interstitials', 'banners'], true],
    ['ios', null, [], 0, [], false],
    ['ios', null, ['banner'], 1, ['banners'], true],
    ['web', null, ALL, 0, ['interstitials', 'banners'], true],
  ] as const)('%s at API level %s with %j: %d tracking request(s), observers %j', async (os, level, kinds, requests, observers, adsSetUp) => {
    // `as const` makes `kinds` a union of tuples, the empty one among them, on which
    // `includes('native')` would not type-check; the wider type allows it.
    const placements: Kinds = kinds;
    const { runtime, observers: seen } = await start(os, level, placements);
    // The ping is expected in every row, also where no ads are set up.
    expect(runtime.calls).toContain('ping');
    expect(runtime.platform.tracking.requests).toBe(requests);
    expect(runtime.platform.device.asked).toBe(os === 'android' ? 1 : 0);
    expect(seen).toEqual(observers);
    const expectedNative = adsSetUp && placements.includes('native') ? runtime.config.nativePlacements : [];
    expect(runtime.nativeAdManager.placements).toEqual(expectedNative);
    expect(runtime.interstitialScheduler.setUpDone).toBe(adsSetUp && placements.includes('interstitial'));
  });

  it('gives the scheduler its placements and the configured interval, even after a ping set another', async () => {
    const runtime = createTestRuntime({ platform: createFakePlatform('web') });
    // Stands for a ping that answered before start-up ran: the 5 must give way to the configured
    // 120000.
    runtime.interstitialScheduler.configure({ minimumInterval: 5 });
    await runStartup(runtime);
    expect(runtime.interstitialScheduler.placements).toEqual(runtime.config.interstitialPlacements);
    expect(runtime.interstitialScheduler.minimumInterval).toBe(120000);
    expect(runtime.bannerAdManager.placements).toEqual(runtime.config.bannerPlacements);
  });

  it('prepares native, then banner, then interstitial placements, stopping at the first true', async () => {
    const runtime = createTestRuntime({ platform: createFakePlatform('web') });
    const seen: string[] = [];
    const prepare = async (p: AdPlacementConfig) => {
      seen.push(p.kind);
      // False for native moves on to banner, whose true ends the run before interstitial is
      // reached.
      return p.kind === 'banner';
    };
    await runStartup(runtime, { prepare });
    expect(seen).toEqual(['native', 'banner']);

    const all: string[] = [];
    await runStartup(createTestRuntime({ platform: createFakePlatform('web') }), {
      // The comma expression records the kind and then yields false, so nothing stops the run and
      // all three kinds are seen.
      prepare: async (p) => (all.push(p.kind), false),
    });
    expect(all).toEqual(['native', 'banner', 'interstitial']);
  });

  it('ends where the device information fails, with nothing set up', async () => {
    // An Error in place of the API level makes the fake's device query fail. `runStartup` passes
    // the rejection on to its caller, and does so before any observer is registered.
    const runtime = createTestRuntime({ platform: createFakePlatform('android', new Error('no device service')) });
    await expect(runStartup(runtime)).rejects.toThrow('no device service');
    expect(runtime.navigation.observers).toEqual([]);
    expect(runtime.nativeAdManager.placements).toEqual([]);
  });

  it('makes the scheduler and the banner manager the managers of their placements', async () => {
    const { runtime } = await start('android', 30, ALL);
    for (const p of runtime.config.interstitialPlacements) expect(runtime.interstitialScheduler.managerOf(p)).toBe(runtime.interstitialScheduler);
    for (const p of runtime.config.bannerPlacements) expect(runtime.bannerAdManager.managerOf(p)).toBe(runtime.bannerAdManager);
  });

  it('at Android API level 19 registers nothing, so no ad view is ever built and no interstitial loads', async () => {
    const { runtime, observers } = await start('android', 19, ALL);
    expect(observers).toEqual([]);
    expect(runtime.bannerAdManager.placements).toEqual([]);
    // The configuration still lists these placements; the lookup throws because start-up did not
    // hand them to the managers.
    expect(() => runtime.bannerAdManager.managerOf(runtime.config.bannerPlacements[0]!)).toThrow('no manager');
    expect(() => runtime.interstitialScheduler.managerOf(runtime.config.interstitialPlacements[0]!)).toThrow('no manager');
    const pages = runtime.config.routes.entries.map((e) => e.page);
    // Pages that do ask for ads are picked, so the missing views come from the skipped set-up and
    // not from the page's own settings.
    const content = pages.find((p) => p.bannerEnabled)!;
    const dashboard = pages.find((p) => p.nativeAds)!;
    expect(runtime.nativeAdManager.buildNativeAdView(dashboard, () => {})).toBeNull();
    expect(runtime.platform.ads.interstitialLoads).toEqual([]);
    // The slot has to be rendered for the next check to mean something: without a render no banner
    // could mount at all.
    render(runtime.bannerAdManager.buildBannerSlot(content) as ReactElement);
    expect(runtime.platform.ads.bannerMounts).toEqual([]);
  });
});
