import { preloadLaterViews as preloadAdViews } from '../../ads/ad-views';
import { preloadLaterViews as preloadPageViews } from '../../pages/later-views';
import { preloadSearchEngine } from '../../pages/search/search-engine';
import { preloadLaterViews as preloadScaffoldViews } from '../later-views';

/**
 * Every chunk of the web build that the first screen does not draw, fetched once the first page
 * has been shown (each also comes at once when it is needed sooner): the scaffold's later views
 * (the overflow menu, a page's error face, the rate dialog), the content and About pages, the
 * ad views and the search engine. The error reporter's client and the later fonts wait for the
 * same moment inside their platform services. On Android and iOS each of these is a no-op.
 */
export function preloadLaterParts(): void {
  preloadScaffoldViews();
  preloadPageViews();
  preloadAdViews();
  preloadSearchEngine();
}
