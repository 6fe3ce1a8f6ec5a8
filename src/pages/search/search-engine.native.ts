// Android and iOS read the whole bundle from the app's own files: the engine is imported directly.
export { createPageSearchIndex } from './page-search-index';
