/**
 * What waits for the first page: parts of the app that the first screen does not draw (the
 * error reporter's client, the search, the drawer's content, dialogs, later pages and fonts)
 * are fetched once the first page is on screen with its pictures, so they do not compete with
 * it for the network and the main thread.
 *
 * One gate per app, made with the platform (`createPlatform`) and handed to the services that
 * defer work; views reach it as `usePlatform().firstPage`. The app says when its first page is
 * attached (`firstPageAttached`); the page counts as shown
 * two animation frames later, once the pictures it waits for (`holdFirstPageFor`) have arrived or failed,
 * plus one animation frame, and then the deferred work waits until the main thread is idle (so that it
 * does not hold back the animation frames that draw those pictures). Work deferred after that runs at once.
 */
export type FirstPageGate = Readonly<{
  /** Runs `task` after the first page has been shown (at once when it has been). */
  afterFirstPage(task: () => void): void;
  /** The first page also waits for this (a picture it draws); a rejection counts as settled. */
  holdFirstPageFor(promise: Promise<unknown>): void;
  /** The first page has been handed to the renderer; later calls change nothing. */
  firstPageAttached(): void;
}>;

/** Calls back on the next animation frame; a hidden page draws none, so it goes by timer there. */
function nextAnimationFrame(callback: () => void): void {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (!hidden && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/** Calls back when the main thread is idle, or after a while at the latest. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: IDLE_WAIT_MS });
  else setTimeout(callback, 0);
}
const IDLE_WAIT_MS = 1000;

export function createFirstPageGate(
  animationFrame: (callback: () => void) => void = nextAnimationFrame,
  idle: (callback: () => void) => void = whenIdle,
): FirstPageGate {
  let waiting: (() => void)[] | null = [];
  const holds: Promise<unknown>[] = [];
  let attached = false;

  const animationFrames = (count: number) =>
    new Promise<void>((resolve) => {
      const step = () => (count-- <= 0 ? resolve() : animationFrame(step));
      step();
    });

  const release = () => {
    const tasks = waiting ?? [];
    waiting = null;
    for (const task of tasks) {
      try {
        task();
      } catch {
        // One deferred part that fails must not keep the others back; each reports its own errors.
      }
    }
  };

  return {
    afterFirstPage(task) {
      if (waiting) waiting.push(task);
      else task();
    },
    holdFirstPageFor(promise) {
      holds.push(promise.catch(() => undefined));
    },
    firstPageAttached() {
      if (attached) return;
      attached = true;
      void animationFrames(2)
        .then(() => Promise.all(holds))
        .then(() => animationFrames(1))
        .then(() => new Promise<void>((resolve) => idle(resolve)))
        .then(release);
    },
  };
}

