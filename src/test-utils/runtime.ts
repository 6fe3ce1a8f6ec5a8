import { createRuntime, type AnalyticsService, type ConfigSource, type RatePromptService, type Runtime } from '../app/runtime';
import type { NavigationObserver } from '../navigation/navigation-service';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { fixtureConfig } from './fixtures';

export type RecordedEvent = { name: string; params: Readonly<Record<string, string>> };

export type TestRuntime = Runtime & {
  platform: FakePlatform;
  events: RecordedEvent[];
  calls: string[];
  analyticsObserver: NavigationObserver;
};

/**
 * A runtime over recording fakes: events logged, named-event set-up and pings are recorded; with
 * `diagnostics`, every log line (ad diagnostics included) is recorded there instead of printed.
 */
export function createTestRuntime(
  options: { config?: ConfigSource; platform?: FakePlatform; diagnostics?: string[]; ratePrompt?: RatePromptService } = {},
): TestRuntime {
  const events: RecordedEvent[] = [];
  const calls: string[] = [];
  const analyticsObserver: NavigationObserver = { interceptNavigation: () => false, onNavigated: () => {} };
  const analytics: AnalyticsService = {
    observer: analyticsObserver,
    setUpNamedEvents: () => void calls.push('named events set up'),
    logEvent: (name, params) => void events.push({ name, params }),
  };
  const platform = options.platform ?? createFakePlatform();
  const runtime = createRuntime(options.config ?? fixtureConfig(), platform, {
    analytics,
    ping: { start: () => void calls.push('ping') },
    ratePrompt: options.ratePrompt,
    log: options.diagnostics ? { sink: (_level, text) => void options.diagnostics?.push(text), threshold: 'trace' } : undefined,
  });
  return Object.assign(Object.create(null) as object, runtime, { platform, events, calls, analyticsObserver }) as TestRuntime;
}
