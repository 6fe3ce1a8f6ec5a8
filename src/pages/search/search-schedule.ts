import { afterNextPaint } from './after-next-paint';
import type { DrawAfterKey, SearchSchedule } from './search-schedule.types';

type TaskScheduler = { postTask(callback: () => void, options: { priority: 'background' }): Promise<void> };
type InputScheduling = { isInputPending?: () => boolean };

/**
 * The browser echoes a key only when the page's thread is free, so a search over many keys
 * runs in slices of a few milliseconds (chunks of keys until the time is up, or until a key
 * waits) and lets the browser in between. Each next slice is a task of the lowest priority,
 * where the browser has one: keys, their animation frames and the drawing of the results come first.
 * Otherwise a message posted to itself comes back as a task of its own at once (a timer would
 * be held back by 4 ms after a few nested calls).
 */
function yieldToUi(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function isInputPending(): boolean {
  const scheduling = (globalThis.navigator as { scheduling?: InputScheduling } | undefined)?.scheduling;
  return scheduling?.isInputPending?.() ?? false;
}

export const SEARCH_SCHEDULE: SearchSchedule = {
  keysPerChunk: 16,
  // Short enough that a key arriving mid-slice is still echoed in the next animation frame or the one after
  // on a slow phone: the key's own handling and the animation frame come on top of the slice.
  sliceMs: 3,
  yieldToUi,
  isInputPending,
  now: () => performance.now(),
};

/**
 * Draws a newly published search state once the animation frame that shows the key which published it
 * has been painted: the key's letter is never held back by the drawing of its results.
 */
export const drawAfterKey: DrawAfterKey = (draw) => void afterNextPaint().then(draw);
