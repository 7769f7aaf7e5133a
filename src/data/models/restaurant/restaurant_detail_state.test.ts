/*
 * Tests the state transitions of the shop page, starting mostly from a state built by `loaded` out
 * of small menu and shop records. They cover the values derived at load, the rule that a copy
 * ignores null, the paging reset on a category change, and what survives loading and error states.
 */
import { describe, expect, it } from "vitest";
import { FoodsData } from "./foods_data";
import { RestaurantDetailState } from "./restaurant_detail_state";
import { RestaurantHomeData } from "./restaurant_home_data";

/**
 * The menu reply's page numbers and the favourite flag vary between cases; restaurant type 2 is
 * fixed so that a later copy can be checked for keeping it.
 */
const loaded = (page: number | null, totalPage: number | null, isFavorite: number | null = null) =>
  RestaurantDetailState.loaded({
    restaurantData: RestaurantHomeData.create({ id: 101, isFavorite }),
    foodsData: FoodsData.create({ page, totalPage, restaurantType: 2 }),
    buildingId: 12,
    categoryId: 4,
  });

describe("RestaurantDetailState", () => {
  // The last page and an unknown page or total all mean no more; only 1 of 2 leaves a page to
  // fetch.
  it.each([
    [2, 2, false],
    [null, 2, false],
    [1, null, false],
    [1, 2, true],
  ])("page %s of %s: more %s", (page, total, more) => {
    expect(loaded(page, total).hasMoreData).toBe(more);
  });

  it.each([
    [1, true],
    [2, false],
    [null, false],
  ])("favourite %s reads %s", (value, expected) => {
    expect(loaded(1, 1, value).isFavorite).toBe(expected);
  });

  it("copies without clearing, keeps the fixed fields and clears the error on purpose", () => {
    const state = RestaurantDetailState.copyWith(loaded(1, 2), {
      error: "boom",
      searchKeyword: "x",
    });
    // The null error is skipped, so "boom" stays, while the empty keyword is a real value and
    // replaces "x".
    const next = RestaurantDetailState.copyWith(state, { error: null, searchKeyword: "" });
    expect(next.error).toBe("boom");
    expect(next.searchKeyword).toBe("");
    expect(next.restaurantType).toBe(2);
    expect(RestaurantDetailState.withoutError(next).error).toBeNull();
  });

  it("resets paging on a category and keeps the type for a null one", () => {
    // Type 7 is chosen first, then `nextPage` moves page 1 to 2, so the second call shows both the
    // return to page 1 and the kept type.
    const seven = RestaurantDetailState.updateSelectedCategory(loaded(1, 3), 2, 7);
    const again = RestaurantDetailState.updateSelectedCategory(
      RestaurantDetailState.nextPage(seven),
      3,
      null,
    );
    expect([
      again.selectedTypeId,
      again.page,
      again.hasMoreData,
      again.selectedCategoryIndex,
    ]).toEqual([7, 1, true, 3]);
  });

  // Both states start from the defaults, so the flag outlives a reload only if the caller passes
  // it along.
  it("error clears the dialog flag; loading keeps it when asked", () => {
    const shown = RestaurantDetailState.markClaimCouponDialogShown(loaded(1, 1));
    expect(shown.hasShownClaimCouponDialog).toBe(true);
    expect(RestaurantDetailState.error("x").hasShownClaimCouponDialog).toBe(false);
    expect(RestaurantDetailState.loading({ hasShownClaimCouponDialog: true })).toMatchObject({
      isLoading: true,
      hasShownClaimCouponDialog: true,
    });
  });
});
