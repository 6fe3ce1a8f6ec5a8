/*
 * Drives the interstitial scheduler through navigations and ad events, over a fake network and a
 * clock the tests move by hand. A navigation either goes on at once or is held while an ad shows;
 * a held one continues through its callback, which the harness counts in proceeded. The usual path
 * is a first navigation that starts a load, a loaded event, a second navigation that shows the ad,
 * and a dismissal that releases it and loads the next. The remaining tests vary one condition of
 * that path: interval, remote switch, errors or set-up.
 */
import type { AdPlacementConfig, PageConfig } from '../../config/types';
import { createFakeAdNetwork, type FakeAdNetwork } from '../../platform/ads/fake';
import type { AdEventKind } from '../../platform/ads/types';
import { fixtureConfig } from '../../test-utils/fixtures';
import { createInterstitialScheduler, type InterstitialScheduler } from '../interstitial-scheduler';

const config = fixtureConfig();
const contentPage = config.routes.entries.map((e) => e.page).find((p) => p.interstitialNetworks.includes('facebookInterstitial'))!;
/**
 * Copies the page with other networks, so eligibility is the only thing that differs.
 */
const pageListing = (interstitialNetworks: readonly string[]): PageConfig => ({ ...contentPage, interstitialNetworks });
/**
 * Placements differ only in the last digit of their id, which is how the fake network tells their
 * events apart.
 */
const placement = (n: number): AdPlacementConfig => ({
  kind: 'interstitial',
  networkName: 'facebookInterstitial',
  placementId: `684129076976696_00000000000000${n}`,
});
const A = placement(1);
const B = placement(2);

type Harness = {
  scheduler: InterstitialScheduler;
  network: FakeAdNetwork;
  lines: string[];
  clock: { now: number };
  /** Navigates to the page; returns whether the navigation went on at once, and records later proceeds. */
  navigate(page?: PageConfig): 'at once' | 'held';
  proceeded: number;
  emit(p: AdPlacementConfig, kind: AdEventKind): void;
};

/**
 * Builds a scheduler that is already set up, with a two-minute interval unless the test gives
 * another.
 */
function harness(placements: readonly AdPlacementConfig[] = [A], interval = 120_000): Harness {
  const network = createFakeAdNetwork();
  const lines: string[] = [];
  // The scheduler reads the time through a closure over this object, so changing clock.now moves
  // its time without fake timers.
  const clock = { now: 1_700_000_000_000 };
  const scheduler = createInterstitialScheduler({ network, print: (t) => void lines.push(t), now: () => clock.now });
  scheduler.placements.push(...placements);
  scheduler.configure({ minimumInterval: interval, setUpDone: true });
  const h: Harness = {
    scheduler,
    network,
    lines,
    clock,
    proceeded: 0,
    navigate(page = contentPage) {
      // interceptNavigation returns true when it keeps the callback for later. The callback adds
      // to h itself, so a test sees later proceeds on the harness it holds.
      return scheduler.interceptNavigation(page, () => void (h.proceeded += 1)) ? 'held' : 'at once';
    },
    emit: (p, kind) => network.emitInterstitial(p.placementId, { kind, data: { placementId: p.placementId } }),
  };
  return h;
}

/** Loads A (first navigation), then shows it (second navigation). */
function shown(h: Harness, p = A) {
  // These expectations also guard the set-up: a test that starts from here knows an ad is showing
  // and a navigation is held.
  expect(h.navigate()).toBe('at once');
  h.emit(p, 'loaded');
  expect(h.navigate()).toBe('held');
}

describe('InterstitialScheduler', () => {
  it.each([
    ['no placements', [], ['facebookInterstitial']],
    ['empty interstitialNetworks', [A], []],
    ['"startioInterstitial" only', [A], ['startioInterstitial']],
  ] as const)('%s: goes on at once and loads nothing', (_name, placements, networks) => {
    const h = harness(placements);
    expect(h.navigate(pageListing(networks))).toBe('at once');
    expect(h.network.interstitialLoads).toEqual([]);
  });

  it('loads lazily: the first eligible navigation starts the load and goes on at once', () => {
    const h = harness();
    expect(h.network.interstitialLoads).toEqual([]);
    expect(h.navigate()).toBe('at once');
    expect(h.network.interstitialLoads).toEqual([A.placementId]);
    // Asking for an ad is not having one: the placement is loading until the network reports
    // loaded.
    expect(h.scheduler.stateOf(A)).toEqual({ loaded: false, loading: true });
    // A second navigation while loading neither reloads nor shows.
    expect(h.navigate()).toBe('at once');
    expect(h.network.interstitialLoads).toHaveLength(1);
  });

  it('shows a loaded ad, holds the navigation until it is dismissed, then loads a new one at once', () => {
    const h = harness();
    shown(h);
    expect(h.network.interstitialShows).toEqual([A.placementId]);
    expect(h.scheduler.lastShownAt).toBe(h.clock.now);
    expect(h.scheduler.lastShownPlacement).toBe(A);
    // Showing uses the ad up, so the placement needs a new load before it can show again.
    expect(h.scheduler.stateOf(A).loaded).toBe(false);
    expect(h.proceeded).toBe(0);
    h.emit(A, 'displayed');
    // Being displayed does not release the navigation; only the dismissal below does.
    expect(h.proceeded).toBe(0);
    h.emit(A, 'dismissed');
    expect(h.proceeded).toBe(1);
    expect(h.scheduler.hasPendingNavigation).toBe(false);
    // The second entry is the reload started by the dismissal itself, with no navigation in
    // between.
    expect(h.network.interstitialLoads).toEqual([A.placementId, A.placementId]);
    expect(h.lines).toContain(`Facebook Interstitial Ad: dismissed -->  {"placementId":"${A.placementId}"}`);
  });

  // The limit is inclusive: 119,999 ms after the show is too early, 120,000 is enough. With an
  // interval of 0 an ad may show again in the same millisecond.
  it.each([
    // ms after the show request, interval, what the navigation does
    [119_999, 120_000, 'at once'],
    [120_000, 120_000, 'held'],
    [1, 0, 'held'],
    [0, 0, 'held'],
  ] as const)('%d ms after a show with an interval of %d: %s', (elapsed, interval, expected) => {
    const h = harness([A], interval);
    shown(h);
    h.emit(A, 'dismissed');
    // Brings the reloaded ad in, so only the interval can decide the outcome.
    h.emit(A, 'loaded');
    h.clock.now += elapsed;
    expect(h.navigate()).toBe(expected);
  });

  it('inside the interval loads nothing, even for an idle placement', () => {
    const h = harness();
    shown(h);
    h.emit(A, 'dismissed');
    // The dismissal started a reload, and this error leaves the placement idle. An idle placement
    // would normally load on the next navigation, so an unchanged count shows that the interval is
    // checked first.
    h.emit(A, 'error');
    const loads = h.network.interstitialLoads.length;
    h.clock.now += 1000;
    expect(h.navigate()).toBe('at once');
    expect(h.network.interstitialLoads).toHaveLength(loads);
  });

  it('alternates between two loaded placements, preferring the one not shown last', () => {
    // An interval of 0 leaves the choice of placement as the only thing under test.
    const h = harness([A, B], 0);
    expect(h.navigate()).toBe('at once');
    h.emit(A, 'loaded');
    h.emit(B, 'loaded');
    const shows: string[] = [];
    // Each turn dismisses and reloads the ad just shown, so both are loaded again before the next
    // choice; A goes first by order, then each gives way to the other.
    for (let i = 0; i < 4; i++) {
      expect(h.navigate()).toBe('held');
      const last = h.scheduler.lastShownPlacement!;
      shows.push(last === A ? 'A' : 'B');
      h.emit(last, 'dismissed');
      h.emit(last, 'loaded');
    }
    expect(shows).toEqual(['A', 'B', 'A', 'B']);
  });

  it('falls back to the placement shown last when no other is loaded', () => {
    const h = harness([A, B], 0);
    shown(h);
    h.emit(A, 'dismissed');
    h.emit(A, 'loaded');
    // Leaves B without an ad, so A is the only loaded placement although it was shown last.
    h.emit(B, 'error');
    expect(h.navigate()).toBe('held');
    expect(h.network.interstitialShows).toEqual([A.placementId, A.placementId]);
  });

  it('with isEnabled off shows nothing but still loads, and the ad stays loaded', () => {
    const h = harness();
    const remote = { isEnabled: false };
    // This call passes only the switch; the interval and set-up flag given by the harness stay in
    // force.
    h.scheduler.configure({ remoteSwitch: remote });
    expect(h.navigate()).toBe('at once');
    expect(h.network.interstitialLoads).toEqual([A.placementId]);
    h.emit(A, 'loaded');
    expect(h.navigate()).toBe('at once');
    expect(h.scheduler.stateOf(A).loaded).toBe(true);
    // Changing the object is enough, without another configure call: the switch is read again at
    // the next navigation.
    remote.isEnabled = true;
    expect(h.navigate()).toBe('held');
  });

  it('drops a held navigation whose ad never reports dismissal; the next one goes on at once', () => {
    const h = harness();
    shown(h);
    // Five seconds is well inside the two-minute interval, so this navigation cannot show an ad,
    // yet it still clears the one left hanging.
    h.clock.now += 5000;
    expect(h.navigate()).toBe('at once');
    expect(h.scheduler.hasPendingNavigation).toBe(false);
    h.emit(A, 'dismissed');
    // The late dismissal must not run the dropped callback, or the user would be sent to a page
    // they had already moved on from.
    expect(h.proceeded).toBe(0);
  });

  it('after a load error is idle again, and the next eligible navigation reloads', () => {
    const h = harness();
    h.navigate();
    h.emit(A, 'error');
    expect(h.scheduler.stateOf(A)).toEqual({ loaded: false, loading: false });
    expect(h.navigate()).toBe('at once');
    expect(h.network.interstitialLoads).toEqual([A.placementId, A.placementId]);
  });

  it('lets the held navigation go on when the show fails, and loads a new ad', () => {
    const h = harness();
    shown(h);
    // An error while the ad is showing counts as a failed show, not a failed load, so it releases
    // the navigation as a dismissal would.
    h.emit(A, 'error');
    expect(h.proceeded).toBe(1);
    expect(h.scheduler.hasPendingNavigation).toBe(false);
    expect(h.network.interstitialLoads).toEqual([A.placementId, A.placementId]);
    // The new load's own error is a plain load error: idle, no further load.
    h.emit(A, 'error');
    // A failed reload does not trigger another one, which keeps a network that always fails from
    // looping.
    expect(h.network.interstitialLoads).toHaveLength(2);
    expect(h.proceeded).toBe(1);
  });

  it('refuses to be consulted before start-up set it up, and knows its placements only once adopted', () => {
    const h = harness();
    // The harness pushed A straight into placements, and that alone does not register a manager
    // for it; adopt does.
    expect(() => h.scheduler.managerOf(A)).toThrow('no manager');
    h.scheduler.adopt(A);
    expect(h.scheduler.managerOf(A)).toBe(h.scheduler);
    h.scheduler.configure({ setUpDone: false });
    // Navigating too early throws instead of going on at once, so a wrong start-up order shows up
    // immediately.
    expect(() => h.navigate()).toThrow('before start-up');
  });
});
