import { isJsonMap, type JsonMap } from "@/core/utils/json_read";

/**
 * One group-order team or food offer. The group-order pages read its fields; until they land
 * the raw map is kept whole.
 */
export interface GroupOrderItem {
  readonly id: number | null;
  readonly raw: JsonMap;
}

export interface GroupOrderModel {
  readonly invitedTeam: GroupOrderItem | null;
  readonly activeTeams: readonly GroupOrderItem[] | null;
  readonly availableFoods: readonly GroupOrderItem[] | null;
}

function item(json: unknown): GroupOrderItem {
  if (!isJsonMap(json)) throw new TypeError("group-order item is not an object");
  const id = json.id;
  if (id != null && !(typeof id === "number" && Number.isInteger(id))) {
    throw new TypeError("group-order item id is not an integer");
  }
  return { id: id ?? null, raw: json };
}

function items(value: unknown): GroupOrderItem[] | null {
  if (value == null) return null;
  if (!Array.isArray(value)) throw new TypeError("group-order list is not an array");
  return value.map(item);
}

export const GroupOrderItem = { fromJson: item };

export const GroupOrderModel = {
  /** The envelope's data, or a "data" map nested in it. */
  fromJson(json: unknown): GroupOrderModel {
    const map: JsonMap = isJsonMap(json) ? (isJsonMap(json.data) ? json.data : json) : {};
    return {
      invitedTeam: map.invited_team == null ? null : item(map.invited_team),
      activeTeams: items(map.active_teams),
      availableFoods: items(map.available_foods),
    };
  },
};
