import type { PageConfig } from '../../config/types';
import { createFakeAnalytics } from '../../platform/analytics/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { fixtureConfig } from '../../test-utils/fixtures';
import {
  ANALYTICS_SWITCH_KEY,
  createAnalyticsService,
  namedEventSettings,
  parseAnalyticsSwitch,
  SCREEN_CLASS,
} from '../analytics-service';

const config = fixtureConfig();
const pages = config.routes.entries.map((e) => e.page);
const page = (title: string): PageConfig => ({ ...pages[1]!, title });

function setUp(stored: Record<string, string> = {}, failure: Error | null = null) {
  const analytics = createFakeAnalytics();
  const preferences = createFakePreferences(stored);
  preferences.failure = failure;
  const errors: unknown[] = [];
  const service = createAnalyticsService({ config, analytics, preferences, onError: (e) => void errors.push(e) });
  return { analytics, preferences, errors, service };
}

describe('AnalyticsService: the stored switch', () => {
  it('reads the switch once, at creation', async () => {
    const { preferences, service } = setUp();
    expect(preferences.reads).toEqual([[ANALYTICS_SWITCH_KEY]]);
    await service.switchRead;
    service.observer.onNavigated(page('A'));
    expect(preferences.reads).toHaveLength(1);
    expect(preferences.writes).toEqual([]);
  });

  it.each([
    // stored text, analytics enabled, screen-side calls after the read and one navigation
    ['absent', undefined, true, ['collection on', 'app_open', 'screen Seen / Pelurio']],
    ['"true"', 'true', true, ['collection on', 'app_open', 'screen Seen / Pelurio']],
    ['"false"', 'false', false, ['collection off']],
  ])('stored %s: enabled %s, calls %j', async (_, stored, isEnabled, calls) => {
    const { analytics, service, errors } = setUp(stored === undefined ? {} : { [ANALYTICS_SWITCH_KEY]: stored });
    await service.switchRead;
    expect(service.analyticsEnabled).toBe(isEnabled);
    service.observer.onNavigated(page('Seen'));
    await service.switchRead;
    expect(analytics.screenCalls).toEqual(calls);
    expect(errors).toEqual([]);
  });

  it.each([
    ['the store fails', {}, new Error('storage unavailable')],
    ['the stored text is not a boolean', { [ANALYTICS_SWITCH_KEY]: '0' }, null],
  ])('when %s: stays enabled, no collection switch, no "app_open", the error is reported', async (_, stored, failure) => {
    const { analytics, service, errors } = setUp(stored, failure);
    await service.switchRead;
    expect(service.analyticsEnabled).toBe(true);
    service.observer.onNavigated(page('Still reported'));
    expect(analytics.screenCalls).toEqual(['screen Still reported / Pelurio']);
    expect(errors).toHaveLength(1);
  });

  it('reports screens opened before the read completes', () => {
    const { analytics, service } = setUp({ [ANALYTICS_SWITCH_KEY]: 'false' });
    service.observer.onNavigated(page('Early'));
    expect(analytics.screenCalls).toEqual(['screen Early / Pelurio']);
  });

  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('parses %j as %s', (text, value) => {
    expect(parseAnalyticsSwitch(text)).toBe(value);
  });

  it.each(['False', 'FALSE', '0', '', ' false', 'no'])('refuses %j', (text) => {
    expect(() => parseAnalyticsSwitch(text)).toThrow(ANALYTICS_SWITCH_KEY);
  });
});

describe('AnalyticsService: screens', () => {
  it('names the screen by the page title, unchanged, with the class "Pelurio"', async () => {
    const { analytics, service } = setUp();
    await service.switchRead;
    const titles = ['Über Spinat – ein Überblick', '日本語のページ', 'Ça va? 🥬', '  spaced  '];
    for (const title of titles) service.observer.onNavigated(page(title));
    expect(analytics.screenCalls.slice(2)).toEqual(titles.map((t) => `screen ${t} / ${SCREEN_CLASS}`));
  });

  it('never takes a navigation over', () => {
    const { service } = setUp();
    const proceed = jest.fn();
    expect(service.observer.interceptNavigation(page('X'), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('hands a rejected screen call to the error reporter', async () => {
    const { analytics, service, errors } = setUp();
    await service.switchRead;
    const failure = new Error('screen failed');
    analytics.screenFailure = failure;
    service.observer.onNavigated(page('X'));
    await Promise.resolve();
    expect(errors).toEqual([failure]);
  });
});

describe('AnalyticsService: named events', () => {
  it('sets the client up once, with the key of each platform and the fixed settings', () => {
    const { analytics, service } = setUp();
    service.setUpNamedEvents();
    service.setUpNamedEvents();
    expect(analytics.setUps).toEqual([
      {
        androidApiKey: config.flurryAndroidKey,
        iosApiKey: config.flurryIosKey,
        reportLocation: false,
        includeBackgroundSessionsInMetrics: false,
        dataSaleOptOut: true,
        userId: config.projectId,
        versionName: config.builderVersion,
      },
    ]);
    expect(namedEventSettings(config)).toEqual(analytics.setUps[0]);
  });

  it('hands events to the client, set up or not, and returns its status', () => {
    const { analytics, service } = setUp();
    expect(service.logEvent('v3-navigation', { to: 'CustomPageConfig' })).toBe('recorded');
    analytics.eventStatus = 'analyticsDisabled';
    expect(service.logEvent('v3-imp-banner-ad', { name: 'facebookBanner' })).toBe('analyticsDisabled');
    expect(analytics.setUps).toEqual([]);
    expect(analytics.events).toEqual([
      { name: 'v3-navigation', params: { to: 'CustomPageConfig' } },
      { name: 'v3-imp-banner-ad', params: { name: 'facebookBanner' } },
    ]);
  });

  it('answers "failed" and reports the error when the client throws', () => {
    const { analytics, service, errors } = setUp();
    const failure = new Error('no native module');
    analytics.namedEvents.logEvent = () => {
      throw failure;
    };
    expect(service.logEvent('v3-navigation', { to: 'AboutPageConfig' })).toBe('failed');
    expect(errors).toEqual([failure]);
  });
});
