import type { PageConfig } from '../../config/types';
import type { AppBarAction } from '../../navigation/app-bar/actions';
import { searchAction } from './search-action';
import { useQueryCallback, useSearchToggle, useSearchToggleStatus } from './search-context';
import { SearchOverlay } from './SearchOverlay';

/** The actions of a page's app bar: Search first unless the page's search mode is "none", then its own. */
export function pageActions(page: PageConfig, search: ReturnType<typeof useSearchToggle>): readonly AppBarAction[] {
  return page.searchMode === 'none' ? [...page.actions] : [searchAction(search), ...page.actions];
}

/**
 * What search puts into a page's app bar: its action (first), the search field over the toolbar
 * row, and whether that field covers the row (while it is open).
 */
export function useSearchBarParts(page: PageConfig) {
  const toggle = useSearchToggle();
  const onQueryChange = useQueryCallback();
  const isCovered = useSearchToggleStatus() === 'open';
  return {
    actions: pageActions(page, toggle),
    overlay: (top: number, height?: number) => <SearchOverlay top={top} height={height} onQueryChange={onQueryChange} />,
    isCovered,
  };
}
