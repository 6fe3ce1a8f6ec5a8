/*
 * Starts the whole app on a fake platform and checks the sequence around start-up: the error
 * reporter is set up, services begin, observers are attached and the launch event is logged. Each
 * test waits for the `attached` promise before it looks at recorded calls, and some then render
 * the host to see the first page. Failures in the device query or in the reporter itself must be
 * captured without stopping the app. The last table checks the hook that tags error reports.
 */
import { screen } from '@testing-library/react-native';

import type { AppConfig } from '../../../config/types';
import { createFakePlatform } from '../../../platform/fake';
import { sampleConfig } from '../../../test-utils/sample-config';
import { renderStartedApp } from '../../../test-utils/render-app';
import { createTestRuntime } from '../../../test-utils/runtime';
import { createAppHost } from '../app-host';
import { activityTagHook, ERROR_SAMPLE_RATE } from '../error-reporting';
import { startApp } from '../start-app';

/**
 * Waiting for `attached` matters, since start-up is asynchronous and the observers and events
 * would otherwise be read too early. The host is returned unrendered, for tests that want the page
 * drawn.
 */
async function started(config: AppConfig = sampleConfig(), platform = createFakePlatform('web')) {
  const runtime = createTestRuntime({ config, platform });
  const host = createAppHost();
  const { attached } = startApp(runtime, host);
  await attached;
  return { runtime, host };
}

describe('startApp', () => {
  it('sets the reporter up with the app’s settings, then the user and the four tags in order', async () => {
    const { runtime } = await started();
    const { config, platform } = runtime;
    // The one-element array also proves that the reporter was set up just once; `objectContaining`
    // leaves its other settings open.
    expect(platform.errorReporter.settings).toEqual([
      expect.objectContaining({ dsn: config.errorReporting.dsn, sampleRate: ERROR_SAMPLE_RATE, beforeSend: activityTagHook }),
    ]);
    // The 2003 in the release is the same version code that the `versionCode` tag carries below.
    expect(platform.errorReporter.settings[0]?.release).toBe(
      `${config.packageName}+${config.appVersion}+2003@${config.builderVersion}`,
    );
    // Only the first six calls are compared, so whatever the reporter receives afterwards does not
    // matter here.
    expect(platform.errorReporter.calls.slice(0, 6)).toEqual([
      'init',
      `user ${config.errorReporting.userId}`,
      `tag builderVersion=${config.builderVersion}`,
      `tag appId=${config.packageName}`,
      `tag appVersion=${config.appVersion}`,
      'tag versionCode=2003',
    ]);
  });

  it('attaches the root app with the analytics observer last and logs the launch', async () => {
    const { runtime, host } = await started();
    // The ad observers come from `runStartup` and the analytics observer is added after it, so it
    // stands last.
    expect(runtime.navigation.observers).toEqual([runtime.interstitialScheduler, runtime.bannerAdManager, runtime.analyticsObserver]);
    expect(runtime.calls).toEqual(['ping', 'named events set up']);
    expect(runtime.events).toEqual([
      {
        name: 'v3-app-launch',
        params: { builderVersion: runtime.config.builderVersion, packageName: runtime.config.packageName, projectId: runtime.config.projectId },
      },
    ]);
    const home = await renderStartedApp(runtime, host);
    expect(screen.getByRole('heading', { name: home.title })).toBeTruthy();
  });

  // One empty key is enough to turn named events off, whichever system the app runs on; the ping
  // and the analytics observer are unaffected.
  it.each([
    ['the Android key', { flurryAndroidKey: '' }],
    ['the iOS key', { flurryIosKey: '' }],
  ])('skips the named-event set-up and the launch event when %s is empty', async (_, keys) => {
    const { runtime } = await started({ ...sampleConfig(), ...keys });
    expect(runtime.calls).toEqual(['ping']);
    expect(runtime.events).toEqual([]);
    expect(runtime.navigation.observers.at(-1)).toBe(runtime.analyticsObserver);
  });

  it('reports a failed start-up and still opens the first page', async () => {
    const failure = new Error('device information failed');
    const { runtime, host } = await started(sampleConfig(), createFakePlatform('android', failure));
    expect(runtime.platform.errorReporter.captured.map((c) => c.error)).toEqual([failure]);
    // The device query fails before the ad managers are registered, so the analytics observer
    // stands alone, which shows it is attached after a failure too.
    expect(runtime.navigation.observers).toEqual([runtime.analyticsObserver]);
    const home = await renderStartedApp(runtime, host);
    expect(screen.getByRole('heading', { name: home.title })).toBeTruthy();
  });

  it('reports an error of the reporter’s own set-up and goes on', async () => {
    const platform = createFakePlatform('web');
    const failure = new Error('bad project address');
    // Replaced before the app starts, because `startApp` calls `init` itself.
    platform.errorReporter.init = async () => {
      throw failure;
    };
    const { runtime } = await started(sampleConfig(), platform);
    expect(platform.errorReporter.captured.map((c) => c.error)).toContain(failure);
    expect(runtime.navigation.observers.at(-1)).toBe(runtime.analyticsObserver);
  });
});

describe('activityTagHook', () => {
  // The last column says whether the hook hands back the very object it was given. A report
  // without tags comes back as a new object, one with tags is extended in place, and without a
  // text hint the report returns unchanged.
  it.each([
    ['a text hint on a report without tags', {}, { data: '/about' }, { tags: { activity: '/about' } }, false],
    ['a text hint on a report with tags', { tags: { a: '1' } }, { data: '/about' }, { tags: { a: '1', activity: '/about' } }, true],
    ['no hint', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }, true],
    ['a hint that is not text', {}, { data: 42 }, {}, true],
  ])('%s', (_, event, hint, expected, same) => {
    const result = activityTagHook(event, hint);
    expect(result).toEqual(expected);
    // `toEqual` cannot tell a copy from the original, so identity is checked separately.
    expect(result === event).toBe(same);
  });
});
