import type { SearchToggle } from './search-toggle';
import type { AppBarAction } from '../../navigation/app-bar/actions';
import { GLYPHS } from '../../navigation/glyphs';

/** The key of the Search entry among a page's app-bar actions. */
export const SEARCH_ACTION_KEY = 'search';

/** The app bar's Search entry: the magnifier, or "Search" in the overflow menu; both open the page's search. */
export function searchAction(toggle: SearchToggle): AppBarAction {
  return {
    key: SEARCH_ACTION_KEY,
    icon: GLYPHS.search,
    tooltip: 'Search',
    menuLabel: 'Search',
    menuItemHeight: 48,
    isEnabled: true,
    onSelect: toggle.open,
  };
}
