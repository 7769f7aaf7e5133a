import { DecimalUtils } from "@/core/utils/decimal_utils";
/**
 * The shop page's rules that need no server or store: the building choice, the menu query, food
 * ids, the claim result, the re-order counts, the abandoned-cart items and the share path.
 */

/** The page shows its loading view at least this long, so a fast reply does not flash it. */
export const MIN_LOADING_MS = 200;

/** A re-order never asks for more of one food than this; a bigger count is a bad link or record. */
export const MAX_COME_AGAIN_COUNT = 99;

/** Selected location first, then the home notice's, then the caller's building. */
export function chooseBuildingId(
  selectedLocationId: number | null | undefined,
  noticeLocationId: number | null | undefined,
  routeBuildingId: number,
): number {
  if (selectedLocationId != null && selectedLocationId > 0) return selectedLocationId;
  if (noticeLocationId != null && noticeLocationId > 0) return noticeLocationId;
  return routeBuildingId;
}

/** Milliseconds still to wait so that the loading view lasts the minimum. */
export function remainingLoadingMs(startedAt: number, now: number): number {
  const elapsed = Math.floor(now - startedAt);
  return elapsed < MIN_LOADING_MS ? MIN_LOADING_MS - elapsed : 0;
}

/** A food id from a route extra or a cart line: positive integers only, or null. */
export function parsePositiveFoodId(value: unknown): number | null {
  let id: number;
  if (typeof value === "number") {
    id = Math.trunc(value);
  } else {
    const text = (value == null ? "" : String(value)).trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    id = Number.parseInt(text, 10);
  }
  return Number.isFinite(id) && id >= 1 ? id : null;
}

/** The ids as given, then every cart food not yet among them, in cart order. */
export function mergeFoodIdsWithCart(
  ids: readonly unknown[],
  cartFoodIds: readonly (number | null | undefined)[],
): unknown[] {
  const merged = [...ids];
  const known = new Set<number>();
  for (const id of ids) {
    const parsed = parsePositiveFoodId(id);
    if (parsed != null) known.add(parsed);
  }
  for (const id of cartFoodIds) {
    if (id == null || id < 1 || known.has(id)) continue;
    known.add(id);
    merged.push(id);
  }
  return merged;
}

export interface FoodsQuery {
  restaurantId: number;
  buildingId: number;
  page?: number;
  typeId?: number | null;
  keyword?: string | null;
  ids: readonly unknown[];
}

/**
 * The menu request's query, in the server's order. Only positive integer ids go out: the ids
 * come from links and records, and anything else would reach the server's SQL as given.
 */
export function buildFoodsQuery({
  restaurantId,
  buildingId,
  page = 1,
  typeId,
  keyword,
  ids,
}: FoodsQuery): Record<string, unknown> {
  const query: Record<string, unknown> = { restaurant_id: restaurantId, building_id: buildingId };
  if (page > 1) query.page = page;
  if (typeId != null) query.type = typeId;
  if (keyword != null && keyword.trim() !== "") query.kw = keyword;
  let index = 0;
  for (const id of ids) {
    const parsed = parsePositiveFoodId(id);
    if (parsed == null) continue;
    query[`ids[${index}]`] = parsed;
    index += 1;
  }
  return query;
}

export interface TakeReply {
  readonly success?: boolean | null;
  readonly takenItems?: readonly number[] | null;
  readonly successCount?: number | null;
  readonly failedItems?: readonly { readonly reason?: string | null }[] | null;
}

/** The claim of one item succeeded: it was taken, or the reply says all went well. */
export function isClaimSuccess(status: number, reply: TakeReply | null | undefined, id: number) {
  if (status !== 200 || reply == null) return false;
  if (reply.takenItems?.includes(id)) return true;
  return (
    reply.success === true &&
    (reply.successCount ?? 0) > 0 &&
    (reply.failedItems == null || reply.failedItems.length === 0)
  );
}

/** The first refusal reason, else the server's message, else null (the caller's own text). */
export function claimFailureMessage(
  reply: TakeReply | null | undefined,
  serverMessage: string | null | undefined,
): string | null {
  for (const item of reply?.failedItems ?? []) {
    const reason = item.reason?.trim() ?? "";
    if (reason !== "") return reason;
  }
  const message = serverMessage?.trim() ?? "";
  return message === "" ? null : message;
}

/**
 * The adds of one re-order item: the first add brings the food's first-add quantity, then single
 * adds until the ordered count is reached. A plain food is added with a minimum of 1, so it
 * arrives with exactly the ordered count; a spec food keeps its minimum (2 or more), even above
 * the count.
 */
export function comeAgainAdds(
  count: number,
  minCount: number | null | undefined,
  isSpecFood: boolean,
): number[] {
  const wanted = Math.min(Math.max(1, Math.trunc(count)), MAX_COME_AGAIN_COUNT);
  const first = isSpecFood && minCount != null && minCount >= 2 ? minCount : 1;
  const adds = [first];
  for (let total = first; total < wanted; total += 1) adds.push(1);
  return adds;
}

/** The mini-program page of a shop; language id 1 whatever the app's language. */
export function shopSharePath(restaurantId: number): string {
  return `pages/index/index?resId=${restaurantId}&langId=1`;
}

export interface AbandonLine {
  readonly id?: number | null;
  readonly foodName?: string | null;
  readonly foodPrice?: number | null;
  readonly count?: number | null;
  readonly specSelectedOptions?: readonly { readonly name?: string | null }[] | null;
}

export interface AbandonItem {
  product_id: string;
  product_name: string;
  quantity: number;
  unit_price: number;
  sku_name?: string;
}

/** One tracked item per cart line; prices in fen, option names joined by "/". */
export function abandonItems(lines: readonly AbandonLine[]): AbandonItem[] {
  return lines.map((line) => {
    const item: AbandonItem = {
      product_id: String(line.id ?? 0),
      product_name: line.foodName ?? "",
      quantity: line.count ?? 0,
      unit_price: DecimalUtils.toFen(line.foodPrice ?? 0),
    };
    const sku = (line.specSelectedOptions ?? [])
      .map((option) => option.name ?? "")
      .filter((name) => name !== "")
      .join("/");
    if (sku !== "") item.sku_name = sku;
    return item;
  });
}

/** Where the shop view came from: opened for foods, from a category, or from home. */
export function entrySource(
  fromFoodIds: readonly unknown[] | null | undefined,
  categoryId: number | null | undefined,
): "product_detail" | "category" | "home" {
  if (fromFoodIds != null && fromFoodIds.length > 0) return "product_detail";
  if (categoryId != null) return "category";
  return "home";
}

/** The layout of a shop type: 2 and 3 have their own, everything else the first. */
export function layoutIndex(restaurantType: number | null | undefined): 1 | 2 | 3 {
  if (restaurantType === 2) return 2;
  if (restaurantType === 3) return 3;
  return 1;
}

/** The first tab, clamped into menu (0) .. shop information (2). */
export function clampTabIndex(index: number | null | undefined): number {
  return Math.min(2, Math.max(0, Math.trunc(index ?? 0)));
}
