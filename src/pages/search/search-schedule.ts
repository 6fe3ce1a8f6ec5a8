import type { SearchSchedule } from './page-search-index';

/**
 * The browser echoes a key only when the page's thread is free, so a search over many keys
 * runs in slices of a few milliseconds (chunks of keys until the time is up) and lets pending
 * input in between. A message posted to itself comes back as a task of its own at once (a timer
 * would be held back by 4 ms after a few nested calls).
 */
function yieldToUi(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export const SEARCH_SCHEDULE = {
  keysPerChunk: 32,
  // Short enough that a key arriving mid-slice is still echoed in the next frame or the one after
  // on a slow phone: the key's own handling and the frame come on top of the slice.
  sliceMs: 4,
  yieldToUi,
  now: () => performance.now(),
} satisfies SearchSchedule;
