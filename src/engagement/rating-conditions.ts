/**
 * The rate prompt's three conditions, their stored form and how each rating event moves them.
 * Plain functions over plain values; times are milliseconds since the Unix epoch.
 */

export const DAY_MS = 24 * 60 * 60 * 1000;

const PREFERENCE_KEY_PREFIX = 'rateApp_';

/** The conditions in the order they are checked. */
export const RATING_CONDITIONS = ['minimumDate', 'launches', 'doNotOpenAgain'] as const;
export type RatingCondition = (typeof RATING_CONDITIONS)[number];

export const PREFERENCE_KEYS: Readonly<Record<RatingCondition, string>> = {
  minimumDate: `${PREFERENCE_KEY_PREFIX}minimumDate`,
  launches: `${PREFERENCE_KEY_PREFIX}launches`,
  doNotOpenAgain: `${PREFERENCE_KEY_PREFIX}doNotOpenAgain`,
};

export type RatingConditions = Readonly<{
  /** The prompt may appear only when the current time is strictly later. */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}>;

export type RatingEvent =
  | 'initialised'
  | 'saved'
  | 'dialogOpened'
  | 'nativeReviewRequested'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

export type RatingSettings = Readonly<{
  promptAfterDays: number;
  remindAfterDays: number;
  /** Launches counted before the prompt may appear. */
  minimumLaunches: number;
}>;

/** The launch count never holds the prompt back, and reminders leave it as it is. */
export const MINIMUM_LAUNCHES = 0;

const INTEGER = /^-?[0-9]+$/;

function storedInteger(text: string | null | undefined): number | undefined {
  if (text == null || !INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function storedFlag(text: string | null | undefined): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

/**
 * The conditions from the stored texts. A key that is absent, or whose text is not a value of
 * its type (a word where a number belongs, "NaN", a truncated number, a fraction), takes its
 * value for "absent"; the next save writes it over.
 */
export function readConditions(
  stored: Readonly<Record<string, string | null | undefined>>,
  now: number,
  settings: RatingSettings,
): RatingConditions {
  const launches = storedInteger(stored[PREFERENCE_KEYS.launches]);
  return {
    minimumDate: storedInteger(stored[PREFERENCE_KEYS.minimumDate]) ?? now + settings.promptAfterDays * DAY_MS,
    launches: launches !== undefined && launches >= 0 ? launches : 0,
    doNotOpenAgain: storedFlag(stored[PREFERENCE_KEYS.doNotOpenAgain]) ?? false,
  };
}

/** The stored texts of all three conditions. */
export function storedForm(conditions: RatingConditions): Record<string, string> {
  return {
    [PREFERENCE_KEYS.minimumDate]: String(conditions.minimumDate),
    [PREFERENCE_KEYS.launches]: String(conditions.launches),
    [PREFERENCE_KEYS.doNotOpenAgain]: String(conditions.doNotOpenAgain),
  };
}

function isConditionMet(
  condition: RatingCondition,
  conditions: RatingConditions,
  now: number,
  settings: RatingSettings,
): boolean {
  switch (condition) {
    case 'minimumDate':
      return now > conditions.minimumDate;
    case 'launches':
      return conditions.launches >= settings.minimumLaunches;
    case 'doNotOpenAgain':
      return !conditions.doNotOpenAgain;
  }
}

/** The first condition, in order, that holds the prompt back; null when the prompt is due. */
export function unmetCondition(conditions: RatingConditions, now: number, settings: RatingSettings): RatingCondition | null {
  return RATING_CONDITIONS.find((condition) => !isConditionMet(condition, conditions, now, settings)) ?? null;
}

/** The conditions after `event` at `now`; the same object when the event changes nothing. */
export function afterEvent(
  conditions: RatingConditions,
  event: RatingEvent,
  now: number,
  settings: RatingSettings,
): RatingConditions {
  switch (event) {
    case 'initialised':
      return { ...conditions, launches: Math.min(conditions.launches + 1, Number.MAX_SAFE_INTEGER) };
    case 'nativeReviewRequested':
    case 'laterPressed':
      return { ...conditions, minimumDate: now + settings.remindAfterDays * DAY_MS };
    case 'ratePressed':
    case 'noPressed':
      return conditions.doNotOpenAgain ? conditions : { ...conditions, doNotOpenAgain: true };
    case 'saved':
    case 'dialogOpened':
      return conditions;
  }
}

export function haveChanged(before: RatingConditions, after: RatingConditions): boolean {
  return RATING_CONDITIONS.some((condition) => before[condition] !== after[condition]);
}

/**
 * The conditions to write, given ours and what the store holds now (another tab of the web app,
 * or a save of ours that failed half-way, may have written since we read). Answers only ever move
 * forward: a stored "never again" stays, a later stored date stays, a higher stored count stays.
 * Stored texts that are not values of their type count as absent.
 */
export function mergedWithStored(ours: RatingConditions, stored: Readonly<Record<string, string | null | undefined>>): RatingConditions {
  const storedDate = storedInteger(stored[PREFERENCE_KEYS.minimumDate]);
  const storedLaunches = storedInteger(stored[PREFERENCE_KEYS.launches]);
  return {
    minimumDate: storedDate !== undefined ? Math.max(ours.minimumDate, storedDate) : ours.minimumDate,
    launches: storedLaunches !== undefined ? Math.max(ours.launches, storedLaunches) : ours.launches,
    doNotOpenAgain: ours.doNotOpenAgain || storedFlag(stored[PREFERENCE_KEYS.doNotOpenAgain]) === true,
  };
}
