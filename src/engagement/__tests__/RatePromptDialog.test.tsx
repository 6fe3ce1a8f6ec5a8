/*
 * Drives the rating dialog over fake platform services and a fixed clock, and checks what it shows
 * and what each way of closing it leaves behind. Every test starts with `renderDue`, which opens
 * the dialog through the service, as the dialog has no open prop of its own. The closing tests
 * then press something, wait in `dialogGone` for the fade to end, and only then read the fake
 * preferences and the list of opened store pages.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { createFakePlatform } from '../../platform/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { fixtureConfig } from '../../test-utils/fixtures';
import { renderInPage } from '../../test-utils/render-in-page';
import { createTestRuntime } from '../../test-utils/runtime';
import { RatePromptDialog } from '../RatePromptDialog';
import { createRatePromptService, DEFAULT_RATE_MESSAGE } from '../rate-prompt-service';

/**
 * The service's clock returns this instant throughout, so stored dates can be compared to the
 * millisecond.
 */
const T = Date.UTC(2026, 4, 10, 8, 0);
// Paper's dialog fades out before it unmounts: fake timers let the tests run its animation at once.
jest.useFakeTimers();
/**
 * User events wait on timers between steps; under fake timers a press would hang unless it
 * advances them itself.
 */
const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
/** Lets pending work and timers (reads, writes, the fade) run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * The minimum date lies one millisecond before `T`, so it has just passed. Preferences hold text,
 * hence the strings.
 */
const DUE = { rateApp_minimumDate: String(T - 1), rateApp_launches: '2', rateApp_doNotOpenAgain: 'false' };

/** The dialog inside the app's Paper provider (its host), over a runtime whose prompt is due. */
async function renderDue(message?: string) {
  // The service and the runtime get this same object, so the tests can read from it what an answer
  // wrote.
  const platform = { ...createFakePlatform('android'), preferences: createFakePreferences(DUE) };
  const base = fixtureConfig();
  // Compared with `undefined`, not by truthiness, so that an empty message still replaces the
  // fixture's.
  const config = message === undefined ? base : { ...base, ratePrompt: { ...base.ratePrompt, message } };
  const reported: unknown[] = [];
  const ratePrompt = createRatePromptService({ platform, reportError: (e) => void reported.push(e), now: () => T });
  const runtime = createTestRuntime({ config, platform, ratePrompt });
  // As the root app does: set up before any page is built.
  ratePrompt.setUp(config);
  renderInPage(<RatePromptDialog />, { runtime });
  await settle();
  // Mounting and `setUp` alone must not open the dialog; it appears only after `checkAndShow`.
  expect(screen.queryByText('Rate app')).toBeNull();
  act(() => ratePrompt.checkAndShow());
  await settle();
  const dialog = await screen.findByTestId('rate-prompt-dialog');
  return { dialog, platform, reported, ratePrompt };
}

async function dialogGone() {
  await settle();
  expect(screen.queryByTestId('rate-prompt-dialog')).toBeNull();
}

describe('RatePromptDialog', () => {
  it('shows the title, the configured message and the three buttons in order', async () => {
    const { dialog } = await renderDue();
    expect(within(dialog).getByRole('heading', { name: 'Rate app' })).toBeTruthy();
    expect(within(dialog).getByText(fixtureConfig().ratePrompt.message)).toBeTruthy();
    // The outer dialog also holds Paper's backdrop, a button labelled "Close modal", which is
    // filtered out before the order is compared.
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label !== 'Close modal');
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    for (const label of buttons) expect(within(dialog).getByText(label)).toBeTruthy();
  });

  it('is a modal dialog named by its title, holding the message and the buttons', async () => {
    const { dialog } = await renderDue();
    // Not one accessibility element on a phone (its buttons stay reachable), so found by its id.
    const box = within(dialog).getByTestId('rate-prompt-dialog-content');
    expect(box.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Rate app' });
    expect(within(box).getByRole('heading', { name: 'Rate app' })).toBeTruthy();
    expect(within(box).getByText(fixtureConfig().ratePrompt.message)).toBeTruthy();
    // No filter is needed here, because the backdrop lies outside the content view.
    expect(within(box).getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('shows the two default lines when no message is configured', async () => {
    const { dialog } = await renderDue('');
    expect(within(dialog).getByText(DEFAULT_RATE_MESSAGE)).toBeTruthy();
  });

  it('NO THANKS closes it and stores "do not open again"', async () => {
    const { platform } = await renderDue();
    await user.press(screen.getByRole('button', { name: 'NO THANKS' }));
    await dialogGone();
    expect(platform.preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(platform.storeReview.openedStorePages).toEqual([]);
  });

  it('RATE closes it and opens the store page of the configured id', async () => {
    const { platform } = await renderDue();
    await user.press(screen.getByRole('button', { name: 'RATE' }));
    await dialogGone();
    expect(platform.preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    // "Do not open again" is stored after NO THANKS too; the opened store page is what tells the
    // two answers apart.
    expect(platform.storeReview.openedStorePages).toEqual([fixtureConfig().ratePrompt.storeId]);
  });

  it('MAYBE LATER closes it and moves the date by a day', async () => {
    const { platform } = await renderDue();
    await user.press(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await dialogGone();
    // The day, 86,400,000 ms, counts from the clock's `T`, not from the stored `T - 1`.
    expect(platform.preferences.values.get('rateApp_minimumDate')).toBe(String(T + 24 * 60 * 60 * 1000));
    expect(platform.preferences.values.get('rateApp_doNotOpenAgain')).toBe('false');
  });

  it('a tap outside counts as MAYBE LATER', async () => {
    const { platform, reported } = await renderDue();
    // Paper names the backdrop after the dialog's test id; pressing it runs `onDismiss`, which
    // answers "later".
    await user.press(screen.getByTestId('rate-prompt-dialog-backdrop'));
    await dialogGone();
    expect(platform.preferences.values.get('rateApp_minimumDate')).toBe(String(T + 24 * 60 * 60 * 1000));
    expect(platform.storeReview.openedStorePages).toEqual([]);
    expect(reported).toEqual([]);
  });
});
