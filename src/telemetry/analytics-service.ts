import type { AppConfig, PageConfig } from '../config/types';
import type { NavigationObserver } from '../navigation/navigation-service';
import type { Analytics, EventRecordStatus, NamedEventSettings } from '../platform/analytics/types';
import type { Preferences } from '../platform/preferences/types';

/** The stored switch for screen analytics: "false" turns it off; absent means on. The app never writes it. */
export const ANALYTICS_SWITCH_KEY = 'FIREBASE_ANALYTICS_ENABLED';
/** Reported as the class of every screen, in place of the platform's own view class. */
export const SCREEN_CLASS = 'Pelurio';

export type AnalyticsService = {
  /** Reports each page opened through the navigation service as a screen, by its title. */
  readonly observer: NavigationObserver;
  /** Starts the named-event client with the app's keys and settings; once per run. */
  setUpNamedEvents(): void;
  /** Hands a named event to the client (started or not) and returns its status. Never throws. */
  logEvent(name: string, params: Readonly<Record<string, string>>): EventRecordStatus;
  /** Whether screens are reported: true until the stored switch has been read, then its value. */
  readonly analyticsEnabled: boolean;
  /** Settles when the stored switch has been read and acted on (or the read has failed). */
  readonly switchRead: Promise<void>;
};

export type AnalyticsServiceDeps = Readonly<{
  config: AppConfig;
  analytics: Analytics;
  preferences: Preferences;
  /** Where the clients' errors and a failed read go: the error reporter. */
  onError: (error: unknown) => void;
}>;

/** The stored text as a switch: absent is on; anything but "true" or "false" is a failed read. */
export function parseAnalyticsSwitch(stored: string | null | undefined): boolean {
  if (stored === null || stored === undefined) return true;
  if (stored === 'true' || stored === 'false') return stored === 'true';
  throw new Error(`${ANALYTICS_SWITCH_KEY} holds ${JSON.stringify(stored)}, not "true" or "false"`);
}

export function namedEventSettings(config: AppConfig): NamedEventSettings {
  return {
    androidApiKey: config.flurryAndroidKey,
    iosApiKey: config.flurryIosKey,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: config.projectId,
    versionName: config.builderVersion,
  };
}

/**
 * Screen views and the app-open event (screen analytics), and the named events (the other
 * client). Creating the service starts the read of the stored switch; screens opened before it
 * completes are reported.
 */
export function createAnalyticsService(deps: AnalyticsServiceDeps): AnalyticsService {
  const { config, analytics, preferences, onError } = deps;
  const { screens, namedEvents } = analytics;
  let analyticsEnabled = true;
  let isNamedEventsSetUp = false;

  const unawaited = (call: () => Promise<void>) => {
    try {
      call().catch(onError);
    } catch (error) {
      onError(error);
    }
  };

  const switchRead = preferences
    .getMany([ANALYTICS_SWITCH_KEY])
    .then((stored) => parseAnalyticsSwitch(stored[ANALYTICS_SWITCH_KEY]))
    .then(
      (isEnabled) => {
        analyticsEnabled = isEnabled;
        unawaited(() => screens.setCollectionEnabled(isEnabled));
        if (isEnabled) unawaited(() => screens.logAppOpen());
      },
      // A failed read leaves screens on and logs no app-open event.
      onError,
    );

  const observer: NavigationObserver = {
    interceptNavigation: () => false,
    onNavigated(page: PageConfig) {
      if (analyticsEnabled) unawaited(() => screens.logScreenView(page.title, SCREEN_CLASS));
    },
  };

  return {
    observer,
    setUpNamedEvents() {
      if (isNamedEventsSetUp) return;
      isNamedEventsSetUp = true;
      namedEvents.setUp(namedEventSettings(config));
    },
    logEvent(name, params) {
      // A failing client must not stop what logged the event (a navigation, say).
      try {
        return namedEvents.logEvent(name, params);
      } catch (error) {
        onError(error);
        return 'failed';
      }
    },
    get analyticsEnabled() {
      return analyticsEnabled;
    },
    switchRead,
  };
}
