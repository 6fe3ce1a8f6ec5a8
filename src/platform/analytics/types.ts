/** What the named-event client answers for one event. */
export type EventRecordStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** The named-event client's start-up settings. */
export type NamedEventSettings = Readonly<{
  /** The client uses the key of the platform it runs on. */
  androidApiKey: string;
  iosApiKey: string;
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  userId: string;
  versionName: string;
}>;

/** Screen views and the app-open event (Firebase Analytics on Android and iOS). */
export type ScreenAnalytics = {
  /** Switches collection on or off. */
  setCollectionEnabled(isEnabled: boolean): Promise<void>;
  /** Reports the screen now shown; `screenClass` overrides the class the platform would name. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  /** Logs "app_open", without parameters. */
  logAppOpen(): Promise<void>;
};

/** Named events with text parameters (Flurry on Android and iOS). */
export type NamedEventAnalytics = {
  /** Starts the client; once per run. */
  setUp(settings: NamedEventSettings): void;
  /** Hands one event to the client, started or not, and returns its status. */
  logEvent(name: string, params: Readonly<Record<string, string>>): EventRecordStatus;
};

export type Analytics = Readonly<{ screens: ScreenAnalytics; namedEvents: NamedEventAnalytics }>;
