import type { OfflineSupport } from './types';

/** Set by the build in index.html when the site has a service worker: its address and scope. */
const WORKER_META = 'meta[name="app-service-worker"]';

type WorkerContainer = {
  register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<unknown>;
  getRegistrations(): Promise<readonly { scope: string; unregister(): Promise<boolean> }[]>;
};

/**
 * After the page has loaded. The caller starts offline support once the first page has been
 * shown and the main thread is idle, so the worker's precache never competes with the first page.
 */
function whenLoaded(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/**
 * The browser: the service worker that the build names in index.html. A build without one
 * removes the worker an earlier build installed for this site, so no visitor stays on an old version.
 */
export function createOfflineSupport(): OfflineSupport {
  let started = false;
  return {
    start() {
      if (started || typeof window === 'undefined' || typeof document === 'undefined') return;
      started = true;
      const container = (navigator as Navigator & { serviceWorker?: WorkerContainer }).serviceWorker;
      if (!container) return;
      const meta = document.querySelector<HTMLMetaElement>(WORKER_META);
      whenLoaded(() => {
        const work = meta
          ? container.register(meta.content, { scope: meta.dataset.scope ?? '/', updateViaCache: 'none' })
          : container.getRegistrations().then((all) => Promise.all(all.map((r) => r.unregister())));
        // A worker that cannot be had (a private window, a site served over plain http off
        // localhost) leaves the site as it is: online.
        work.catch((error: unknown) => console.warn('service worker:', error));
      });
    },
  } satisfies OfflineSupport;
}
