/**
 * Holds the paths that list collected foods and stores.
 */
class CollectPaths {
  readonly foodCollects = "/v1/user/food-collects";
  readonly storeCollect = "/v1/user/store-collect";
}

export const CollectApi = new CollectPaths();
