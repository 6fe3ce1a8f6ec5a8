import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppConfig, RatePromptConfig } from '../config/types';
import type { Platform } from '../platform/types';
import {
  afterEvent,
  haveChanged,
  mergedWithStored,
  MINIMUM_LAUNCHES,
  PREFERENCE_KEYS,
  RATING_CONDITIONS,
  readConditions,
  storedForm,
  unmetCondition,
  type RatingConditions,
  type RatingEvent,
  type RatingSettings,
} from './rating-conditions';

/** The dialog's message when the configuration gives none. */
export const DEFAULT_RATE_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

export type RatePromptAnswer = 'rate' | 'later' | 'no';

export type RatePromptDialogState = Readonly<{ isOpen: boolean; message: string }>;

export type RatePromptService = {
  /** Once per process, before any page is built; a second call is a program error. */
  setUp(config: AppConfig): void;
  /**
   * Shows the prompt when it is due; called after every animation frame in which a page scaffold was built, so any number
   * of calls is fine. Returns at once.
   */
  checkAndShow(): void;
  /** What the in-app dialog shows; its host renders this. */
  readonly dialog: Pick<StoreApi<RatePromptDialogState>, 'getState' | 'getInitialState' | 'subscribe'>;
  /** The user's answer to the open dialog ("later" also when it is closed without a button). */
  answer(answer: RatePromptAnswer): Promise<void>;
  /** Whether the stored conditions have been read and this launch counted. */
  isReady(): boolean;
};

export type RetryTimers = Readonly<{
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}>;

/**
 * Waits before each new attempt to store conditions whose save failed (a full store, say), so an
 * answer such as NO THANKS still reaches the store once it has room. After the last one the
 * conditions wait for the next save, or for the app to be left (which also tries at once).
 */
export const SAVE_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 15_000, 30_000, 60_000];

export type RatePromptServiceOptions = {
  platform: Pick<Platform, 'os' | 'preferences' | 'storeReview' | 'lifecycle'>;
  reportError(error: unknown): void;
  /** The wall clock, in milliseconds since the Unix epoch. */
  now?: () => number;
  timers?: RetryTimers;
  /** Told of each rating event as it is raised, with the conditions after it. */
  onEvent?: (event: RatingEvent, conditions: RatingConditions) => void;
};

const EVENT_OF_ANSWER: Readonly<Record<RatePromptAnswer, RatingEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

const globalTimers: RetryTimers = {
  setTimeout: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const STORED_KEYS = RATING_CONDITIONS.map((c) => PREFERENCE_KEYS[c]);

export function createRatePromptService(options: RatePromptServiceOptions): RatePromptService {
  const { platform, reportError, now = Date.now, onEvent, timers = globalTimers } = options;
  let config: RatePromptConfig | undefined;
  let settings: RatingSettings = { promptAfterDays: 0, remindAfterDays: 0, minimumLaunches: MINIMUM_LAUNCHES };
  let conditions: RatingConditions | undefined;
  let isReady = false;
  // From the moment a prompt is decided until it is answered (or the native request returns):
  // later animation frames find the prompt still due and must not open a second one.
  let isPrompting = false;
  let isAnswering = false;
  // Saves run one after another, so the store always ends with the latest conditions.
  let saving: Promise<void> = Promise.resolve();
  // The conditions were read from the store just now: the launch's own save needs no second read.
  let isFreshRead = false;
  let retry: { handle: unknown } | null = null;
  let retriesMade = 0;
  // The last save failed: the conditions in memory are ahead of the store.
  let isUnsaved = false;
  let savesUnderWay = 0;
  const dialog = createStore<RatePromptDialogState>(() => ({ isOpen: false, message: DEFAULT_RATE_MESSAGE }));

  /**
   * One attempt to store the conditions. What the store holds is read again first and merged in:
   * another tab of the web app may have stored "never again" since, and a "false" of ours must
   * never replace it (this run then takes it over too).
   */
  async function storeConditions(): Promise<void> {
    if (!conditions) return;
    if (!isFreshRead) await takeStored();
    isFreshRead = false;
    await platform.preferences.setMany(storedForm(conditions));
  }

  /**
   * Merges what the store holds into the conditions. Ours are taken after the read, so an answer
   * given while it was under way stays.
   */
  async function takeStored(): Promise<void> {
    const stored = await platform.preferences.getMany(STORED_KEYS);
    if (conditions) conditions = mergedWithStored(conditions, stored);
  }

  function save(): Promise<void> {
    savesUnderWay += 1;
    const attempt = saving.then(storeConditions);
    saving = attempt.then(
      () => {
        savesUnderWay -= 1;
        isUnsaved = false;
        cancelRetry();
      },
      () => {
        savesUnderWay -= 1;
        isUnsaved = true;
        scheduleRetry();
      },
    );
    return attempt;
  }

  function cancelRetry(): void {
    if (retry) timers.clearTimeout(retry.handle);
    retry = null;
  }

  /**
   * The app is being put away and may end without another word: conditions still unsaved are
   * tried now, not at the next retry. On the web's `pagehide` only work without timers still runs;
   * the store's calls are promise jobs, so this attempt completes.
   */
  function saveBeforeLeaving(): void {
    if (!isUnsaved || savesUnderWay > 0) return;
    cancelRetry();
    save().catch(() => {});
  }

  /**
   * Another instance (a tab of the web app) changed the stored conditions: take them over, and
   * close a dialog that is no longer due there (that tab's answer was given for this one too).
   */
  function onStoredElsewhere(key: string | null): void {
    if (key !== null && !STORED_KEYS.includes(key)) return;
    takeStored().then(() => {
      if (!conditions || !dialog.getState().isOpen || isAnswering) return;
      if (unmetCondition(conditions, now(), settings) === null) return;
      dialog.setState({ isOpen: false });
      isPrompting = false;
    }, reportError);
  }

  function scheduleRetry(): void {
    const delay = SAVE_RETRY_DELAYS_MS[retriesMade];
    if (retry || delay === undefined) return;
    retriesMade += 1;
    const timer = {
      handle: timers.setTimeout(() => {
        if (retry === timer) retry = null;
        // Only the failure of the answer's own save is reported; later attempts stay quiet.
        save().catch(() => {});
      }, delay),
    };
    retry = timer;
  }

  async function raise(event: RatingEvent): Promise<void> {
    if (!conditions) throw new Error(`rating event "${event}" before the conditions were read`);
    const before = conditions;
    const after = afterEvent(before, event, now(), settings);
    conditions = after;
    onEvent?.(event, after);
    if (!haveChanged(before, after)) return;
    retriesMade = 0;
    await save();
    await raise('saved');
  }

  async function readAndCount(): Promise<void> {
    try {
      const stored = await platform.preferences.getMany(STORED_KEYS);
      conditions = readConditions(stored, now(), settings);
      isFreshRead = true;
      await raise('initialised');
      isReady = true;
    } catch (error) {
      // Not ready for the rest of the run: no prompt until the next launch.
      reportError(error);
    }
  }

  async function isNativePromptAvailable(): Promise<boolean> {
    if (platform.os === 'android') return false;
    try {
      return await platform.storeReview.isNativePromptAvailable();
    } catch (error) {
      // The in-app dialog still works.
      reportError(error);
      return false;
    }
  }

  async function showPrompt(): Promise<void> {
    // What is in memory may be old: another tab may have been answered since this run read the store.
    try {
      await takeStored();
    } catch (error) {
      // The store cannot be read: what this run knows decides.
      reportError(error);
    }
    if (!conditions || unmetCondition(conditions, now(), settings) !== null) {
      isPrompting = false;
      return;
    }
    if (await isNativePromptAvailable()) {
      raise('nativeReviewRequested').catch(reportError);
      try {
        await platform.storeReview.requestNativePrompt();
      } catch (error) {
        reportError(error);
      } finally {
        isPrompting = false;
      }
      return;
    }
    raise('dialogOpened').catch(reportError);
    dialog.setState({ isOpen: true });
  }

  return {
    dialog,
    isReady: () => isReady,

    setUp(appConfig) {
      if (config) throw new Error('the rate prompt is set up once per process');
      config = appConfig.ratePrompt;
      if (!config.enabled) return;
      settings = {
        promptAfterDays: config.promptAfterDays,
        remindAfterDays: config.remindAfterDays,
        minimumLaunches: MINIMUM_LAUNCHES,
      };
      dialog.setState({ message: config.message.trim() === '' ? DEFAULT_RATE_MESSAGE : config.message });
      // For the life of the process, as the service itself.
      platform.lifecycle.subscribeToLeave(saveBeforeLeaving);
      platform.preferences.subscribeToChangesElsewhere(onStoredElsewhere);
      void readAndCount();
    },

    checkAndShow() {
      // Before set-up (a page built outside the root app) the service is simply not ready.
      if (!config?.enabled || !isReady || isPrompting || !conditions) return;
      if (unmetCondition(conditions, now(), settings) !== null) return;
      isPrompting = true;
      void showPrompt();
    },

    async answer(answer) {
      if (!config || !dialog.getState().isOpen || isAnswering) return;
      isAnswering = true;
      try {
        await raise(EVENT_OF_ANSWER[answer]);
      } catch (error) {
        // The answer holds for this run even when it could not be stored; the dialog closes.
        reportError(error);
      }
      dialog.setState({ isOpen: false });
      isAnswering = false;
      isPrompting = false;
      if (answer === 'rate') {
        // iOS has no store id of its own: its store page cannot open, which is not an error here.
        const storeId = platform.os === 'ios' ? '' : config.storeId;
        platform.storeReview.openStorePage(storeId).catch(reportError);
      }
    },
  };
}
