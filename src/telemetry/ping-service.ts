import type { PingConfig } from '../config/types';
import type { HttpClient } from '../platform/http/types';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle/types';
import { pingUrl } from './ping-query';
import { applyRemoteSettings } from './remote-settings';

/** The heartbeat while the app is in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has no complete answer by then ends as an error, so the heartbeat goes on. */
const PING_TIMEOUT_MS = 30 * 1000;
/** Longer answers are cut off and end as an error: a settings object is a few dozen bytes. */
const PING_MAX_ANSWER_BYTES = 64 * 1024;

export type Timers = Readonly<{
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}>;

export type SplashDelayChannel = {
  /** `listener` receives every splash delay drawn from an answer from now on, in order. */
  subscribe(listener: (delay: number) => void): () => void;
};

export type PingService = {
  /** Follows the app's lifecycle from now on and sends the first ping, not awaited. Later calls do nothing. */
  start(): void;
  /** One ping. Never rejects: every failure is printed, and the next ping is scheduled as usual. */
  sendPing(): Promise<void>;
  /** The remote switch for interstitials; the interstitial scheduler reads it before it shows one. */
  readonly isEnabled: boolean;
  readonly splashDelays: SplashDelayChannel;
};

export type PingServiceDeps = Readonly<{
  config: PingConfig;
  /** Receives each remote interstitial interval (milliseconds), for whoever shows interstitials. */
  onInterstitialDelay: (delayMs: number) => void;
  http: HttpClient;
  lifecycle: AppLifecycle;
  /** The print output: the URL of every ping, each parsed answer and each failure. */
  print: (text: string) => void;
  now?: () => number;
  timers?: Timers;
  /** Uniform in [0, 1), for the splash delay. */
  random?: () => number;
}>;

const globalTimers: Timers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The heartbeat to the telemetry endpoint: the first ping at start, one 30 minutes after each
 * ping while the app is in the foreground, and one on each return to the foreground. Each answer
 * may switch interstitials, set their interval and give bounds for a splash delay.
 */
export function createPingService(deps: PingServiceDeps): PingService {
  const { config, onInterstitialDelay, http, lifecycle, print } = deps;
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? globalTimers;
  const random = deps.random ?? Math.random;

  let isLaunchPending = true;
  let wasInBackground = false;
  let isEnabled = true;
  let isStarted = false;
  let isPaused = false;
  let lastState: AppLifecycleState = 'unknown';
  let nextPing: { handle: unknown } | null = null;
  const splashListeners = new Set<(delay: number) => void>();

  const cancelNextPing = () => {
    if (nextPing) timers.clearTimeout(nextPing.handle);
    nextPing = null;
  };

  // At most one pending timer: every ping that ends replaces the one before. While the app is
  // in the background none is started; the return to the foreground pings at once.
  const scheduleNextPing = () => {
    cancelNextPing();
    if (isPaused) return;
    const timer = {
      handle: timers.setTimeout(() => {
        if (nextPing === timer) nextPing = null;
        void sendPing();
      }, PING_INTERVAL_MS),
    };
    nextPing = timer;
  };

  const target = {
    setEnabled: (value: boolean) => void (isEnabled = value),
    setInterstitialDelay: onInterstitialDelay,
    publishSplashDelay: (delay: number) => {
      for (const listener of [...splashListeners]) listener(delay);
    },
  };

  async function sendPing(): Promise<void> {
    // Both flags are used up here, before anything is sent: a ping that fails has reported them.
    const flags = { isLaunch: isLaunchPending, wasInBackground };
    isLaunchPending = false;
    wasInBackground = false;
    const url = pingUrl(config, flags, now());
    print(`Ping url -> ${url}`);
    try {
      const response = await http.get(url, { timeoutMs: PING_TIMEOUT_MS, maxBytes: PING_MAX_ANSWER_BYTES });
      const answer: unknown = JSON.parse(response.text);
      print(JSON.stringify(answer));
      applyRemoteSettings(answer, target, random);
    } catch (error) {
      print(errorText(error));
    } finally {
      scheduleNextPing();
    }
  }

  const onLifecycle = (state: AppLifecycleState) => {
    const previous = lastState;
    lastState = state;
    if (state === 'background') {
      isPaused = true;
      wasInBackground = true;
      cancelNextPing();
    } else if (state === 'active' && (previous === 'background' || previous === 'inactive')) {
      // Also after "inactive" alone (a system dialog over the app): one more ping, one timer.
      isPaused = false;
      void sendPing();
    }
  };

  return {
    start() {
      if (isStarted) return;
      isStarted = true;
      lastState = lifecycle.currentState();
      lifecycle.subscribe(onLifecycle);
      void sendPing();
    },
    sendPing,
    get isEnabled() {
      return isEnabled;
    },
    splashDelays: {
      subscribe(listener) {
        splashListeners.add(listener);
        return () => void splashListeners.delete(listener);
      },
    },
  };
}
