/*
 * An in-memory analytics that lists what it was asked to do, for tests to read, and answers as its
 * two writable fields say.
 */
import type { Analytics, EventRecordStatus, NamedEventSettings } from './types';

export type FakeAnalytics = Analytics & {
  /** Screen-side calls in order: "collection on|off", "screen <name> / <class>", "app_open". */
  screenCalls: string[];
  setUps: NamedEventSettings[];
  events: { name: string; params: Readonly<Record<string, string>> }[];
  /** When set, the screen-side calls reject with it. */
  screenFailure: Error | null;
  /** What `logEvent` answers. */
  eventStatus: EventRecordStatus;
};

export function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    screenCalls: [],
    setUps: [],
    events: [],
    screenFailure: null,
    eventStatus: 'recorded',
    screens: {
      setCollectionEnabled: async (isEnabled) => record(`collection ${isEnabled ? 'on' : 'off'}`),
      logScreenView: async (name, screenClass) => record(`screen ${name} / ${screenClass}`),
      logAppOpen: async () => record('app_open'),
    },
    namedEvents: {
      setUp: (settings) => void fake.setUps.push(settings),
      logEvent(name, params) {
        fake.events.push({ name, params });
        // Read at each call, so a test can change the answer between events.
        return fake.eventStatus;
      },
    },
  };
  // Declared after the object that uses it, which works because the methods run only once both
  // exist.
  const record = (call: string) => {
    fake.screenCalls.push(call);
    // The call is already listed when this throws, and the async callers turn it into a rejection.
    if (fake.screenFailure) throw fake.screenFailure;
  };
  return fake;
}
