import { createPageSearchIndex as createIndex } from './page-search-index';
import type { CreatePageSearchIndex, Preload } from './search-engine.types';

// Android and iOS read the whole bundle from the app's own files: the engine is imported directly.
export const createPageSearchIndex: CreatePageSearchIndex = createIndex;
export const preloadSearchEngine: Preload = () => {};
