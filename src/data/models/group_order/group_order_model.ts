import type { JsonMap } from "@/core/utils/json_read";
import {
  readBool,
  readInt,
  readNum,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";
import { SelectedSpec } from "@/data/models/restaurant/foods_list_model";

/*
 * Group-order records as the server sends them. Every key is optional, but each has one JSON
 * type: another type throws, and the client fails the whole reply (1003). Absent lists stay
 * absent. Amounts are fen.
 */

export interface GroupOrderInfo {
  readonly groupOrderId: number | null;
  readonly groupOrderFoodId: number | null;
  readonly minUserCount: number | null;
  readonly userMaxOrderCount: number | null;
}

export const GroupOrderInfo = {
  fromJson(json: unknown): GroupOrderInfo {
    const map = requireMap(json, "group_order_info");
    return {
      groupOrderId: readInt(map, "group_order_id"),
      groupOrderFoodId: readInt(map, "group_order_food_id"),
      minUserCount: readInt(map, "min_user_count"),
      userMaxOrderCount: readInt(map, "user_max_order_count"),
    };
  },
};

export interface ProductStoreData {
  readonly storeId: number | null;
  readonly storeName: string | null;
  readonly storeImage: string | null;
  /** Metres. */
  readonly distance: number | null;
  readonly monthOrderCount: number | null;
  readonly starAvg: number | null;
  readonly productId: number | null;
  readonly productName: string | null;
  readonly productImage: string | null;
  readonly productReadyTime: number | null;
  /** Fen. */
  readonly productOriginalPrice: number | null;
  /** Fen. */
  readonly productPrice: number | null;
  readonly productType: number | null;
  readonly selectedSpec: SelectedSpec | null;
}

export const ProductStoreData = {
  fromJson(json: unknown): ProductStoreData {
    const map = requireMap(json, "product_store_data");
    return {
      storeId: readInt(map, "store_id"),
      storeName: readText(map, "store_name"),
      storeImage: readText(map, "store_image"),
      distance: readNum(map, "distance"),
      monthOrderCount: readInt(map, "month_order_count"),
      starAvg: readNum(map, "star_avg"),
      productId: readInt(map, "product_id"),
      productName: readText(map, "product_name"),
      productImage: readText(map, "product_image"),
      productReadyTime: readInt(map, "product_ready_time"),
      productOriginalPrice: readNum(map, "product_original_price"),
      productPrice: readNum(map, "product_price"),
      productType: readInt(map, "product_type"),
      selectedSpec: readObject(map, "selected_spec", SelectedSpec.fromJson),
    };
  },

  /**
   * The fixed specification's label: the named options joined by "｜"; none without options,
   * the empty text when no option has a name.
   */
  getSpecOptionsName(data: ProductStoreData): string | null {
    const options = data.selectedSpec?.specOptions;
    if (options == null) return null;
    return options
      .map((o) => o.name ?? "")
      .filter((name) => name !== "")
      .join("\uFF5C");
  },
};

export interface GroupVerification {
  readonly canBeGrouped: boolean | null;
  readonly whyNotMsg: string | null;
  readonly needChangeArea: boolean | null;
}

export const GroupVerification = {
  fromJson(json: unknown): GroupVerification {
    const map = requireMap(json, "group_verification");
    return {
      canBeGrouped: readBool(map, "can_be_grouped"),
      whyNotMsg: readText(map, "why_not_msg"),
      needChangeArea: readBool(map, "need_change_area"),
    };
  },
};

export interface TeamLocation {
  readonly buildingId: number | null;
  readonly name: string | null;
}

export const TeamLocation = {
  fromJson(json: unknown): TeamLocation {
    const map = requireMap(json, "team_location");
    const buildingId = readInt(map, "building_id");
    // Checked for their type, not kept.
    readNum(map, "lat");
    readNum(map, "lng");
    return { buildingId, name: readText(map, "name") };
  },
};

export interface Member {
  readonly id: number | null;
  readonly name: string | null;
  readonly avatar: string | null;
}

export const Member = {
  fromJson(json: unknown): Member {
    const map = requireMap(json, "member");
    return { id: readInt(map, "id"), name: readText(map, "name"), avatar: readText(map, "avatar") };
  },
};

/** One group-order team, or one food offered for group buying. */
export interface GroupOrderItem {
  readonly groupOrderInfo: GroupOrderInfo | null;
  readonly productStoreData: ProductStoreData | null;
  /** Always a text, never a number. */
  readonly teamId: string | null;
  readonly teamLocation: TeamLocation | null;
  readonly members: readonly Member[] | null;
  readonly groupVerification: GroupVerification | null;
  /** Seconds before the team closes. */
  readonly expireSeconds: number | null;
}

export const GroupOrderItem = {
  fromJson(json: unknown): GroupOrderItem {
    const map = requireMap(json, "group-order item");
    const groupOrderInfo = readObject(map, "group_order_info", GroupOrderInfo.fromJson);
    const productStoreData = readObject(map, "product_store_data", ProductStoreData.fromJson);
    // Checked for its type, not kept.
    readNum(map, "delivery_time");
    return {
      groupOrderInfo,
      productStoreData,
      teamId: readText(map, "team_id"),
      teamLocation: readObject(map, "team_location", TeamLocation.fromJson),
      members: readObjectList(map, "members", Member.fromJson),
      groupVerification: readObject(map, "group_verification", GroupVerification.fromJson),
      expireSeconds: readInt(map, "expire_seconds"),
    };
  },

  create(fields: Partial<GroupOrderItem> = {}): GroupOrderItem {
    return {
      groupOrderInfo: null,
      productStoreData: null,
      teamId: null,
      teamLocation: null,
      members: null,
      groupVerification: null,
      expireSeconds: null,
      ...fields,
    };
  },

  /** The members' pictures in member order; a member without one gives the empty text. */
  avatars(item: GroupOrderItem): string[] {
    return (item.members ?? []).map((m) => m.avatar ?? "");
  },
};

/** The envelope's data, or a non-null "data" nested in it; anything but an object throws. */
function unwrap(json: unknown, what: string): JsonMap {
  const map = requireMap(json, what);
  return map.data == null ? map : requireMap(map.data, what);
}

/** The group-order home: the invited team, the active teams and the paged foods. */
export interface GroupOrderModel {
  readonly invitedTeam: GroupOrderItem | null;
  readonly activeTeams: readonly GroupOrderItem[] | null;
  readonly availableFoods: readonly GroupOrderItem[] | null;
}

export const GroupOrderModel = {
  fromJson(json: unknown): GroupOrderModel {
    const map = unwrap(json, "group-order home");
    return {
      invitedTeam: readObject(map, "invited_team", GroupOrderItem.fromJson),
      activeTeams: readObjectList(map, "active_teams", GroupOrderItem.fromJson),
      availableFoods: readObjectList(map, "available_foods", GroupOrderItem.fromJson),
    };
  },
};

/** One group-order food with its invited team and more foods. */
export interface GroupOrderDetailModel {
  readonly productDetail: GroupOrderItem | null;
  readonly invitedTeam: GroupOrderItem | null;
  readonly availableFoods: readonly GroupOrderItem[] | null;
}

export const GroupOrderDetailModel = {
  fromJson(json: unknown): GroupOrderDetailModel {
    const map = unwrap(json, "group-order detail");
    return {
      productDetail: readObject(map, "product_detail", GroupOrderItem.fromJson),
      invitedTeam: readObject(map, "invited_team", GroupOrderItem.fromJson),
      availableFoods: readObjectList(map, "available_foods", GroupOrderItem.fromJson),
    };
  },
};
