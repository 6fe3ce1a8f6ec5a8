import type { AppDocument } from '../../src/config/document-schema';

/** Titles one character either side of the hit tile's limit of 70. */
export const TITLE_70 = 'Lettuce, Rocket and Other Salad Leaves for Sowing Every Fortnight Here';
export const TITLE_71 = 'Carrots, Parsnips and Other Roots for Sowing Straight into Open Ground.';

/** The sample's pages that the search build changes, by their sample titles. */
export const SEARCH_BUILD_PAGES = {
  /** A content page with search (every content page of the sample has none). */
  searchable: 'Garlic',
  titled70: 'Lettuce',
  titled71: 'Carrots',
} as const;

export const LETTUCE_SUBTITLE = 'Salad leaves all summer';

/** The sample document with search on one content page and two long-titled hits. */
export function withSearchPages(doc: AppDocument): AppDocument {
  if (TITLE_70.length !== 70 || TITLE_71.length !== 71) throw new Error('the long titles have the wrong lengths');
  const change = (title: string, page: AppDocument['routes'][number]['page']) => {
    if (title === SEARCH_BUILD_PAGES.searchable) return { ...page, searchMode: 'activityTags' as const };
    if (title === SEARCH_BUILD_PAGES.titled70) return { ...page, title: TITLE_70, subtitle: LETTUCE_SUBTITLE };
    if (title === SEARCH_BUILD_PAGES.titled71) return { ...page, title: TITLE_71 };
    return page;
  };
  return { ...doc, routes: doc.routes.map((entry) => ({ ...entry, page: change(entry.page.title, entry.page) })) };
}
