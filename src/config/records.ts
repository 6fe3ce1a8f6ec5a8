import type { StartedAppConfig } from './load-app-config';
import type { AppConfig } from './types';

/** How far the app's records have arrived. */
export type RecordsStatus = Readonly<{ state: 'complete' } | { state: 'loading' } | { state: 'failed'; reason: string }>;

/**
 * The app's configuration as it arrives. On Android and iOS the whole configuration is there
 * from the start. On the web the start's configuration comes first (the home dashboard can be
 * drawn at once) and the whole one when the rest of the document has been loaded; both are
 * immutable values, and the whole one holds every record of the start's.
 */
export type AppRecords = Readonly<{
  /** The newest configuration: the start's until the rest has arrived, the whole one after. */
  config(): AppConfig;
  status(): RecordsStatus;
  /** Whether the page of `route` can be drawn now with everything it reads (before the rest, home alone). */
  isReady(route: string): boolean;
  /** Calls `listener` on every change of status (and so of `config`); returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Starts the load of the rest (again, after a failure); settles when it is complete or failed. */
  load(): Promise<void>;
  /** The whole configuration, loading the rest if need be; rejects with the reason of a failed load. */
  whole(): Promise<AppConfig>;
}>;

const COMPLETE: RecordsStatus = Object.freeze({ state: 'complete' });

/** The records of a configuration built from the whole document. */
export function wholeRecords(config: AppConfig): AppRecords {
  return Object.freeze({
    config: () => config,
    status: () => COMPLETE,
    isReady: () => true,
    subscribe: () => () => undefined,
    load: () => Promise.resolve(),
    whole: () => Promise.resolve(config),
  });
}

/**
 * The records of a started configuration whose rest `fetchRest` loads: one load at a time, and
 * a failed one can be started again.
 */
export function arrivingRecords(started: StartedAppConfig, fetchRest: () => Promise<unknown>): AppRecords {
  let config = started.config;
  let status: RecordsStatus = { state: 'loading' };
  let running: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const set = (next: RecordsStatus) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };
  const load = (): Promise<void> => {
    if (status.state === 'complete') return Promise.resolve();
    if (running) return running;
    if (status.state === 'failed') set({ state: 'loading' });
    running = fetchRest()
      .then((rest) => {
        config = started.complete(rest);
      })
      .then(
        () => set(COMPLETE),
        (error: unknown) => set({ state: 'failed', reason: error instanceof Error ? error.message : String(error) }),
      )
      .finally(() => (running = undefined));
    return running;
  };
  return Object.freeze({
    config: () => config,
    status: () => status,
    isReady: (route: string) => status.state === 'complete' || route === config.homeRoute,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    load,
    async whole() {
      await load();
      if (status.state === 'failed') throw new Error(status.reason);
      return config;
    },
  });
}
