import type { RouteTable } from '../../config/types';
import type { PageSearchIndex, SearchSchedule } from './page-search-index';

/**
 * A search over the pages of the whole route table `routes` gives (it waits for the rest of the
 * configuration where that has not arrived), run in the slices `schedule` gives.
 */
export type CreatePageSearchIndex = (routes: () => Promise<RouteTable>, schedule: SearchSchedule) => PageSearchIndex;

/** Starts fetching what comes later (nothing to fetch where the bundle holds it). */
export type Preload = () => void;
