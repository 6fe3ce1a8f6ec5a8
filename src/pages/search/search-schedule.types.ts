/** How a search gives way to the keys typed meanwhile (`SEARCH_SCHEDULE`). */
export type { SearchSchedule } from './page-search-index';

/** Runs `draw`, which shows a newly published search state, no sooner than the key that published it is on screen. */
export type DrawAfterKey = (draw: () => void) => void;
