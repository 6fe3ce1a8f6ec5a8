/*
 * Starts the whole app over a fake Android platform with a seeded preference store, then checks
 * the rate prompt both on the rendered screen and in what is written back. Each test seeds the
 * store, waits for the app to attach and render, and reads the same preference store afterwards.
 * The real clock runs here, so dates are checked against bounds, not exact values.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { createAppHost } from '../../app/start/app-host';
import { startApp } from '../../app/start/start-app';
import { createFakePlatform } from '../../platform/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { renderStartedApp } from '../../test-utils/render-app';
import { createTestRuntime } from '../../test-utils/runtime';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The whole app over a store whose conditions make the prompt due (or not), on the real clock. */
async function startedWith(stored: Record<string, string>) {
  const platform = { ...createFakePlatform('android'), preferences: createFakePreferences(stored) };
  const runtime = createTestRuntime({ platform });
  const host = createAppHost();
  await startApp(runtime, host).attached;
  const home = await renderStartedApp(runtime, host);
  return { platform, runtime, home };
}

describe('the rate prompt in the app', () => {
  it('shows its dialog over the home page when due, and MAYBE LATER closes it', async () => {
    const { platform } = await startedWith({
      rateApp_minimumDate: String(Date.now() - 1000),
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(await screen.findByText('Rate app')).toBeTruthy();
    expect(platform.preferences.values.get('rateApp_launches')).toBe('4');
    await userEvent.press(screen.getByRole('button', { name: 'MAYBE LATER' }));
    // The save runs after the press, so the date is polled for. The seeded date lies a second in
    // the past and fails this bound; a day ahead passes, with a minute of slack.
    await waitFor(() =>
      expect(Number(platform.preferences.values.get('rateApp_minimumDate'))).toBeGreaterThan(Date.now() + DAY_MS - 60_000),
    );
    expect(platform.preferences.values.get('rateApp_doNotOpenAgain')).toBe('false');
  });

  it('shows nothing on the first launch, which stores the first date', async () => {
    const before = Date.now();
    const { platform } = await startedWith({});
    // The first launch is counted and stored once the prompt has read the store.
    await waitFor(() => expect(platform.preferences.values.get('rateApp_launches')).toBe('1'));
    expect(screen.queryByText('Rate app')).toBeNull();
    // `before` was taken ahead of the start, so a date set a day or more after launch cannot fall
    // below it.
    expect(Number(platform.preferences.values.get('rateApp_minimumDate'))).toBeGreaterThanOrEqual(before + DAY_MS);
    expect(platform.preferences.values.get('rateApp_launches')).toBe('1');
  });
});
