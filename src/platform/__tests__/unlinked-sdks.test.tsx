import { render } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { createAdNetwork } from '../ads/index.native';
import type { AdEvent } from '../ads/types';
import { createAnalytics } from '../analytics/index.native';

// A build of an app folder without ad placements, with empty Flurry keys and without Firebase
// files links none of the three SDKs' native modules. Here the SDKs' own JavaScript runs (no
// mocks) over a native side that lacks them, as in such a build.
const SDK_MODULES = ['CTKNativeAdManager', 'CTKNativeAdEmitter', 'CTKInterstitialAdManager', 'ReactNativeFlurry', 'NativeRNFBTurboApp'];

const SETTINGS = {
  androidApiKey: '',
  iosApiKey: '',
  reportLocation: false,
  includeBackgroundSessionsInMetrics: false,
  dataSaleOptOut: true,
  userId: 'p',
  versionName: '1.0',
} as const;

describe(`a ${Platform.OS} build that links none of the ad and analytics SDKs`, () => {
  it('has none of their native modules here either', () => {
    expect(SDK_MODULES.filter((name) => (NativeModules as Record<string, unknown>)[name] != null)).toEqual([]);
  });

  it('reports screens and named events to nowhere, without throwing', async () => {
    const { screens, namedEvents } = createAnalytics();
    await expect(screens.setCollectionEnabled(true)).resolves.toBeUndefined();
    await expect(screens.logScreenView('Home', 'Pelurio')).resolves.toBeUndefined();
    await expect(screens.logAppOpen()).resolves.toBeUndefined();
    expect(() => namedEvents.setUp(SETTINGS)).not.toThrow();
    expect(namedEvents.logEvent('v3-navigation', { to: 'dashboard' })).toBe('recorded');
  });

  it('makes an ad network that draws nothing and answers every request with an error', async () => {
    const network = createAdNetwork();
    const events: AdEvent[] = [];
    const onEvent = (event: AdEvent) => events.push(event);
    const { toJSON } = render(
      <>
        <network.BannerView placementId="1_2" width={320} height={50} keepAlive={false} onEvent={onEvent} />
        <network.InterstitialHost />
      </>,
    );
    expect(toJSON()).toBeNull();
    network.loadInterstitial('1_3', onEvent);
    network.showInterstitial('1_3');
    await Promise.resolve();
    expect(events.map((e) => e.kind)).toEqual(['error', 'error']);
  });
});
