import { laterView } from '../../platform/later';

/**
 * The search results, in a chunk the web build fetches after the first page (Android and iOS
 * draw them from the bundle, later-results.native.ts). Draw them inside a `Suspense` boundary.
 */
export const SearchResultsView = laterView(() => import('./SearchResultsView').then((m) => m.SearchResultsView));
