import { laterPageSearchIndexes } from './later-engine';
import type { CreatePageSearchIndex, Preload } from './search-engine.types';

/**
 * The search engine (fuse.js and the page index) is a chunk of its own in the web build: the
 * first screen never searches. Android and iOS import it directly (search-engine.native.ts).
 */
const engine = laterPageSearchIndexes(() => import('./page-search-index'));

export const createPageSearchIndex: CreatePageSearchIndex = engine.create;
/** Starts fetching the engine's chunk. */
export const preloadSearchEngine: Preload = engine.preload;
