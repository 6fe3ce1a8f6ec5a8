import type { DrawAfterKey, SearchSchedule } from './search-schedule.types';

/**
 * Android and iOS: all keys at once. Their text field echoes each key on the UI thread whatever
 * the JavaScript thread is doing, so a search has nothing to give way to.
 */
export const SEARCH_SCHEDULE: SearchSchedule = {
  keysPerChunk: Number.POSITIVE_INFINITY,
  sliceMs: Number.POSITIVE_INFINITY,
  yieldToUi: () => Promise.resolve(),
  now: () => Date.now(),
};

/** A published search state is drawn at once: the key is already on screen. */
export const drawAfterKey: DrawAfterKey = (draw) => draw();
