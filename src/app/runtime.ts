import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { createBannerAdManager, createNativeAdManager, type BannerAdManager, type NativeAdManager } from '../ads/ad-managers';
import { createInterstitialScheduler, type InterstitialScheduler } from '../ads/interstitial-scheduler';
import type { StartedAppConfig } from '../config/load-app-config';
import { arrivingRecords, wholeRecords, type AppRecords } from '../config/records';
import type { AppConfig } from '../config/types';
import { createRatePromptService, type RatePromptService } from '../engagement/rate-prompt-service';
import {
  createNavigationService,
  type NavigationObserver,
  type NavigationService,
  type Navigator,
} from '../navigation/navigation-service';
import type { RouteParams } from '../navigation/navigation-context';
import type { EventLogger } from '../platform/analytics/events';
import { createLogger, type Logger, type LoggerOptions } from '../platform/logger';
import type { Layers } from '../platform/layers/types';
import type { Platform } from '../platform/types';
import { createAnalyticsService } from '../telemetry/analytics-service';
import { createPingService } from '../telemetry/ping-service';

export type PingService = { start(): void };

export type AnalyticsService = {
  readonly observer: NavigationObserver;
  /** Whether the named-event service runs in this app (both of its keys are set). */
  setUpNamedEvents(): void;
  logEvent: EventLogger;
};

export type { RatePromptService, RouteParams };

/** The process-wide services of one app, built once by `createRuntime`. */
export type Runtime = Readonly<{
  /**
   * The configuration the app starts with: the whole one on Android and iOS, the start's on the
   * web. Every member but the routes and the drawer's entries is the whole one's; those two are
   * read from `records`.
   */
  config: AppConfig;
  /** The app's records as they arrive: the whole configuration once the rest is in. */
  records: AppRecords;
  platform: Platform;
  /** The one logger: ad diagnostics (discarded unless a test asks), routing problems, the ping's print output. */
  logger: Logger;
  navigatorRef: ReturnType<typeof createNavigationContainerRef<RouteParams>>;
  navigation: NavigationService;
  interstitialScheduler: InterstitialScheduler;
  bannerAdManager: BannerAdManager;
  nativeAdManager: NativeAdManager;
  ping: PingService;
  analytics: AnalyticsService;
  ratePrompt: RatePromptService;
  /** Sends an error to the error reporter, tagged with the page the user is on. */
  reportError(error: unknown): void;
}>;

export type RuntimeOptions = Partial<{
  /** Where the log goes and from which channel on (the console from `debug` on by default). */
  log: Pick<LoggerOptions, 'sink' | 'threshold'>;
  ping: PingService;
  analytics: AnalyticsService;
  ratePrompt: RatePromptService;
}>;

/**
 * Navigation pushes through the container ref, so a navigation that proceeds after the view
 * that asked has gone still reaches the app's navigator. Pushes before it is ready wait.
 */
function createNavigator(ref: Runtime['navigatorRef'], layers: Pick<Layers, 'whenSettled'>): Navigator {
  const pending: { route: string; contentPath?: string }[] = [];
  let isWaiting = false;
  const flush = (): void => {
    if (!ref.isReady()) {
      // The container says when it is ready, in the effects of its first commit: pushed just after
      // them, once the linking's start-up in that commit has recorded the first page in the
      // browser's history. The timer is for a container that was ready once and is mounted again.
      if (isWaiting) return;
      isWaiting = true;
      const retry = () => {
        stopListening();
        clearTimeout(timer);
        isWaiting = false;
        flush();
      };
      const stopListening = ref.addListener('ready', () => queueMicrotask(retry));
      const timer = setTimeout(retry, 16);
      return;
    }
    for (const { route, contentPath } of pending.splice(0)) ref.dispatch(StackActions.push(route, contentPath === undefined ? undefined : { contentPath }));
  };
  return {
    push(route, contentPath) {
      pending.push({ route, contentPath });
      // A layer that closed on the way (the drawer) first takes its history entry back.
      layers.whenSettled(flush);
    },
    pop() {
      if (ref.isReady() && ref.canGoBack()) ref.dispatch(StackActions.pop());
    },
  };
}

/**
 * The heartbeat, whose remote switch the interstitial scheduler reads and whose interstitial
 * intervals it takes; it writes to the logger's print output.
 */
function createDefaultPing(config: AppConfig, platform: Platform, scheduler: InterstitialScheduler, logger: Logger): PingService {
  const ping = createPingService({
    config: config.ping,
    onInterstitialDelay: (minimumInterval) => scheduler.configure({ minimumInterval }),
    http: platform.http,
    lifecycle: platform.lifecycle,
    print: logger.info,
  });
  scheduler.configure({ remoteSwitch: ping });
  return ping;
}

/**
 * Keys of the app's services that no log line shows. The ping's app key is not among them: the
 * ping prints its whole URL, and the key travels in it to an address anyone can read.
 */
function secretsOf(config: AppConfig): string[] {
  return [config.errorReporting.dsn, config.flurryAndroidKey, config.flurryIosKey];
}

/**
 * The configuration `main` starts the app with: built from the whole document, or from the
 * start document with the way to fetch the rest (the web).
 */
export type ConfigSource = AppConfig | Readonly<{ started: StartedAppConfig; fetchRest: () => Promise<unknown> }>;

export function createRuntime(source: ConfigSource, platform: Platform, options: RuntimeOptions = {}): Runtime {
  const records = 'started' in source ? arrivingRecords(source.started, source.fetchRest) : wholeRecords(source);
  const config = records.config();
  const logger = createLogger({ ...options.log, secrets: secretsOf(config) });
  const navigatorRef = createNavigationContainerRef<RouteParams>();
  const reportError = (error: unknown) => {
    const route = navigatorRef.isReady() ? navigatorRef.getCurrentRoute()?.name : undefined;
    platform.errorReporter.capture(error, route);
  };
  const analytics =
    options.analytics ??
    createAnalyticsService({ config, analytics: platform.analytics, preferences: platform.preferences, onError: reportError });
  const interstitialScheduler = createInterstitialScheduler({ network: platform.ads, print: logger.trace });
  const adViews = { network: platform.ads, reporting: { print: logger.trace, logEvent: analytics.logEvent } };
  const navigator = createNavigator(navigatorRef, platform.layers);

  return Object.freeze({
    config,
    records,
    platform,
    logger,
    navigatorRef,
    navigation: createNavigationService({
      navigator: () => navigator,
      logEvent: analytics.logEvent,
      onError: reportError,
      // A content page's file is read while the page is drawn (on the web; elsewhere the web view reads it).
      prepare: (page) => {
        if (page.kind === 'customPage') platform.contentFiles.prepare(page.contentPath);
      },
    }),
    interstitialScheduler,
    bannerAdManager: createBannerAdManager(adViews),
    nativeAdManager: createNativeAdManager(adViews),
    ping: options.ping ?? createDefaultPing(config, platform, interstitialScheduler, logger),
    analytics,
    ratePrompt: options.ratePrompt ?? createRatePromptService({ platform, reportError }),
    reportError,
  });
}
