/**
 * The named events the app logs, with their parameters: the one list of them. Every logger of
 * events takes a name of this map and exactly its parameters.
 */
export type AnalyticsEvents = {
  /** Once per launch, when the app is attached. */
  'v3-app-launch': Readonly<{ builderVersion: string; packageName: string; projectId: string }>;
  /** Each page the user opens; `to` is the kind of page. */
  'v3-navigation': Readonly<{ to: string }>;
  /** A banner ad shown; `name` is its ad network. */
  'v3-imp-banner-ad': Readonly<{ name: string }>;
  /** A native ad shown; `name` is its ad network. */
  'v3-imp-native-ad': Readonly<{ name: string }>;
};

export type AnalyticsEventName = keyof AnalyticsEvents;

export type EventLogger = <Name extends AnalyticsEventName>(name: Name, params: AnalyticsEvents[Name]) => void;
