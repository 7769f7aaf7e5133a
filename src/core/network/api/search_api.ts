/**
 * Gathers the search request paths in one shared, read-only object.
 */
class SearchPaths {
  readonly words = "/v1/search/words";
  readonly recommended = "/v1/search/recommended";
  readonly searchRestaurant = "/v1/search/search-restaurant";
}

export const SearchApi = new SearchPaths();
