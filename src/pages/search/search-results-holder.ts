import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PageSearchIndex, SearchResult } from './page-search-index';

export type SearchStatus = 'idle' | 'searchingOrDone' | 'error';

/**
 * idle: the page body shows. searchingOrDone: the results view shows `results`, with
 * `isSearching` while a search runs. error: the results view shows the error text.
 */
export type SearchState = Readonly<{ status: SearchStatus; results: readonly SearchResult[]; isSearching: boolean }>;

const NO_RESULTS: readonly SearchResult[] = Object.freeze([]);
const IDLE: SearchState = Object.freeze({ status: 'idle', results: NO_RESULTS, isSearching: false });
const FAILED: SearchState = Object.freeze({ status: 'error', results: NO_RESULTS, isSearching: false });

export type SearchResultsHolder = Readonly<{
  store: Pick<StoreApi<SearchState>, 'getState' | 'getInitialState' | 'subscribe'>;
  /** Runs a search for `query` and publishes its states; settles when it has published its last. */
  search(query: string): Promise<void>;
  /** The hits of the last search that succeeded and was still the latest when it finished. */
  lastResults(): readonly SearchResult[];
}>;

export type HolderOptions = Readonly<{
  /** Awaited before the index runs; a search overtaken by a newer one meanwhile is not run. */
  beforeSearch?: () => Promise<void>;
  /** Told of every failed search, besides the error state the view shows. */
  onError?: (error: unknown) => void;
}>;

/** "ab ": two or more characters ending in a space are not searched (a lone space is). */
export function isHeldBack(query: string): boolean {
  return query.endsWith(' ') && Array.from(query).length >= 2;
}

/**
 * Runs the page's searches. Each query that is searched (or clears the results) supersedes
 * the ones before it: a search that finishes after a newer one started publishes nothing, so
 * the last state published always belongs to the last query.
 */
export function createSearchResultsHolder(index: PageSearchIndex, options: HolderOptions = {}): SearchResultsHolder {
  const store = createStore<SearchState>(() => IDLE);
  const publish = (state: SearchState) => store.setState(state, true);
  let last: readonly SearchResult[] = NO_RESULTS;
  let latest = 0;

  const search = async (query: string): Promise<void> => {
    if (query === '') {
      latest++;
      publish(IDLE);
      return;
    }
    if (isHeldBack(query)) return;
    const mine = ++latest;
    // The previous hits stay on screen while the new search runs (already so while typing on).
    const now = store.getState();
    if (!(now.status === 'searchingOrDone' && now.isSearching && now.results === last)) {
      publish({ status: 'searchingOrDone', results: last, isSearching: true });
    }
    try {
      if (options.beforeSearch) {
        await options.beforeSearch();
        if (mine !== latest) return;
      }
      const results = await index.search(query, () => mine === latest);
      if (mine !== latest) return;
      last = results;
      publish({ status: 'searchingOrDone', results, isSearching: false });
    } catch (error) {
      if (mine !== latest) return;
      publish(FAILED);
      options.onError?.(error);
    }
  };

  return { store, search, lastResults: () => last };
}
