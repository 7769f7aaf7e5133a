/*
 * Checks the two steps of the quick page's ordering: getSortData splits rows into groups by flags
 * and size limits, then sortRestaurant flattens those groups for a tab. Rows come from a builder
 * whose defaults grow with the id, and each case compares only the resulting ids, so an expected
 * list reads as the order on the page.
 */
import { describe, expect, it } from "vitest";
import { QuickItems, SortSettingQuick } from "@/data/models/home/quick_info_data";
import { getSortData, sortRestaurant } from "./quick_sort";

/**
 * The overrides are spread last, so a case can replace a default, even with null. Without
 * overrides row(5) has weight 5, distance 0.5, monthOrderCount 5 and orderFoodCount 0.
 */
const row = (id: number, fields: Partial<QuickItems> = {}) =>
  QuickItems.create({
    id,
    weight: id,
    distance: id / 10,
    monthOrderCount: id,
    orderFoodCount: 0,
    ...fields,
  });
const ids = (list: readonly QuickItems[]) => list.map((r) => r.id);
/**
 * Goes through groupSizes as a real setting would. Callers pass all four counts, because one
 * missing count makes the whole setting fall back to the defaults.
 */
const sizes = (fields: Partial<Record<string, number>>) =>
  SortSettingQuick.groupSizes(SortSettingQuick.create(fields));

describe("group sizes", () => {
  // The second setting lacks only searchHotRes, yet its userLikeRes of 1 is expected to come back
  // as 3: defaults replace the whole set, not just the gap.
  it.each([
    ["no setting", null],
    ["one count missing", SortSettingQuick.create({ userLikeRes: 1, newRes: 0, discountRes: 0 })],
  ])("%s takes all four defaults", (_name, setting) => {
    expect(SortSettingQuick.groupSizes(setting)).toEqual({
      userLikeRes: 3,
      newRes: -1,
      discountRes: 5,
      searchHotRes: 3,
    });
  });
});

describe("grouping", () => {
  // Row 9 is both new and on promotion, to pin which flag wins. Rows 7 and 8 differ in state,
  // which splits the resting ones, and row 7's promotion flag must not pull it out of them.
  const items = [
    row(1, { hasFoodPre: 1 }),
    row(2, { hasFoodPre: 3 }),
    row(3, { isNew: 2 }),
    row(4, { isNew: 1 }),
    row(5, { orderFoodCount: 9 }),
    row(6, { orderFoodCount: 4 }),
    row(7, { resting: 1, state: 1, hasFoodPre: 1 }),
    row(8, { resting: 1 }),
    row(9, { isNew: 1, hasFoodPre: 1 }),
  ];

  it("splits by resting, promotion, new, then ranks the liked ones", () => {
    const data = getSortData(
      items,
      sizes({ userLikeRes: 1, newRes: -1, discountRes: -1, searchHotRes: 0 }),
    );
    // Rows 1 and 9 tie on hasFoodPre 1 and keep their input order behind row 2 with 3.
    expect(ids(data.promotion)).toEqual([2, 1, 9]);
    expect(ids(data.fresh)).toEqual([4, 3]);
    // The ordinary group is ranked by orderFoodCount before the cut, so 9 beats 4 and row 5 takes
    // the single liked place.
    expect(ids(data.liked)).toEqual([5]);
    expect(ids(data.ordinary)).toEqual([6]);
    expect(ids(data.restingFirst)).toEqual([7]);
    expect(ids(data.restingSecond)).toEqual([8]);
  });

  it("moves every new restaurant to the ordinary group with new_res 0", () => {
    const data = getSortData(
      items,
      sizes({ userLikeRes: 0, newRes: 0, discountRes: -1, searchHotRes: 0 }),
    );
    expect(data.fresh).toEqual([]);
    // Rows 4 and 3 arrive already sorted by isNew and have orderFoodCount 0, so they stay in that
    // order behind 9 and 4.
    expect(ids(data.ordinary)).toEqual([5, 6, 4, 3]);
  });

  it("keeps the whole promotion group with discount_res −1 and cuts it with 1", () => {
    const all = getSortData(
      items,
      sizes({ userLikeRes: 0, newRes: -1, discountRes: -1, searchHotRes: 0 }),
    );
    expect(all.promotion).toHaveLength(3);
    const one = getSortData(
      items,
      sizes({ userLikeRes: 0, newRes: -1, discountRes: 1, searchHotRes: 0 }),
    );
    expect(ids(one.promotion)).toEqual([2]);
    // The rows cut from promotion, 1 and 9, join the ordinary group instead of being dropped.
    expect(ids(one.ordinary)).toEqual([5, 6, 1, 9]);
  });

  it("leaves the liked group empty when the ordinary group is too small", () => {
    // Two rows cannot fill three liked places, so none is taken; a size of 2 just fits and takes
    // both.
    const data = getSortData(
      [row(5), row(6)],
      sizes({ userLikeRes: 3, newRes: -1, discountRes: -1, searchHotRes: 0 }),
    );
    expect(data.liked).toEqual([]);
    const exact = getSortData(
      [row(5), row(6)],
      sizes({ userLikeRes: 2, newRes: -1, discountRes: -1, searchHotRes: 0 }),
    );
    expect(ids(exact.liked)).toEqual([5, 6]);
  });
});

describe("sort tabs", () => {
  // Row 4 is the nearest and the most ordered, so it would lead two of the tabs if resting rows
  // were not kept apart. Rows 2 and 3 tie on weight to show that input order decides.
  const items = [
    row(1, { weight: 5, distance: 3, monthOrderCount: 10 }),
    row(2, { weight: 1, distance: 1, monthOrderCount: 30 }),
    row(3, { weight: 1, distance: 2, monthOrderCount: 20 }),
    row(4, { resting: 1, distance: 0.1, monthOrderCount: 99 }),
  ];
  const data = () =>
    getSortData(items, sizes({ userLikeRes: 0, newRes: -1, discountRes: -1, searchHotRes: 0 }));

  it.each([
    ["auto", [2, 3, 1, 4]],
    ["distance", [2, 3, 1, 4]],
    ["hot", [2, 3, 1, 4]],
  ] as const)("%s keeps resting restaurants last", (key, expected) => {
    expect(ids(sortRestaurant(data(), key))).toEqual(expected);
  });

  it("orders distance and hot by their own keys", () => {
    // The two keys rank these rows in opposite ways, so a tab reading the wrong field would fail.
    const far = [
      row(1, { distance: 9, monthOrderCount: 50 }),
      row(2, { distance: 1, monthOrderCount: 5 }),
    ];
    const d = getSortData(
      far,
      sizes({ userLikeRes: 0, newRes: -1, discountRes: -1, searchHotRes: 0 }),
    );
    expect(ids(sortRestaurant(d, "distance"))).toEqual([2, 1]);
    expect(ids(sortRestaurant(d, "hot"))).toEqual([1, 2]);
  });

  it("puts a restaurant without the key last instead of emptying its group", () => {
    const list = [row(1, { weight: null }), row(2, { weight: 7 }), row(3, { distance: null })];
    const d = getSortData(
      list,
      sizes({ userLikeRes: 0, newRes: -1, discountRes: -1, searchHotRes: 0 }),
    );
    // Row 3 has weight 3 from its id and row 2 has 7; row 1 has none and goes last.
    expect(ids(sortRestaurant(d, "auto"))).toEqual([3, 2, 1]);
    expect(ids(sortRestaurant(d, "distance"))).toEqual([1, 2, 3]);
  });
});
