import type { Analytics } from './types';

/**
 * Browsers have neither analytics client: screen views, the collection switch and the app-open
 * event do nothing, the named-event set-up does nothing, and every named event is answered
 * "recorded" without being sent.
 */
export function createAnalytics(): Analytics {
  return {
    screens: {
      setCollectionEnabled: async () => {},
      logScreenView: async () => {},
      logAppOpen: async () => {},
    },
    namedEvents: {
      setUp: () => {},
      logEvent: () => 'recorded',
    },
  } satisfies Analytics;
}
