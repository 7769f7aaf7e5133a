/*
 * Holds the relative group order paths; only the food detail carries an id, escaped by
 * `pathSegment` when the path is built.
 */
import { pathSegment } from "./path_segment";

class GroupOrderPaths {
  readonly around = "/smart/v2/group-order/around";
  readonly index = "/smart/v2/group-order/index";
  readonly rule = "/smart/v2/group-order/rule";
  readonly search = "/smart/v2/group-order/search";
  groupOrderDetail(id: number): string {
    return `/smart/v2/group-order/food/${pathSegment(id)}`;
  }
}

export const GroupOrderApi = new GroupOrderPaths();
