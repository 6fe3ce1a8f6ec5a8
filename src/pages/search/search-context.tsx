import { createContext, startTransition, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { afterNextPaint } from './after-next-paint';
import { createPageSearchIndex } from './search-engine';
import type { PageSearchIndex } from './page-search-index';
import { createSearchResultsHolder, type SearchResultsHolder, type SearchState } from './search-results-holder';
import { drawAfterKey, SEARCH_SCHEDULE } from './search-schedule';
import { createSearchToggle, type SearchToggle, type SearchToggleStatus } from './search-toggle';
import { useAppRecords } from '../../config/config-context';
import { useReportError } from '../../platform/platform-context';

/**
 * The search state of one page: made when the page is first built, kept while it is in the stack.
 * The holder searches the page's own index.
 */
export type PageSearch = Readonly<{ holder: SearchResultsHolder; toggle: SearchToggle }>;

const PageSearchContext = createContext<PageSearch | null>(null);

const SearchIndexContext = createContext<PageSearchIndex | null>(null);

/**
 * Provides the app's one search index over its whole route table: every page searches it, so the
 * keys and matchers of the table are made once.
 */
export function SearchIndexProvider({ children }: { children: ReactNode }) {
  const records = useAppRecords();
  const [index] = useState(() => createPageSearchIndex(async () => (await records.whole()).routes, SEARCH_SCHEDULE));
  return <SearchIndexContext.Provider value={index}>{children}</SearchIndexContext.Provider>;
}

/** Provides a page's search results holder and toggle (over the app's index) to everything below it. */
export function PageSearchProvider({ children }: { children: ReactNode }) {
  const index = useContext(SearchIndexContext);
  if (!index) throw new Error('PageSearchProvider must be used inside <SearchIndexProvider>');
  const reportError = useReportError();
  const [search] = useState<PageSearch>(() => {
    // The keystroke is painted before its search runs, so typing stays smooth on large apps.
    const holder = createSearchResultsHolder(index, { beforeSearch: afterNextPaint, onError: reportError });
    return { holder, toggle: createSearchToggle() };
  });
  return <PageSearchContext.Provider value={search}>{children}</PageSearchContext.Provider>;
}

function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (!search) throw new Error('page search is used outside a page scaffold');
  return search;
}

export const useSearchToggle = (): SearchToggle => usePageSearch().toggle;
export const useSearchResultsHolder = (): SearchResultsHolder => usePageSearch().holder;

export function useSearchToggleStatus(): SearchToggleStatus {
  return useStore(useSearchToggle().store, (s) => s.status);
}

/**
 * A value of a store's state, drawn in a transition: a new state never renders inside the task
 * that published it (a keystroke publishes "searching"); on the web not before the key's animation frame
 * has been painted. React renders it in slices that give way to input, dropping a rendering that
 * a newer state has overtaken. `select` must be stable.
 */
function useStoreInTransition<S, T>(store: Pick<StoreApi<S>, 'getState' | 'subscribe'>, select: (state: S) => T): T {
  const [value, setValue] = useState(() => select(store.getState()));
  useEffect(() => {
    let isSubscribed = true;
    const draw = () => {
      if (isSubscribed) startTransition(() => setValue(select(store.getState())));
    };
    // A state published between the first rendering and this subscription is not missed.
    draw();
    const unsubscribe = store.subscribe(() => drawAfterKey(draw));
    return () => {
      isSubscribed = false;
      unsubscribe();
    };
  }, [store, select]);
  return value;
}

const wholeState = (state: SearchState) => state;
const isShowingResultsOf = (state: SearchState) => state.status !== 'idle';

/** The holder's state, drawn in a transition. */
export function useSearchState(): SearchState {
  return useStoreInTransition(useSearchResultsHolder().store, wholeState);
}

/** Whether the results view, rather than the page body, is shown; switched in a transition. */
export function useIsShowingResults(): boolean {
  return useStoreInTransition(useSearchResultsHolder().store, isShowingResultsOf);
}

/** The query callback the search field is given: searches the page's routes. */
export function useQueryCallback(): (query: string) => void {
  const holder = useSearchResultsHolder();
  return useCallback((query: string) => void holder.search(query), [holder]);
}
