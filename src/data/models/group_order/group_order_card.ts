import { asInt, asList, asMap, asNumber, asText } from "@/core/utils/json_read";
import type { GroupOrderItem } from "./group_order_model";

/**
 * What the home group-order cards read of a team or food offer. Read leniently on purpose: a
 * missing or odd field gives its default, so one bad item never hides the block.
 */
export interface GroupOrderCard {
  readonly expireSeconds: number | null;
  readonly teamId: string | null;
  readonly minUserCount: number;
  readonly groupOrderFoodId: number | null;
  readonly buildingId: number | null;
  readonly avatars: readonly string[];
  readonly productName: string;
  readonly productImage: string;
  /** Fen. */
  readonly productPrice: number;
  readonly productOriginalPrice: number | null;
}

export const GroupOrderCard = {
  of(item: GroupOrderItem): GroupOrderCard {
    const raw = item.raw;
    const info = asMap(raw.group_order_info);
    const store = asMap(raw.product_store_data);
    return {
      expireSeconds: asInt(raw.expire_seconds),
      teamId: asText(raw.team_id),
      minUserCount: asInt(info.min_user_count) ?? 0,
      groupOrderFoodId: asInt(info.group_order_food_id),
      buildingId: asInt(asMap(raw.team_location).building_id),
      avatars: asList(raw.members).map((m) => asText(asMap(m).avatar) ?? ""),
      productName: asText(store.product_name) ?? "",
      productImage: asText(store.product_image) ?? "",
      productPrice: asNumber(store.product_price) ?? 0,
      productOriginalPrice: asNumber(store.product_original_price),
    };
  },

  remainingMembers: (card: GroupOrderCard) => Math.max(0, card.minUserCount - card.avatars.length),

  /** The compact item and the list's height count a team as running only with time left. */
  isRunningCompact: (card: GroupOrderCard) => card.expireSeconds != null && card.expireSeconds > 0,

  /** The large card counts any time but 0, a negative one included (its countdown stays blank). */
  isRunningLarge: (card: GroupOrderCard) => card.expireSeconds != null && card.expireSeconds !== 0,

  hasStruckPrice: (card: GroupOrderCard) =>
    card.productOriginalPrice != null && card.productOriginalPrice !== card.productPrice,
};
