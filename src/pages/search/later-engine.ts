import type * as PageSearchEngine from './page-search-index';
import type { PageSearchIndex, SearchSchedule } from './page-search-index';
import type { RouteTable } from '../../config/types';
import { onceUntilFailed } from '../../platform/later/once';

type Engine = Pick<typeof PageSearchEngine, 'createPageSearchIndex'>;

/**
 * `createPageSearchIndex` over an engine that `load` fetches: when `preload` is called (the app
 * does, once the first page has been shown), or at the first search if that comes sooner (the
 * results view shows its first-search spinner meanwhile). A failed fetch fails that search and
 * is tried again at the next.
 */
export function laterPageSearchIndexes(load: () => Promise<Engine>): Readonly<{ create: Engine['createPageSearchIndex']; preload(): void }> {
  const loadEngine = onceUntilFailed(load);
  const preload = () => void loadEngine().catch(() => {});
  const create = (routes: () => Promise<RouteTable>, schedule: SearchSchedule): PageSearchIndex => {
    let index: PageSearchIndex | undefined;
    return {
      search: async (query, isCurrent) => {
        index ??= (await loadEngine()).createPageSearchIndex(routes, schedule);
        return index.search(query, isCurrent);
      },
    };
  };
  return { create, preload };
}
