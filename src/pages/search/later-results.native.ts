export { SearchResultsView } from './SearchResultsView';
