import { FormatUtil } from "@/core/utils/format_util";
import type {
  GroupOrderItem,
  GroupVerification,
} from "@/data/models/group_order/group_order_model";

/** Which bottom the invited card shows; only an explicit false changes it from the buy button. */
export type InvitedBottom = "locationDisabled" | "countdownClose" | "buy";

export function invitedBottom(verification: GroupVerification | null): InvitedBottom {
  if (verification?.canBeGrouped !== false) return "buy";
  return verification.needChangeArea === true ? "locationDisabled" : "countdownClose";
}

/** Where a card was tapped, as the order-source tracking reads it. */
export const FromElement = {
  invited: "invited_group_order_team_item_",
  activeTeam: "active_group_order_team_item_",
  food: "group_order_item_",
} as const;
export type FromElementPrefix = (typeof FromElement)[keyof typeof FromElement];

/** The detail page's extras of a card; a team without an id is written "null". */
export function detailExtras(prefix: FromElementPrefix, item: GroupOrderItem | null) {
  return {
    from_element: `${prefix}${item?.teamId ?? "null"}`,
    teamId: item?.teamId ?? undefined,
    groupOrderFoodId: item?.groupOrderInfo?.groupOrderFoodId ?? undefined,
    buildingId: item?.teamLocation?.buildingId ?? undefined,
  };
}

/** Whole fen: a price sent as 1200.0 is the same as 1200. */
const fen = (amount: number) => Math.round(amount);

/** The price's yuan text without the sign ("15", "12.5"); an absent price is 0. */
export function priceAmount(item: GroupOrderItem | null): string {
  return FormatUtil.formatAmount(fen(item?.productStoreData?.productPrice ?? 0));
}

/** The struck price before the discount, only when it differs from the price by value. */
export function struckPrice(item: GroupOrderItem | null): string | null {
  const store = item?.productStoreData;
  const original = store?.productOriginalPrice;
  if (original == null || fen(original) === fen(store?.productPrice ?? 0)) return null;
  return FormatUtil.yuanFen(fen(original));
}

/** A number as the card writes it: its own text, "0" when absent. */
export const plainNumber = (n: number | null | undefined) => String(n ?? 0);

export const hasMembers = (item: GroupOrderItem | null) => (item?.members?.length ?? 0) > 0;

/** The food card's picture bar shows only with time left. */
export const hasCountdownBar = (item: GroupOrderItem | null) => (item?.expireSeconds ?? 0) > 0;
