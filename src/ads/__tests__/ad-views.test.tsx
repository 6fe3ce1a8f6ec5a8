/*
 * Renders the banner slot and the native ad view as the ad managers build them, over a fake ad
 * network that records what was mounted and lets a test send ad events. Each test builds its own
 * network, managers and logs with setUp, appends a placement, renders what the manager returns,
 * then emits events. The outcome is read in three places: the printed lines, the logged impression
 * events and the test ids on screen. A placement has to be appended before the view is built,
 * since the manager chooses it from those it holds.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AdPlacementConfig, PageConfig } from '../../config/types';
import { PageThemeContext } from '../../navigation/page-context';
import { createFakeAdNetwork } from '../../platform/ads/fake';
import type { AdEventKind } from '../../platform/ads/types';
import { fixtureConfig } from '../../test-utils/fixtures';
import { createBannerAdManager, createNativeAdManager } from '../ad-managers';

const config = fixtureConfig();
const pages = config.routes.entries.map((e) => e.page);
/**
 * The fixture must contain a custom page with banners and a dashboard with native ads; the "!"
 * only satisfies the type checker, so without them the tests would fail later, on undefined.
 */
const content = pages.find((p) => p.kind === 'customPage' && p.bannerEnabled)!;
const dashboard = pages.find((p) => p.kind === 'dashboard' && p.nativeAds)!;
const [bannerPlacement] = config.bannerPlacements as [AdPlacementConfig];
const [nativePlacement] = config.nativePlacements as [AdPlacementConfig];

/**
 * Nothing is shared between calls, so mounts, lines and events start empty in every test and can
 * be compared exactly.
 */
function setUp() {
  const network = createFakeAdNetwork();
  const lines: string[] = [];
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const reporting = { print: (t: string) => void lines.push(t), logEvent: (name: string, params: Readonly<Record<string, string>>) => void events.push({ name, params }) };
  const banners = createBannerAdManager({ network, reporting });
  const natives = createNativeAdManager({ network, reporting });
  // Wrapped in act so the state updates an event causes are rendered before the next assertion.
  // Every event carries the same data, which is why the expected lines all end in {"code":"1"}.
  const emit = (p: AdPlacementConfig, kind: AdEventKind) => act(() => network.emitView(p.placementId, { kind, data: { code: '1' } }));
  // The native view takes its colours from the page theme, so it has to be rendered inside this
  // provider.
  const inPage = (node: ReactNode) => <PageThemeContext.Provider value={config.theme}>{node}</PageThemeContext.Provider>;
  return { network, lines, events, banners, natives, emit, inPage };
}

describe('BannerSlot', () => {
  // The slot turns to loaded through a 100 ms timeout; fake timers let a test look just before and
  // just after it without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is an empty box that takes no space when no placement applies', () => {
    const { banners, network, inPage } = setUp();
    banners.append(bannerPlacement);
    // The placement is there, but the page lists no banner network, so none applies and the
    // network must not be asked for a banner.
    render(inPage(banners.buildBannerSlot({ ...content, bannerNetworks: [] } as PageConfig)));
    expect(screen.getByTestId('banner-slot-empty')).toHaveStyle({ width: 0, height: 0 });
    expect(network.bannerMounts).toHaveLength(0);
  });

  it('asks the network for a 320 × 50 kept-alive banner of the chosen placement', () => {
    const { banners, network, inPage } = setUp();
    banners.append(bannerPlacement);
    render(inPage(banners.buildBannerSlot(content)));
    expect(network.bannerMounts).toHaveLength(1);
    expect(network.bannerMounts[0]).toMatchObject({ placementId: bannerPlacement.placementId, width: 320, height: 50, keepAlive: true });
    // With no event sent yet, the slot already has its line and spacing, so the banner's arrival
    // does not move the page.
    expect(screen.getByTestId('banner-slot-waiting')).toHaveStyle({ borderTopWidth: 0.5, paddingTop: 16, paddingBottom: 8 });
  });

  // An impression is counted per loaded event, with no deduplication: two loaded events give 2.
  // The network's own impressionLogged event adds none.
  it.each([
    // event kinds, impressions logged, state after 100 ms
    [['error'], 0, 'waiting'],
    [['clicked', 'impressionLogged'], 0, 'waiting'],
    [['loaded'], 1, 'loaded'],
    [['loaded', 'loaded'], 2, 'loaded'],
  ] as const)('events %j: %d impression(s), %s', (kinds, impressions, state) => {
    const { banners, lines, events, emit, inPage } = setUp();
    banners.append(bannerPlacement);
    render(inPage(banners.buildBannerSlot(content)));
    for (const kind of kinds) emit(bannerPlacement, kind);
    // Every event is printed, including those that log no impression.
    expect(lines).toEqual(kinds.map((k) => `Facebook Banner Ad: ${k} -->  {"code":"1"}`));
    expect(events).toEqual(Array(impressions).fill({ name: 'v3-imp-banner-ad', params: { name: 'facebookBanner' } }));
    // Holds even in the rows with a loaded event, because the timeout has not run yet.
    expect(screen.getByTestId('banner-slot-waiting')).toBeTruthy();
    // Advancing by exactly the delay is enough for the timer to fire; act then renders the new
    // state.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId(`banner-slot-${state}`)).toBeTruthy();
  });
});

describe('NativeAdView', () => {
  it('is not built when no native placement applies', () => {
    const { natives } = setUp();
    // The dashboard does have native ads here, so null can only come from the manager having no
    // placement. The second check turns this round: a placement exists, but the page has no native
    // ads.
    expect(natives.buildNativeAdView(dashboard, () => {})).toBeNull();
    natives.append(nativePlacement);
    expect(natives.buildNativeAdView({ ...dashboard, nativeAds: undefined } as PageConfig, () => {})).toBeNull();
  });

  it('asks for the full native format, 250 high, in the scheme colours, without media cover', () => {
    const { natives, network, inPage } = setUp();
    natives.append(nativePlacement);
    render(inPage(natives.buildNativeAdView(dashboard, () => {})));
    const colors = config.theme.paper.colors;
    expect(network.nativeMounts[0]).toMatchObject({
      placementId: nativePlacement.placementId,
      format: 'native',
      height: 250,
      showMediaCover: false,
      style: {
        backgroundColor: colors.surface,
        titleColor: colors.onSurface,
        descriptionColor: colors.onSurface,
        buttonColor: colors.secondary,
        buttonTitleColor: colors.onSecondary,
        buttonBorderColor: colors.onSecondary,
      },
    });
    // No event has arrived, so the spinner covers the network's view.
    expect(screen.getByTestId('native-ad-loading')).toBeTruthy();
  });

  // Order matters: an error before loading calls onFailed each time, so two errors give 2 calls,
  // while an error after loaded gives none and the ad stays. The view keeps its loaded flag in a
  // ref as well as in state, so the listener sees it at once, even before a re-render.
  it.each([
    // events, failure callbacks, impressions, what shows
    [['loaded'], 0, 1, 'ad'],
    [['error'], 1, 0, 'failed'],
    [['error', 'error'], 2, 0, 'failed'],
    [['loaded', 'error'], 0, 1, 'ad'],
    [['clicked', 'impressionLogged', 'mediaDownloaded'], 0, 0, 'loading'],
  ] as const)('events %j: %d failure call(s), %d impression(s), shows %s', (kinds, failures, impressions, shows) => {
    const { natives, events, lines, emit, inPage } = setUp();
    natives.append(nativePlacement);
    const onFailed = jest.fn();
    render(inPage(natives.buildNativeAdView(dashboard, onFailed)));
    for (const kind of kinds) emit(nativePlacement, kind);
    expect(onFailed).toHaveBeenCalledTimes(failures);
    expect(events).toEqual(Array(impressions).fill({ name: 'v3-imp-native-ad', params: { name: 'facebookNative' } }));
    expect(lines).toEqual(kinds.map((k) => `Facebook Native Ad: ${k} -->  {"code":"1"}`));
    // Both covers are checked in every row, so for "ad" neither the spinner nor the failure text
    // may be present.
    expect(screen.queryByTestId('native-ad-loading') !== null).toBe(shows === 'loading');
    expect(screen.queryByText('Ad failed to load') !== null).toBe(shows === 'failed');
    // The network's view stays mounted under either cover, so a failure does not remove it.
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
  });
});
