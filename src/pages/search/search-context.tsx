import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { afterNextPaint } from './after-next-paint';
import { createPageSearchIndex } from './search-engine';
import { createSearchResultsHolder, type SearchResultsHolder, type SearchState } from './search-results-holder';
import { SEARCH_SCHEDULE } from './search-schedule';
import { createSearchToggle, type SearchToggle, type SearchToggleStatus } from './search-toggle';
import { useAppConfig } from '../../config/config-context';
import { useReportError } from '../../platform/platform-context';

/**
 * The search state of one page: made when the page is first built, kept while it is in the stack.
 * The holder searches the page's own index.
 */
export type PageSearch = Readonly<{ holder: SearchResultsHolder; toggle: SearchToggle }>;

const PageSearchContext = createContext<PageSearch | null>(null);

/** Provides a page's search index, results holder and toggle to everything below it. */
export function PageSearchProvider({ children }: { children: ReactNode }) {
  const { routes } = useAppConfig();
  const reportError = useReportError();
  const [search] = useState<PageSearch>(() => {
    const index = createPageSearchIndex(routes, SEARCH_SCHEDULE);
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

export function useSearchState(): SearchState {
  return useStore(useSearchResultsHolder().store);
}

/** Whether the results view, rather than the page body, is shown. */
export function useIsShowingResults(): boolean {
  return useStore(useSearchResultsHolder().store, (s) => s.status !== 'idle');
}

/** The query callback the search field is given: searches the page's routes. */
export function useQueryCallback(): (query: string) => void {
  const holder = useSearchResultsHolder();
  return useCallback((query: string) => void holder.search(query), [holder]);
}
