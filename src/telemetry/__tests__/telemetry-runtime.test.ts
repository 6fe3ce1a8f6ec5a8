/*
 * Checks that the assembled runtime connects the ping and analytics services to the rest of the
 * app, using fake platform services. Each test builds a runtime, brings it up with runStartup,
 * attachApp or both, then answers requests, changes the lifecycle state or opens pages. The
 * effects are read from what the platform fakes recorded, from the console.log spy and from the
 * interstitial scheduler. Because timers are faked, promise work is let through by advancing the
 * fake clock, often by 0 ms.
 */
import { createAppHost } from '../../app/start/app-host';
import { attachApp } from '../../app/start/attach-app';
import { runStartup } from '../../app/start/run-startup';
import { createRuntime } from '../../app/runtime';
import type { AppConfig } from '../../config/types';
import { createFakePlatform } from '../../platform/fake';
import { sampleConfig } from '../../test-utils/sample-config';
import { ANALYTICS_SWITCH_KEY } from '../analytics-service';
import { PING_INTERVAL_MS } from '../ping-service';

// The runtime's own ping and analytics over fake platform services. Fake timers keep the
// heartbeat (and the navigator's wait for a mounted container) from running on their own.
beforeEach(() => jest.useFakeTimers({ now: 1767052800000 }));
afterEach(() => jest.useRealTimers());

function runtimeWith(config: AppConfig = sampleConfig()) {
  const platform = createFakePlatform('web');
  // The service's print output is expected on console.log; the spy records it and keeps it out of
  // the test report until restoreAllMocks undoes it.
  const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
  const runtime = createRuntime(config, platform);
  return { platform, printed, runtime };
}

describe('the runtime’s ping', () => {
  afterEach(() => jest.restoreAllMocks());

  it('pings at start-up, prints the URL, and its answer reaches the interstitial scheduler', async () => {
    const { runtime, platform, printed } = runtimeWith();
    expect(platform.http.requests).toHaveLength(0);
    await runStartup(runtime);
    const { baseUrl, appKey } = runtime.config.ping;
    // The "_cb" value is the frozen time set in beforeEach, since start-up advances no timers.
    expect(platform.http.urls).toEqual([`${baseUrl}/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1767052800000`]);
    expect(printed).toHaveBeenCalledWith(`Ping url -> ${platform.http.urls[0]}`);

    platform.http.requests[0]?.answer('{"isEnabled":false,"interstitialDelay":1000}');
    // Lets the pending promise callbacks run without moving the clock, so the heartbeat is still a
    // full interval away afterwards.
    await jest.advanceTimersByTimeAsync(0);
    expect(printed).toHaveBeenCalledWith('{"isEnabled":false,"interstitialDelay":1000}');
    expect(runtime.interstitialScheduler.remoteSwitch.isEnabled).toBe(false);
    expect(runtime.interstitialScheduler.minimumInterval).toBe(1000);

    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(platform.http.urls[1]).toContain('&l=0&f=0&');
  });

  it('pings with "f"=1 when the app comes back from the background', async () => {
    const { runtime, platform } = runtimeWith();
    await runStartup(runtime);
    platform.lifecycle.emit('background');
    // The first ping has not been answered; the return to the foreground pings without waiting for
    // it.
    platform.lifecycle.emit('active');
    expect(platform.http.urls[1]).toContain('&l=0&f=1&');
  });
});

describe('the runtime’s analytics', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sets the named events up and logs the launch when both keys are set; navigations reach both clients', async () => {
    const { runtime, platform } = runtimeWith();
    await runStartup(runtime);
    attachApp(runtime, createAppHost());
    const page = runtime.config.routes.entries[3]!.page;
    runtime.navigation.openPage(page);
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.analytics.setUps).toHaveLength(1);
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['v3-app-launch', 'v3-navigation']);
    // Collection is switched before the app-open event is logged, and the page follows under its
    // title with the fixed screen class.
    expect(platform.analytics.screenCalls).toEqual(['collection on', 'app_open', `screen ${page.title} / Pelurio`]);
  });

  it('with both Flurry keys empty: no set-up, no launch event, navigations still handed to the client', async () => {
    const { runtime, platform } = runtimeWith({ ...sampleConfig(), flurryAndroidKey: '', flurryIosKey: '' });
    await runStartup(runtime);
    attachApp(runtime, createAppHost());
    runtime.navigation.openPage(runtime.config.routes.find(runtime.config.homeRoute)!.page);
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.analytics.setUps).toEqual([]);
    // The analytics service passes events on whether or not the client was set up, so the
    // navigation is still recorded; only the launch event is left out.
    expect(platform.analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'DashboardPageConfig' } }]);
  });

  it('with the switch stored as false: collection off, no app open, no screens', async () => {
    const platform = createFakePlatform('web');
    // Must be stored before createRuntime, because creating the analytics service starts the read
    // of the switch.
    platform.preferences.values.set(ANALYTICS_SWITCH_KEY, 'false');
    const runtime = createRuntime(sampleConfig(), platform);
    attachApp(runtime, createAppHost());
    // The read has to finish before a page is opened: until then screens count as enabled, and the
    // page would be reported.
    await jest.advanceTimersByTimeAsync(0);
    runtime.navigation.openPage(runtime.config.routes.entries[3]!.page);
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.analytics.screenCalls).toEqual(['collection off']);
    // The switch governs screen analytics only. Named events still arrive, the launch event among
    // them, even though runStartup is not called here.
    expect(platform.analytics.events.map((e) => e.name)).toEqual(['v3-app-launch', 'v3-navigation']);
  });
});
