import { laterPageSearchIndexes } from './later-engine';
import type { CreatePageSearchIndex } from './search-engine.types';

/**
 * The search engine (fuse.js and the page index) is a chunk of its own in the web build: the
 * first screen never searches. Android and iOS import it directly (search-engine.native.ts).
 */
export const createPageSearchIndex: CreatePageSearchIndex = laterPageSearchIndexes(() => import('./page-search-index'));
