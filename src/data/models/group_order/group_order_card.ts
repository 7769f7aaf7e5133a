import { GroupOrderItem } from "./group_order_model";

/** What the home group-order cards show of a team or food offer, with the cards' defaults. */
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

const fen = (n: number) => Math.round(n);

export const GroupOrderCard = {
  of(item: GroupOrderItem): GroupOrderCard {
    const store = item.productStoreData;
    return {
      expireSeconds: item.expireSeconds,
      teamId: item.teamId,
      minUserCount: item.groupOrderInfo?.minUserCount ?? 0,
      groupOrderFoodId: item.groupOrderInfo?.groupOrderFoodId ?? null,
      buildingId: item.teamLocation?.buildingId ?? null,
      avatars: GroupOrderItem.avatars(item),
      productName: store?.productName ?? "",
      productImage: store?.productImage ?? "",
      productPrice: store?.productPrice ?? 0,
      productOriginalPrice: store?.productOriginalPrice ?? null,
    };
  },

  remainingMembers: (card: GroupOrderCard) => Math.max(0, card.minUserCount - card.avatars.length),

  /** The compact item and the list's height count a team as running only with time left. */
  isRunningCompact: (card: GroupOrderCard) => card.expireSeconds != null && card.expireSeconds > 0,

  /** The large card counts any time but 0, a negative one included (its countdown stays blank). */
  isRunningLarge: (card: GroupOrderCard) => card.expireSeconds != null && card.expireSeconds !== 0,

  /** Compared by value in whole fen: 1200 and 1200.0 are one price. */
  hasStruckPrice: (card: GroupOrderCard) =>
    card.productOriginalPrice != null && fen(card.productOriginalPrice) !== fen(card.productPrice),
};
