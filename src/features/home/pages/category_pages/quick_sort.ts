/*
 * Orders the restaurants of the quick page in two steps. getSortData splits the reply into groups,
 * trims them to the configured sizes and lets the surplus flow into the ordinary group;
 * sortRestaurant then joins the groups into one list for the chosen tab. Both rest on a stable
 * sort that returns a new array, so neither the reply nor the stored groups are reordered when the
 * user changes tabs.
 */
import type { QuickGroupSizes, QuickItems } from "@/data/models/home/quick_info_data";

/** The restaurants of a quick-delivery reply split into the page's groups. */
export interface SortData {
  readonly promotion: QuickItems[];
  readonly fresh: QuickItems[];
  readonly liked: QuickItems[];
  readonly ordinary: QuickItems[];
  readonly restingFirst: QuickItems[];
  readonly restingSecond: QuickItems[];
}

export type QuickSortKey = "auto" | "distance" | "hot";
export const QUICK_SORT_KEYS: readonly QuickSortKey[] = ["auto", "distance", "hot"];

/** The reply's keys the orderings compare. */
type NumericKey =
  "hasFoodPre" | "weight" | "distance" | "monthOrderCount" | "isNew" | "orderFoodCount";

/*
 * Stable orderings by one field. A restaurant without the value goes after every one that has
 * it, so one incomplete row never hides its whole group.
 */
function sortBy(list: QuickItems[], key: NumericKey, direction: 1 | -1): QuickItems[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => {
      // Nulls are settled before the direction is applied, so they come last in descending order
      // too. Weights null, 7, 3 give 3, 7, null ascending and 7, 3, null descending.
      const x = a.item[key];
      const y = b.item[key];
      if (x == null || y == null) {
        if (x == null && y != null) return 1;
        if (y == null && x != null) return -1;
        return a.index - b.index;
      }
      // Equal values give 0 and fall through to the input position, which keeps ties in their
      // earlier order in both directions.
      return (x - y) * direction || a.index - b.index;
    })
    .map(({ item }) => item);
}

export const ascSortByKey = (list: QuickItems[], key: NumericKey) => sortBy(list, key, 1);
export const descSortByKey = (list: QuickItems[], key: NumericKey) => sortBy(list, key, -1);

const positive = (n: number | null) => (n ?? 0) > 0;

/** Moves what passes `limit` (−1: no limit) to the end of `overflow`. */
function keepFirst(group: QuickItems[], limit: number, overflow: QuickItems[]): QuickItems[] {
  // A limit of 0 is a real limit and empties the group; only a negative one, or one the group does
  // not exceed, returns it whole.
  if (limit < 0 || limit >= group.length) return group;
  overflow.push(...group.slice(limit));
  return group.slice(0, limit);
}

export function getSortData(items: readonly QuickItems[], sizes: QuickGroupSizes): SortData {
  let promotion: QuickItems[] = [];
  let fresh: QuickItems[] = [];
  let ordinary: QuickItems[] = [];
  const restingFirst: QuickItems[] = [];
  const restingSecond: QuickItems[] = [];
  for (const item of items) {
    // The first match decides: resting beats every other flag, and promotion beats new, so each
    // restaurant lands in exactly one group.
    if (item.resting === 1) (item.state === 1 ? restingFirst : restingSecond).push(item);
    else if (positive(item.hasFoodPre)) promotion.push(item);
    else if (positive(item.isNew)) fresh.push(item);
    else ordinary.push(item);
  }
  // Both groups are sorted before they are cut, so the limit keeps the best ranked rows and not
  // the first received.
  fresh = ascSortByKey(fresh, "isNew");
  promotion = descSortByKey(promotion, "hasFoodPre");
  fresh = keepFirst(fresh, sizes.newRes, ordinary);
  promotion = keepFirst(promotion, sizes.discountRes, ordinary);
  // Must follow both cuts, because the surplus rows compete for the liked places as well.
  ordinary = descSortByKey(ordinary, "orderFoodCount");
  let liked: QuickItems[] = [];
  // A negative size becomes 0. Left at −1, slice(0, −1) would take all but the last row as liked.
  const likedSize = Math.max(0, sizes.userLikeRes);
  // All or nothing: with 2 ordinary rows and a size of 3 the liked group stays empty and both rows
  // remain ordinary.
  if (ordinary.length >= likedSize) {
    liked = ordinary.slice(0, likedSize);
    ordinary = ordinary.slice(likedSize);
  }
  return { promotion, fresh, liked, ordinary, restingFirst, restingSecond };
}

/** The rows for a sort tab; resting restaurants always come after the open ones. */
export function sortRestaurant(data: SortData, key: QuickSortKey): QuickItems[] {
  if (key === "auto") {
    return [
      ...descSortByKey(data.promotion, "hasFoodPre"),
      ...data.fresh,
      ...data.liked,
      ...ascSortByKey(data.ordinary, "weight"),
      ...ascSortByKey(data.restingFirst, "weight"),
      ...ascSortByKey(data.restingSecond, "weight"),
    ];
  }
  // Here the groups only settle ties: at equal distance a promotion row still precedes an ordinary
  // one.
  const open = [...data.promotion, ...data.fresh, ...data.liked, ...data.ordinary];
  const resting = [...data.restingFirst, ...data.restingSecond];
  if (key === "distance")
    return [...ascSortByKey(open, "distance"), ...ascSortByKey(resting, "distance")];
  return [...descSortByKey(open, "monthOrderCount"), ...descSortByKey(resting, "monthOrderCount")];
}
