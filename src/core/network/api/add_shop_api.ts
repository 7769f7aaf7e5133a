/**
 * Holds the shop application paths, both relative and under /v1.
 */
class AddShopPaths {
  readonly licenseBusinessList = "/v1/license-business/list";
  readonly storeApplyCreate = "/v1/store-apply/create";
}

export const AddShopApi = new AddShopPaths();
