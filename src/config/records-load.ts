import type { RouteTable } from './types';

/** How far the records of a route table have arrived. */
export type RecordsStatus = Readonly<{ state: 'complete' } | { state: 'loading' } | { state: 'failed'; reason: string }>;

/**
 * The arrival of the records that the first screen does not need. A table whose records were all
 * there when it was built is complete from the start.
 */
export type RecordsLoad = Readonly<{
  status(): RecordsStatus;
  /**
   * The routes known before the records are complete (home and the pages its tiles open); every
   * route of the table is known once they are.
   */
  startRoutes: readonly string[];
  /** Whether the page of `route` can be drawn now, with everything it reads. */
  isReady(route: string): boolean;
  /** Calls `listener` on every change of status; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Starts the load (again, after a failure); settles when the records are complete or the load failed. */
  load(): Promise<void>;
}>;

/** Raised by a record read before its document has arrived. */
export class RecordsPendingError extends Error {
  override name = 'RecordsPendingError';
}

const COMPLETE_STATUS: RecordsStatus = Object.freeze({ state: 'complete' });

const COMPLETE: RecordsLoad = Object.freeze({
  status: () => COMPLETE_STATUS,
  startRoutes: Object.freeze([]),
  isReady: () => true,
  subscribe: () => () => undefined,
  load: () => Promise.resolve(),
});

const loads = new WeakMap<RouteTable, RecordsLoad>();

export function registerRecordsLoad(routes: RouteTable, load: RecordsLoad): void {
  loads.set(routes, load);
}

/** The load of `routes`' records; complete for a table built from a whole document. */
export function recordsLoadOf(routes: RouteTable): RecordsLoad {
  return loads.get(routes) ?? COMPLETE;
}
