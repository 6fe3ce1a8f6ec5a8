/*
 * Drives the rate prompt service through simulated runs of the app, with fakes for the preference
 * store, store review, lifecycle, clock and timers. `run` sets up one service and returns helpers
 * that move the clock, check, answer and fire retries, each letting pending work settle before the
 * test looks. Handing the same preference store to a second `run` stands for a restart, while
 * changing its values from the test stands for another tab. The tests follow the stored date,
 * launch count and "do not open again" flag through set-up, prompting, answers, failed saves and
 * leaving the app.
 */
import type { AppConfig, RatePromptConfig } from '../../config/types';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { createFakePreferences, type FakePreferences } from '../../platform/preferences/fake';
import { createFakeStoreReview } from '../../platform/store-review/fake';
import type { OperatingSystem } from '../../platform/types';
import { sampleConfig } from '../../test-utils/sample-config';
import { createRatePromptService, DEFAULT_RATE_MESSAGE, SAVE_RETRY_DELAYS_MS, type RatePromptAnswer } from '../rate-prompt-service';
import { DAY_MS, type RatingEvent } from '../rating-conditions';

/**
 * Months count from zero in `Date.UTC`, so this is noon on 1 March 2026, UTC. Every run starts at
 * this instant unless `at` says otherwise.
 */
const T = Date.UTC(2026, 2, 1, 12, 0);
const HOUR_MS = 60 * 60 * 1000;
const base = sampleConfig();

/**
 * The order matters: the first-run test compares it with the key list the service passes to its
 * read.
 */
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];
/**
 * Turns everything into text, as the store holds it. The parameters also accept strings so that
 * tests can seed malformed values such as 'tru' or '2.5'.
 */
const stored = (minimumDate: number | string, launches: number | string, doNotOpenAgain: boolean | string) => ({
  rateApp_minimumDate: String(minimumDate),
  rateApp_launches: String(launches),
  rateApp_doNotOpenAgain: String(doNotOpenAgain),
});

/** Lets the service's pending reads and writes finish. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Left out, these give Android, no native review prompt, an empty store, the one-day delays below
 * and a start at `T`.
 */
type RunOptions = {
  os?: OperatingSystem;
  nativeAvailable?: boolean;
  preferences?: FakePreferences;
  ratePrompt?: Partial<RatePromptConfig>;
  at?: number;
};

/** One run of the app: a service over the given store, set up at `at`, with a clock the test moves. */
async function run(options: RunOptions = {}) {
  // An object, not a plain number, so that the service's `now` and the test's helpers share one
  // value: a change to `clock.now` is seen by the service at its next reading.
  const clock = { now: options.at ?? T };
  const preferences = options.preferences ?? createFakePreferences();
  const storeReview = createFakeStoreReview(options.nativeAvailable ?? false);
  const platform = { ...createFakePlatform(options.os ?? 'android'), preferences, storeReview };
  const { lifecycle } = platform;
  const reported: unknown[] = [];
  const events: RatingEvent[] = [];
  /** Timers the service started and the test has not run yet; `runTimer` runs the oldest. */
  const timers: { callback: () => void; delayMs: number; isCleared: boolean }[] = [];
  const service = createRatePromptService({
    platform,
    reportError: (error) => void reported.push(error),
    now: () => clock.now,
    onEvent: (event) => void events.push(event),
    timers: {
      setTimeout: (callback, delayMs) => {
        // The record is its own handle: the service gets it back from `setTimeout`, and
        // `clearTimeout` marks that same object, so a cancelled timer drops out of `pendingTimers`
        // without being removed from the list.
        const timer = { callback, delayMs, isCleared: false };
        timers.push(timer);
        return timer;
      },
      clearTimeout: (handle) => void ((handle as { isCleared: boolean }).isCleared = true),
    },
  });
  const pendingTimers = () => timers.filter((t) => !t.isCleared);
  // Fires the oldest pending timer without waiting for its delay, and returns that delay so a test
  // can check the retry schedule.
  const runTimer = async () => {
    const timer = pendingTimers()[0];
    if (!timer) throw new Error('no timer is pending');
    // Marked as spent before the callback runs, so that afterwards `pendingTimers` holds just what
    // is still waiting, including any retry this callback started.
    timer.isCleared = true;
    timer.callback();
    await settle();
    return timer.delayMs;
  };
  const config: AppConfig = {
    ...base,
    ratePrompt: { ...base.ratePrompt, promptAfterDays: 1, remindAfterDays: 1, ...options.ratePrompt },
  };
  // `setUp` is not awaited; settling lets its read and the write that counts the launch finish. A
  // successful set-up has therefore already raised 'initialised' and 'saved', which is why later
  // tests skip two events with `slice(2)`.
  service.setUp(config);
  await settle();
  const isOpen = () => service.dialog.getState().isOpen;
  /** Moves the clock to `time`, runs one frame's check and reports whether the dialog is open. */
  const checkAt = async (time: number) => {
    // The clock moves first because the check reads it. The service reads the store again before
    // it shows anything, so the dialog's state is meaningful only after settling.
    clock.now = time;
    service.checkAndShow();
    await settle();
    return isOpen();
  };
  // Without a `time`, the answer is given at the instant of the last check, because the default is
  // evaluated at each call.
  const answer = async (choice: RatePromptAnswer, time = clock.now) => {
    clock.now = time;
    await service.answer(choice);
    await settle();
  };
  return {
    service,
    clock,
    preferences,
    storeReview,
    lifecycle,
    reported,
    events,
    config,
    isOpen,
    checkAt,
    answer,
    pendingTimers,
    runTimer,
  };
}

/**
 * Picks out the three prompt keys, so other entries in the store cannot disturb a comparison; a
 * key that is not stored comes out as undefined.
 */
const storedNow = (preferences: FakePreferences) => Object.fromEntries(KEYS.map((k) => [k, preferences.values.get(k)]));

describe('the first run, with the prompt after 1 day', () => {
  it('counts the launch and stores the first date, all three keys in one write', async () => {
    const { preferences, events, service } = await run();
    // One read for all three keys, then one write. With nothing stored, the date becomes `T` plus
    // one day and the count goes from 0 to 1.
    expect(preferences.reads).toEqual([KEYS]);
    expect(preferences.writes).toEqual([stored(T + DAY_MS, 1, false)]);
    expect(events).toEqual(['initialised', 'saved']);
    expect(service.isReady()).toBe(true);
  });

  // The first date is `T + DAY_MS` and the comparison is strict: at exactly 24 hours the prompt is
  // still held back, and one millisecond more makes it due.
  it.each([
    ['at once', 0, false],
    ['after 23 hours', 23 * HOUR_MS, false],
    ['exactly 24 hours later', DAY_MS, false],
    ['a millisecond after 24 hours', DAY_MS + 1, true],
    ['after 3 days', 3 * DAY_MS, true],
  ])('%s: the dialog opens = %s', async (_, elapsed, expected) => {
    const { checkAt } = await run();
    expect(await checkAt(T + elapsed)).toBe(expected);
  });
});

describe('a stored date', () => {
  it('exactly now is not due; a millisecond later it is', async () => {
    const { checkAt } = await run({ preferences: createFakePreferences(stored(T, 5, false)) });
    expect(await checkAt(T)).toBe(false);
    expect(await checkAt(T + 1)).toBe(true);
  });
});

describe('the dialog', () => {
  // Due by one millisecond at `T`. Set-up counts the launch, so the 3 here is 4 by the time a test
  // looks at the store.
  const due = () => createFakePreferences(stored(T - 1, 3, false));

  it('shows the configured message, or the two default lines when there is none', async () => {
    const configured = await run({ preferences: due() });
    // The message is in the dialog's state from set-up on; no check has run and the dialog has not
    // opened yet.
    expect(configured.service.dialog.getState().message).toBe(base.ratePrompt.message);
    const none = await run({ preferences: due(), ratePrompt: { message: '' } });
    expect(none.service.dialog.getState().message).toBe(DEFAULT_RATE_MESSAGE);
    expect(DEFAULT_RATE_MESSAGE.split('\n')).toEqual([
      'If you like this app, please take a little bit of your time to review it !',
      "It really helps us and it shouldn't take you more than one minute.",
    ]);
  });

  it('opens once however often the frames check, and raises "dialog opened" once', async () => {
    const { service, events, checkAt } = await run({ preferences: due() });
    // These calls and the one inside `checkAt` run with no pause between them, so all six come
    // before the first one's store read has finished. The service must therefore ignore checks
    // while one is under way, not just while the dialog is open.
    for (let i = 0; i < 5; i += 1) service.checkAndShow();
    expect(await checkAt(T + 10)).toBe(true);
    expect(events.filter((e) => e === 'dialogOpened')).toHaveLength(1);
  });

  it('MAYBE LATER at T: closed, the date moves to T + 24 h, due only after that', async () => {
    const { preferences, events, isOpen, checkAt, answer } = await run({ preferences: due() });
    expect(await checkAt(T)).toBe(true);
    // The reminder counts from the answer, not from the opening: answered at `T + 5`, the date
    // becomes `T + 5 + DAY_MS`. That instant itself is still too early; `T + 6 + DAY_MS` is due.
    await answer('later', T + 5);
    expect(isOpen()).toBe(false);
    expect(storedNow(preferences)).toEqual(stored(T + 5 + DAY_MS, 4, false));
    expect(events.slice(2)).toEqual(['dialogOpened', 'laterPressed', 'saved']);
    expect(await checkAt(T + 6)).toBe(false);
    expect(await checkAt(T + 5 + DAY_MS)).toBe(false);
    expect(await checkAt(T + 6 + DAY_MS)).toBe(true);
  });

  it('MAYBE LATER holds in the next run too', async () => {
    const first = await run({ preferences: due() });
    await first.checkAt(T);
    await first.answer('later', T);
    // The second run reads what the first one saved. The date is `T + DAY_MS`, so an hour later is
    // too early and a millisecond past the day is due.
    const next = await run({ preferences: first.preferences, at: T + HOUR_MS });
    expect(await next.checkAt(T + HOUR_MS)).toBe(false);
    expect(await next.checkAt(T + DAY_MS + 1)).toBe(true);
  });

  it.each<[RatePromptAnswer, RatingEvent]>([
    ['no', 'noPressed'],
    ['rate', 'ratePressed'],
  ])('"%s" ends the prompts for good, in this run and later runs', async (choice, event) => {
    const first = await run({ preferences: due() });
    await first.checkAt(T);
    await first.answer(choice);
    expect(first.isOpen()).toBe(false);
    expect(first.events.slice(-2)).toEqual([event, 'saved']);
    // A final answer sets the flag and leaves the date at `T - 1`. The date alone would still
    // allow a prompt, so from here on it is the flag that holds it back.
    expect(storedNow(first.preferences)).toEqual(stored(T - 1, 4, true));
    expect(await first.checkAt(T + 400 * DAY_MS)).toBe(false);
    for (const days of [1, 30, 1000]) {
      const later = await run({ preferences: first.preferences, at: T + days * DAY_MS });
      expect(await later.checkAt(T + days * DAY_MS + 1)).toBe(false);
      // Being ready shows that the store was read and the launch saved, so the missing prompt
      // comes from the flag and not from a failed set-up.
      expect(later.service.isReady()).toBe(true);
    }
    // Launches are still counted after a refusal: 3 seeded, 4 after the first run, then one more
    // for each of the three later runs.
    expect(first.preferences.values.get('rateApp_launches')).toBe('7');
  });

  it.each<[OperatingSystem, string]>([
    ['android', base.ratePrompt.storeId],
    ['web', base.ratePrompt.storeId],
    ['ios', ''],
  ])('RATE on %s opens the store page for "%s" after the dialog closed', async (os, storeId) => {
    const { storeReview, checkAt, answer, isOpen } = await run({ os, preferences: due() });
    await checkAt(T);
    // Showing the dialog must not open the store page by itself; only the answer 'rate' does.
    expect(storeReview.openedStorePages).toEqual([]);
    await answer('rate');
    expect(isOpen()).toBe(false);
    expect(storeReview.openedStorePages).toEqual([storeId]);
  });

  it('ignores the store page’s result, and the flag stays set', async () => {
    const { storeReview, checkAt, answer, reported, preferences } = await run({ preferences: due() });
    // The page fails to open, yet nothing is reported and the flag is kept: pressing RATE counts
    // as the answer, whatever happens to the page.
    storeReview.storePageResult = 'error';
    await checkAt(T);
    await answer('rate');
    expect(reported).toEqual([]);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(await checkAt(T + 10 * DAY_MS)).toBe(false);
  });

  it('takes one answer only: a second press while the first is saved does nothing', async () => {
    const { service, events, checkAt, storeReview } = await run({ preferences: due() });
    await checkAt(T);
    // All three calls start before the first save can finish, so the service has to refuse the
    // later two from the moment it accepts the first. If it waited for the save, 'later' and 'no'
    // would be taken as well.
    await Promise.all([service.answer('rate'), service.answer('later'), service.answer('no')]);
    await settle();
    expect(events.filter((e) => e.endsWith('Pressed'))).toEqual(['ratePressed']);
    expect(storeReview.openedStorePages).toHaveLength(1);
  });

  it('ignores an answer while no dialog is open', async () => {
    const { service, preferences } = await run({ preferences: due() });
    await service.answer('no');
    // The single write is the one from set-up that counts the launch; the ignored answer adds
    // none.
    expect(preferences.writes).toHaveLength(1);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('false');
  });
});

describe('the native review prompt', () => {
  it('on iOS, when available: no dialog, the date moves by remindAfterDays at each request', async () => {
    const { checkAt, storeReview, preferences, events } = await run({
      os: 'ios',
      nativeAvailable: true,
      ratePrompt: { promptAfterDays: 1, remindAfterDays: 3 },
    });
    // The store was empty, so the first date is `T + DAY_MS` and one millisecond later is due.
    // False means the in-app dialog stayed closed, while the request went to the native prompt.
    expect(await checkAt(T + DAY_MS + 1)).toBe(false);
    expect(storeReview.nativePromptRequests).toBe(1);
    expect(storedNow(preferences)).toEqual(stored(T + DAY_MS + 1 + 3 * DAY_MS, 1, false));
    expect(events.slice(2)).toEqual(['nativeReviewRequested', 'saved']);
    expect(await checkAt(T + 4 * DAY_MS + 1)).toBe(false);
    expect(storeReview.nativePromptRequests).toBe(1);
    // The first request moved the date three days on from its own time, to `T + 4 * DAY_MS + 1`.
    // That instant is too early, the next millisecond is due, and the second request moves the
    // date on to `T + 7 * DAY_MS + 2`.
    expect(await checkAt(T + 4 * DAY_MS + 2)).toBe(false);
    expect(storeReview.nativePromptRequests).toBe(2);
    expect(preferences.values.get('rateApp_minimumDate')).toBe(String(T + 7 * DAY_MS + 2));
  });

  it('is requested once while the frames keep checking', async () => {
    const { service, storeReview } = await run({
      os: 'ios',
      nativeAvailable: true,
      preferences: createFakePreferences(stored(T - 1, 1, false)),
    });
    // The first four checks meet a request still in progress. The fifth, after settling, meets a
    // date already moved a day ahead. Both must hold for the count to stay at one.
    for (let i = 0; i < 4; i += 1) service.checkAndShow();
    await settle();
    service.checkAndShow();
    await settle();
    expect(storeReview.nativePromptRequests).toBe(1);
  });

  // The native prompt needs both iOS and availability; each row lacks one of the two.
  it.each<[OperatingSystem, boolean]>([
    ['ios', false],
    ['android', true],
  ])('on %s with native available = %s: the in-app dialog instead', async (os, nativeAvailable) => {
    const { checkAt, storeReview } = await run({ os, nativeAvailable, preferences: createFakePreferences(stored(T - 1, 1, false)) });
    expect(await checkAt(T)).toBe(true);
    expect(storeReview.nativePromptRequests).toBe(0);
  });
});

describe('when the prompt is disabled', () => {
  it('reads and writes no key and never prompts', async () => {
    const preferences = createFakePreferences(stored(T - 1, 1, false));
    const { checkAt, storeReview, service } = await run({ preferences, ratePrompt: { enabled: false } });
    // The stored date is past and the flag is unset, so only the setting keeps the prompt away. As
    // set-up reads nothing, the service also stays not ready.
    for (const time of [T, T + 2 * DAY_MS, T + 1000 * DAY_MS]) expect(await checkAt(time)).toBe(false);
    expect(preferences.reads).toEqual([]);
    expect(preferences.writes).toEqual([]);
    expect(storeReview.nativePromptRequests).toBe(0);
    expect(service.isReady()).toBe(false);
  });
});

describe('set-up', () => {
  it('is accepted once: a second call is a program error', async () => {
    const { service, config } = await run();
    // `run` has already set this service up, so this is the second call. It throws synchronously,
    // even with the same config.
    expect(() => service.setUp(config)).toThrow('the rate prompt is set up once per process');
  });

  it('is not ready, and never prompts, while the stored values are still being read', async () => {
    let finishRead: (values: Record<string, string | null>) => void = () => {};
    const preferences = createFakePreferences();
    const read = preferences.getMany;
    // The set-up's read waits; later reads (before a prompt shows) answer at once.
    preferences.getMany = () => {
      preferences.getMany = read;
      return new Promise((done) => (finishRead = done));
    };
    const { service, checkAt } = await run({ preferences });
    expect(service.isReady()).toBe(false);
    expect(await checkAt(T + 2 * DAY_MS)).toBe(false);
    // The preference store itself is empty, so these values reach the service only through this
    // held-back read. Saving the launch count then writes them, and the read before showing finds
    // the date `T - 1`.
    finishRead(stored(T - 1, 1, false));
    await settle();
    expect(service.isReady()).toBe(true);
    expect(await checkAt(T + 2 * DAY_MS)).toBe(true);
  });

  it('does nothing for checks that come before it', () => {
    // Built directly and not through `run`, which would call `setUp`. Before set-up there is no
    // config to go by, so a check has to return quietly.
    const service = createRatePromptService({ platform: createFakePlatform('android'), reportError: () => {} });
    expect(() => service.checkAndShow()).not.toThrow();
    expect(service.dialog.getState().isOpen).toBe(false);
  });
});

describe('bad stored data', () => {
  // Each value is judged on its own, so one bad value does not discard the other two. A bad date
  // becomes a first date of `T + DAY_MS`, a bad flag becomes false, and a bad count starts from 0
  // and is 1 after this launch.
  it.each([
    ['a word for the date', stored('soon', 2, false), stored(T + DAY_MS, 3, false)],
    ['NaN for the date', stored('NaN', 2, false), stored(T + DAY_MS, 3, false)],
    ['a truncated flag', stored(T - 1, 2, 'tru'), stored(T - 1, 3, false)],
    ['a word for the count', stored(T - 1, 'NaN', true), stored(T - 1, 1, true)],
    ['a fractional count', stored(T - 1, '2.5', false), stored(T - 1, 1, false)],
  ])('%s: read as absent and written over at once', async (_, before, after) => {
    const { preferences, service } = await run({ preferences: createFakePreferences(before) });
    expect(service.isReady()).toBe(true);
    expect(preferences.writes).toEqual([after]);
  });

  it('a corrupt flag does not stop a prompt that is otherwise due', async () => {
    const { checkAt } = await run({ preferences: createFakePreferences(stored(T - 1, 2, 'yes')) });
    expect(await checkAt(T)).toBe(true);
  });
});

describe('a failing preference store', () => {
  it('on reading: reported, never ready, never prompts, nothing written', async () => {
    const failure = new Error('storage is unavailable');
    const preferences = createFakePreferences(stored(T - 1, 1, false));
    // Set before the run, so it is the read in set-up that fails. Without known values the service
    // must not write, or it would replace a real date and count with fresh ones.
    preferences.failure = failure;
    const { service, reported, checkAt } = await run({ preferences });
    expect(reported).toEqual([failure]);
    expect(service.isReady()).toBe(false);
    expect(await checkAt(T + 5 * DAY_MS)).toBe(false);
    expect(preferences.values.get('rateApp_launches')).toBe('1');
  });

  it('on counting the launch: reported, never ready', async () => {
    const failure = new Error('quota exceeded');
    const preferences = createFakePreferences(stored(T - 1, 1, false));
    // Reading works here and the stored date is due, but the service becomes ready only once the
    // launch has been saved, so it still does not prompt.
    preferences.setMany = async () => {
      throw failure;
    };
    const { service, reported, checkAt } = await run({ preferences });
    expect(reported).toEqual([failure]);
    expect(service.isReady()).toBe(false);
    expect(await checkAt(T + 5 * DAY_MS)).toBe(false);
  });

  it('on saving an answer: reported, the dialog closes and the answer holds for the run', async () => {
    const failure = new Error('quota exceeded');
    const preferences = createFakePreferences(stored(T - 1, 1, false));
    const { reported, checkAt, answer, isOpen } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    // Switched on only after the launch was saved and the dialog opened, so the answer is the
    // first thing to meet it. The dialog closes all the same, and the refusal is kept in memory.
    preferences.failure = failure;
    await answer('no');
    expect(isOpen()).toBe(false);
    expect(reported).toEqual([failure]);
    expect(await checkAt(T + 10 * DAY_MS)).toBe(false);
  });
});

describe('an answer that must hold', () => {
  const quota = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  it.each<[string, RatePromptAnswer]>([
    ['NO THANKS', 'no'],
    ['RATE', 'rate'],
  ])('%s whose save failed is stored by a retry, and holds in the next run', async (_, choice) => {
    const preferences = createFakePreferences(stored(T - 1, 1, false));
    const { reported, checkAt, answer, runTimer, pendingTimers } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    const setMany = preferences.setMany;
    // The answer's own save uses up the first failure and the first retry the second, so the
    // second retry is the one that gets through.
    let failures = 2;
    preferences.setMany = async (entries) => {
      if (failures-- > 0) throw quota();
      return setMany(entries);
    };
    await answer(choice);
    // One report covers the whole series of attempts: the failed retry adds none, and the length
    // is still 1 at the end.
    expect(reported).toEqual([expect.objectContaining({ name: 'QuotaExceededError' })]);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('false');
    expect(await runTimer()).toBe(SAVE_RETRY_DELAYS_MS[0]);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('false');
    expect(await runTimer()).toBe(SAVE_RETRY_DELAYS_MS[1]);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(pendingTimers()).toEqual([]);
    expect(reported).toHaveLength(1);

    // This run knows only what the store holds, so it proves that the retry really stored the
    // flag.
    const next = await run({ preferences, at: T + 30 * DAY_MS });
    expect(await next.checkAt(T + 30 * DAY_MS)).toBe(false);
  });

  it('stops retrying after the last delay, and tries again with the next answer', async () => {
    const preferences = createFakePreferences(stored(T - 1, 1, false));
    const { answer, checkAt, runTimer, pendingTimers, service } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    preferences.setMany = async () => {
      throw quota();
    };
    await answer('later');
    const delays: number[] = [];
    // Each failed retry starts the next timer, so the loop ends only because the service gives up
    // after the last delay. The delays gathered must be the whole schedule, in order.
    while (pendingTimers().length > 0) delays.push(await runTimer());
    expect(delays).toEqual(SAVE_RETRY_DELAYS_MS);
    // 'later' was never stored but holds in memory with the date `T + DAY_MS`, so two days on the
    // prompt is due again.
    expect(await checkAt(T + 2 * DAY_MS)).toBe(true);
    await service.answer('no');
    await settle();
    // The schedule ran out for the earlier answer, yet a new failed save starts it afresh with one
    // waiting timer.
    expect(pendingTimers()).toHaveLength(1);
  });

  it.each<[string, RatePromptAnswer | 'dismiss']>([
    ['MAYBE LATER', 'later'],
    ['closing the dialog', 'dismiss'],
  ])('a "never again" stored meanwhile by another tab stays after %s here, and this run stops prompting', async (_, choice) => {
    const preferences = createFakePreferences(stored(T - 1, 1, false));
    const { checkAt, answer, service } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    // The other tab answered NO THANKS while this one showed its dialog.
    preferences.values.set('rateApp_doNotOpenAgain', 'true');
    if (choice === 'dismiss') await service.answer('later');
    else await answer(choice);
    await settle();
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    // The service's own flag is still false when it saves 'later'. It has to take over the stored
    // "true" in its write, or it would undo the refusal given in the other tab.
    expect(preferences.writes.at(-1)).toMatchObject({ rateApp_doNotOpenAgain: 'true' });
    expect(await checkAt(T + 10 * DAY_MS)).toBe(false);
  });

  it('keeps a later date and a higher count that another tab stored', async () => {
    const preferences = createFakePreferences(stored(T - 1, 4, false));
    const { checkAt, answer } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    preferences.values.set('rateApp_minimumDate', String(T + 9 * DAY_MS));
    preferences.values.set('rateApp_launches', '9');
    await answer('later');
    // The larger value wins for both numbers. This run would write `T + DAY_MS` and a count of 5,
    // from 4 plus its launch; the stored `T + 9 * DAY_MS` and 9 are higher and stay.
    expect(storedNow(preferences)).toEqual(stored(T + 9 * DAY_MS, 9, false));
  });
});

describe('an unsaved answer when the app is left', () => {
  /** A store that refuses every write while `isRefusing` is set, as a full one does. */
  function refusingStore() {
    const preferences = createFakePreferences(stored(T - 1, 1, false));
    const control = { isRefusing: false, attempts: 0 };
    const setMany = preferences.setMany;
    preferences.setMany = async (entries) => {
      // Counted before the refusal, so refused writes are included. The write that counts the
      // launch in set-up is the first attempt.
      control.attempts += 1;
      if (control.isRefusing) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      return setMany(entries);
    };
    return { preferences, control };
  }

  type Leave = 'goes to the background' | 'is left (pagehide)';
  // The two ways out reach the service as different lifecycle signals, and either one has to
  // trigger the save, as an app may get no further chance to write.
  const leave = (lifecycle: FakePlatform['lifecycle'], how: Leave) =>
    how === 'goes to the background' ? lifecycle.emit('background') : lifecycle.leave();

  // The count is 2 in each row because set-up added this launch to the stored 1. A final answer
  // changes the flag, and 'later' changes the date.
  it.each<[Leave, RatePromptAnswer, ReturnType<typeof stored>]>([
    ['goes to the background', 'no', stored(T - 1, 2, true)],
    ['is left (pagehide)', 'no', stored(T - 1, 2, true)],
    ['is left (pagehide)', 'rate', stored(T - 1, 2, true)],
    ['goes to the background', 'later', stored(T + DAY_MS, 2, false)],
  ])('is stored at once when the app %s, before any retry: %s', async (how, choice, expected) => {
    const { preferences, control } = refusingStore();
    const { checkAt, answer, lifecycle, pendingTimers } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    control.isRefusing = true;
    await answer(choice);
    // The refused save left the store as set-up wrote it, so the answer exists in memory only at
    // this point.
    expect(storedNow(preferences)).toEqual(stored(T - 1, 2, false));
    // Writes work again, but no timer is run from here on; what appears in the store can come only
    // from leaving.
    control.isRefusing = false;
    leave(lifecycle, how);
    await settle();
    expect(storedNow(preferences)).toEqual(expected);
    // The retry that was waiting is no longer needed.
    expect(pendingTimers()).toEqual([]);

    // Two hours on, the rows with a final answer are held back by the flag, and the 'later' row by
    // its date of `T + DAY_MS`.
    const next = await run({ preferences, at: T + 2 * HOUR_MS });
    expect(await next.checkAt(T + 2 * HOUR_MS)).toBe(false);
  });

  it('writes nothing when everything is stored, and on a store that still refuses tries once and goes on retrying', async () => {
    const { preferences, control } = refusingStore();
    const { checkAt, answer, lifecycle, pendingTimers, runTimer, reported } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    lifecycle.emit('background');
    lifecycle.leave();
    await settle();
    // The one attempt is the launch count from set-up. Leaving twice with nothing unsaved must not
    // write again.
    expect(control.attempts).toBe(1);

    control.isRefusing = true;
    await answer('no');
    expect(control.attempts).toBe(2);
    lifecycle.leave();
    await settle();
    expect(control.attempts).toBe(3);
    // The leave's attempt took the place of the first retry: the next one waits the second delay.
    expect(pendingTimers().map((t) => t.delayMs)).toEqual([SAVE_RETRY_DELAYS_MS[1]]);
    control.isRefusing = false;
    await runTimer();
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe('true');
    // The answer's save and the one on leaving both failed, but they belong to the same unsaved
    // answer and are reported once.
    expect(reported).toHaveLength(1);
  });
});

describe('another tab of the web app', () => {
  const due = () => createFakePreferences(stored(T - 1, 3, false));

  it.each<[string, Record<string, string>]>([
    ['NO THANKS or RATE', { rateApp_doNotOpenAgain: 'true' }],
    ['MAYBE LATER', { rateApp_minimumDate: String(T + DAY_MS) }],
  ])('answered %s since this run read the store: the store is read before showing, and no prompt shows', async (_, entries) => {
    const preferences = due();
    const { checkAt, events } = await run({ preferences });
    // Written without a word to this run: only the read before showing can see it.
    for (const [key, value] of Object.entries(entries)) preferences.values.set(key, value);
    // By the values this run read at set-up the prompt is due, since its date is `T - 1`. Only a
    // fresh read can reveal the other tab's flag, or its date still 23 hours away.
    expect(await checkAt(T + HOUR_MS)).toBe(false);
    expect(events).not.toContain('dialogOpened');
    // One read is from set-up, the other from just before showing.
    expect(preferences.reads).toHaveLength(2);
  });

  it('answered NO THANKS before this run shows on iOS: the native prompt is not requested either', async () => {
    const preferences = due();
    const { checkAt, storeReview } = await run({ os: 'ios', nativeAvailable: true, preferences });
    // The value is put straight into the store, so this run learns of it only by reading again;
    // the native path has to make that read as well.
    preferences.values.set('rateApp_doNotOpenAgain', 'true');
    expect(await checkAt(T + HOUR_MS)).toBe(false);
    expect(storeReview.nativePromptRequests).toBe(0);
  });

  // The dialog closes when the other tab's change means a prompt is no longer due: the flag is
  // set, or the date has moved past now. A higher launch count or an unrelated key changes
  // neither.
  it.each<[string, Record<string, string>, boolean]>([
    ['NO THANKS or RATE there closes it', { rateApp_doNotOpenAgain: 'true' }, false],
    ['MAYBE LATER there closes it', { rateApp_minimumDate: String(T + DAY_MS) }, false],
    ['a launch counted there leaves it open', { rateApp_launches: '9' }, true],
    ['another key leaves it open', { FIREBASE_ANALYTICS_ENABLED: 'false' }, true],
  ])('with the dialog open here: %s', async (_, entries, staysOpen) => {
    const preferences = due();
    const { checkAt, isOpen, events } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    const writes = preferences.writes.length;
    // Unlike setting `values` directly, this also lets the running service know of the change, so
    // the open dialog can react without another check.
    preferences.writeElsewhere(entries);
    await settle();
    expect(isOpen()).toBe(staysOpen);
    // Closed for the other tab's answer: nothing of its own is raised or written.
    expect(events.filter((e) => e.endsWith('Pressed'))).toEqual([]);
    // Compared with the count taken just before the change, as set-up has already made a write of
    // its own.
    expect(preferences.writes).toHaveLength(writes);
    expect(await checkAt(T + 1)).toBe(staysOpen);
  });

  it('answered while this tab answered: neither answer is lost', async () => {
    const preferences = due();
    const { checkAt, answer, isOpen, lifecycle } = await run({ preferences });
    expect(await checkAt(T)).toBe(true);
    // The read that the other tab's change starts answers only after this tab's MAYBE LATER.
    const read = preferences.getMany;
    let finishRead: () => void = () => {};
    // Replaces one read and then puts the original back. The real read starts at once and only its
    // result is held, so it delivers the older date `T - 1` after this tab has answered.
    preferences.getMany = (keys) => {
      preferences.getMany = read;
      const before = read(keys);
      return new Promise((done) => (finishRead = () => done(before)));
    };
    preferences.writeElsewhere({ rateApp_launches: '7' });
    // This tab's answer cannot be stored: it lives in memory only, where the late read must not undo it.
    preferences.failure = new Error('storage is unavailable');
    await answer('later', T + 5);
    // Released after the answer. Taking the late values as they are would bring back the date `T -
    // 1` and make the prompt due again, so the service has to merge them with what it holds.
    finishRead();
    await settle();
    expect(isOpen()).toBe(false);
    expect(await checkAt(T + HOUR_MS)).toBe(false);
    preferences.failure = null;
    lifecycle.leave();
    await settle();
    // Both tabs' changes survive: the date `T + 5 + DAY_MS` comes from the answer here, and the
    // count of 7 from the other tab, above this run's own 4.
    expect(storedNow(preferences)).toEqual(stored(T + 5 + DAY_MS, 7, false));
  });
});
