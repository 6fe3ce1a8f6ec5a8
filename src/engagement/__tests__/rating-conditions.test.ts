/*
 * Checks the pure rules behind the rate prompt, with no store, clock or service involved: the
 * current time and the settings are passed in as arguments. Stored text is turned into conditions,
 * the conditions are tested for whether a prompt is due, and an event turns them into the next
 * conditions, which can be written back as text. The tests pin down how unusable text is replaced,
 * where the time limit lies and which field each event changes.
 */
import {
  afterEvent,
  DAY_MS,
  PREFERENCE_KEYS,
  readConditions,
  storedForm,
  unmetCondition,
  type RatingConditions,
  type RatingEvent,
} from '../rating-conditions';

const T = Date.UTC(2026, 0, 15, 9, 30);
/**
 * The two delays differ on purpose of the checks: a first date lies 2 days ahead and a reminder 3,
 * so using the wrong one gives a different result.
 */
const settings = { promptAfterDays: 2, remindAfterDays: 3, minimumLaunches: 0 };
/**
 * What reading an empty store at `T` gives. The count is 0 because reading does not count the
 * launch; the 'initialised' event does.
 */
const fresh: RatingConditions = { minimumDate: T + 2 * DAY_MS, launches: 0, doNotOpenAgain: false };

const stored = (minimumDate: string | null, launches: string | null, doNotOpenAgain: string | null) => ({
  [PREFERENCE_KEYS.minimumDate]: minimumDate,
  [PREFERENCE_KEYS.launches]: launches,
  [PREFERENCE_KEYS.doNotOpenAgain]: doNotOpenAgain,
});

describe('reading the stored conditions', () => {
  it('reads and writes the values under the keys the app has always stored them by', () => {
    const keptByEarlierRuns = { rateApp_minimumDate: String(T - 5), rateApp_launches: '7', rateApp_doNotOpenAgain: 'true' };
    // The time passed is 0, so a date filled in by default would be two days after the epoch.
    // Getting `T - 5` shows that the stored text was used.
    expect(readConditions(keptByEarlierRuns, 0, settings)).toEqual({ minimumDate: T - 5, launches: 7, doNotOpenAgain: true });
    expect(storedForm({ minimumDate: T - 5, launches: 7, doNotOpenAgain: true })).toEqual(keptByEarlierRuns);
  });

  // An unusable value falls back alone, and the other two are kept. Dates and counts must be plain
  // whole numbers: '1.7e12' is refused although JavaScript could convert it. A date may be
  // negative, a count may not. The flag is true only for the exact text 'true'.
  it.each([
    ['nothing stored', stored(null, null, null), fresh],
    ['all three stored', stored(String(T - 5), '7', 'true'), { minimumDate: T - 5, launches: 7, doNotOpenAgain: true }],
    ['a date before the epoch', stored('-1000', '0', 'false'), { ...fresh, minimumDate: -1000 }],
    ['a word for the date', stored('tomorrow', '3', 'false'), { ...fresh, launches: 3 }],
    ['NaN for the date', stored('NaN', '3', 'false'), { ...fresh, launches: 3 }],
    ['a fraction for the date', stored('1768469400000.5', '3', 'false'), { ...fresh, launches: 3 }],
    ['an exponent for the date', stored('1.7e12', '3', 'false'), { ...fresh, launches: 3 }],
    ['a number cut short by a letter', stored('17684694x', '3', 'false'), { ...fresh, launches: 3 }],
    ['a quoted date', stored(`"${T}"`, '3', 'false'), { ...fresh, launches: 3 }],
    ['an empty date', stored('', '3', 'false'), { ...fresh, launches: 3 }],
    ['a date beyond the safe integers', stored('99999999999999999999', '3', 'false'), { ...fresh, launches: 3 }],
    ['a word for the count', stored(String(T), 'many', 'false'), { ...fresh, minimumDate: T }],
    ['a negative count', stored(String(T), '-2', 'false'), { ...fresh, minimumDate: T }],
    ['a truncated flag', stored(String(T), '1', 'tru'), { minimumDate: T, launches: 1, doNotOpenAgain: false }],
    ['a number for the flag', stored(String(T), '1', '1'), { minimumDate: T, launches: 1, doNotOpenAgain: false }],
    ['a capitalised flag', stored(String(T), '1', 'True'), { minimumDate: T, launches: 1, doNotOpenAgain: false }],
  ])('%s', (_, texts, expected) => {
    expect(readConditions(texts, T, settings)).toEqual(expected);
  });

  it('writes all three in a form it reads back', () => {
    const conditions = { minimumDate: T, launches: 12, doNotOpenAgain: true };
    expect(storedForm(conditions)).toEqual(stored(String(T), '12', 'true'));
    expect(readConditions(storedForm(conditions), 0, settings)).toEqual(conditions);
  });
});

describe('whether the prompt is due', () => {
  // The date must be strictly in the past, and it is tested before the flag, so it is the one
  // named when both hold the prompt back. With `minimumLaunches` at 0, a count of 0 passes.
  it.each(
    [
      { name: 'a day before the date', conditions: { ...fresh, minimumDate: T + DAY_MS }, heldBackBy: 'minimumDate' },
      { name: 'exactly at the date', conditions: { ...fresh, minimumDate: T }, heldBackBy: 'minimumDate' },
      { name: 'a millisecond after the date', conditions: { ...fresh, minimumDate: T - 1 }, heldBackBy: null },
      { name: 'with no launch counted', conditions: { ...fresh, minimumDate: T - 1, launches: 0 }, heldBackBy: null },
      { name: 'after "do not open again"', conditions: { minimumDate: T - 1, launches: 4, doNotOpenAgain: true }, heldBackBy: 'doNotOpenAgain' },
      { name: 'with both the date and the flag holding it back', conditions: { minimumDate: T, launches: 4, doNotOpenAgain: true }, heldBackBy: 'minimumDate' },
    ].map((row) => ({ ...row, verdict: row.heldBackBy ? `held back by ${row.heldBackBy}` : 'due' })),
  )('$name: $verdict', ({ conditions, heldBackBy }) => {
    expect(unmetCondition(conditions, T, settings)).toBe(heldBackBy);
  });
});

describe('rating events', () => {
  // The date lies a day before `T`, which shows where a reminder counts from: the expected `T + 3
  // * DAY_MS` is three days after the event, whereas counting from the old date would give `T + 2
  // * DAY_MS`.
  const before: RatingConditions = { minimumDate: T - DAY_MS, launches: 4, doNotOpenAgain: false };
  it.each<[RatingEvent, RatingConditions]>([
    ['initialised', { ...before, launches: 5 }],
    ['saved', before],
    ['dialogOpened', before],
    ['nativeReviewRequested', { ...before, minimumDate: T + 3 * DAY_MS }],
    ['laterPressed', { ...before, minimumDate: T + 3 * DAY_MS }],
    ['ratePressed', { ...before, doNotOpenAgain: true }],
    ['noPressed', { ...before, doNotOpenAgain: true }],
  ])('%s', (event, expected) => {
    expect(afterEvent(before, event, T, settings)).toEqual(expected);
  });

  it('gives back the same conditions when an event changes nothing', () => {
    const refused = { ...before, doNotOpenAgain: true };
    // `toBe` asks for the same object, not an equal copy, so a caller can tell by reference that
    // nothing changed.
    expect(afterEvent(refused, 'noPressed', T, settings)).toBe(refused);
    expect(afterEvent(before, 'dialogOpened', T, settings)).toBe(before);
  });
});
