/**
 * Gathers the shipper comment paths in one instance created at import.
 */
class ShipperPaths {
  readonly shipperDetail = "/v1/comment/shipper-detail";
  readonly shipperTips = "/v1/comment/shipper-tips";
}

export const ShipperApi = new ShipperPaths();
