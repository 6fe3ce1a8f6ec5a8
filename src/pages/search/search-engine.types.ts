import type { RouteTable } from '../../config/types';
import type { PageSearchIndex, SearchSchedule } from './page-search-index';

/** A search over the pages of `routes`, run in the slices `schedule` gives. */
export type CreatePageSearchIndex = (routes: RouteTable, schedule: SearchSchedule) => PageSearchIndex;
