import type { AdPlacementConfig, PageConfig } from '../config/types';
import type { NavigationObserver } from '../navigation/navigation-service';
import type { AdListener, AdNetwork } from '../platform/ads/types';
import { adEventLine } from './ad-listeners';
import { chooseInterstitial } from './interstitial-choice';
import { candidates } from './placements';

export type RemoteAdsSwitch = { readonly isEnabled: boolean };

export type InterstitialSettings = Partial<Readonly<{ minimumInterval: number; setUpDone: boolean; remoteSwitch: RemoteAdsSwitch }>>;

/** The ad state of one interstitial placement; the placement record itself is frozen config. */
export type InterstitialState = Readonly<{ loaded: boolean; loading: boolean }>;

/**
 * Shows an interstitial on the way to a page that accepts one, at most once per
 * `minimumInterval`, holding the navigation until the ad is dismissed. Ads load lazily: the
 * first request goes out on the first navigation that could have shown one.
 */
export type InterstitialScheduler = NavigationObserver & {
  readonly placements: AdPlacementConfig[];
  /** Milliseconds from one show request to the next: the configured value, replaced by ping answers. */
  readonly minimumInterval: number;
  /** Given by start-up before the scheduler is registered; consulting it without is a program error. */
  readonly setUpDone: boolean;
  /** The remote switch (the ping service's); no interstitial is shown while it is off. */
  readonly remoteSwitch: RemoteAdsSwitch;
  /** Sets the given settings; the others stay as they are. */
  configure(settings: InterstitialSettings): void;
  /** Start-up only: makes this scheduler the placement's manager. */
  adopt(placement: AdPlacementConfig): void;
  /** The placement's manager; asking before start-up gave it one is a program error. */
  managerOf(placement: AdPlacementConfig): InterstitialScheduler;
  stateOf(placement: AdPlacementConfig): InterstitialState;
  /** When the last interstitial was asked to show (ms since the epoch); 0: never. */
  readonly lastShownAt: number;
  readonly lastShownPlacement: AdPlacementConfig | undefined;
  readonly hasPendingNavigation: boolean;
};

export type InterstitialDeps = {
  network: Pick<AdNetwork, 'loadInterstitial' | 'showInterstitial'>;
  print(text: string): void;
  /** Wall-clock milliseconds since the epoch. */
  now?: () => number;
};

type PlacementState = { loaded: boolean; loading: boolean; manager?: InterstitialScheduler; listener?: AdListener };

export function createInterstitialScheduler({ network, print, now = Date.now }: InterstitialDeps): InterstitialScheduler {
  const states = new Map<AdPlacementConfig, PlacementState>();
  let lastShownAt = 0;
  let lastShownPlacement: AdPlacementConfig | undefined;
  let pendingNavigation: (() => void) | undefined;
  let settings: Required<InterstitialSettings> = { minimumInterval: 0, setUpDone: false, remoteSwitch: { isEnabled: true } };
  /** The placement asked to show and not yet dismissed: an error from it is a failed show. */
  let showing: AdPlacementConfig | undefined;

  const stateOf = (p: AdPlacementConfig): PlacementState => {
    let state = states.get(p);
    if (!state) {
      state = { loaded: false, loading: false };
      states.set(p, state);
    }
    return state;
  };

  const runPending = () => {
    const proceed = pendingNavigation;
    pendingNavigation = undefined;
    proceed?.();
  };

  const startLoading = (p: AdPlacementConfig) => {
    const state = stateOf(p);
    // A new load ends an earlier show that never reported back: its errors are load errors now.
    if (showing === p) showing = undefined;
    state.loading = true;
    state.loaded = false;
    state.listener ??= listenerFor(p);
    network.loadInterstitial(p.placementId, state.listener);
  };

  const show = (p: AdPlacementConfig) => {
    const state = stateOf(p);
    if (!state.loaded) return;
    state.loaded = false;
    showing = p;
    network.showInterstitial(p.placementId);
  };

  function listenerFor(p: AdPlacementConfig): AdListener {
    return (event) => {
      print(adEventLine('Interstitial', event));
      const state = stateOf(p);
      state.loading = false;
      if (event.kind === 'loaded') {
        state.loaded = true;
      } else if (event.kind === 'dismissed' || (event.kind === 'error' && showing === p)) {
        // A show that fails ends the ad as a dismissal does: the held page opens, a new ad loads.
        runPending();
        startLoading(p);
      }
    };
  }

  const scheduler: InterstitialScheduler = {
    placements: [],
    get minimumInterval() {
      return settings.minimumInterval;
    },
    get setUpDone() {
      return settings.setUpDone;
    },
    get remoteSwitch() {
      return settings.remoteSwitch;
    },
    configure(changes) {
      settings = { ...settings, ...changes };
    },
    adopt: (p) => void (stateOf(p).manager = scheduler),
    managerOf(p) {
      const manager = states.get(p)?.manager;
      if (!manager) throw new Error(`Interstitial placement ${p.placementId} has no manager yet`);
      return manager;
    },
    stateOf: (p) => {
      const { loaded, loading } = stateOf(p);
      return { loaded, loading };
    },
    get lastShownAt() {
      return lastShownAt;
    },
    get lastShownPlacement() {
      return lastShownPlacement;
    },
    get hasPendingNavigation() {
      return pendingNavigation !== undefined;
    },

    interceptNavigation(page: PageConfig, proceed: () => void): boolean {
      if (!scheduler.setUpDone) throw new Error('The interstitial scheduler was consulted before start-up set it up');
      if (scheduler.placements.length === 0 || page.interstitialNetworks.length === 0) return false;
      const eligible = candidates(scheduler.placements, page.interstitialNetworks);
      if (eligible.length === 0) return false;
      const time = Math.trunc(now());
      // A navigation still held by an ad that never reported its dismissal is dropped here.
      pendingNavigation = undefined;
      if (lastShownAt !== 0 && time - lastShownAt < scheduler.minimumInterval) return false;

      const choice = chooseInterstitial({
        eligible,
        stateOf,
        isRemoteEnabled: scheduler.remoteSwitch.isEnabled,
        lastShown: lastShownPlacement,
      });
      for (const p of choice.load) startLoading(p);
      if (!choice.show) return false;
      pendingNavigation = proceed;
      lastShownAt = time;
      lastShownPlacement = choice.show;
      show(choice.show);
      return true;
    },
    onNavigated: () => {},
  };
  return scheduler;
}
