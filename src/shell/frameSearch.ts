// The playlist search's bar and results, in one chunk: both appear on the same tap.
export { default as SearchBar } from './SearchBar.vue';
export { default as SearchResults } from './SearchResults.vue';
