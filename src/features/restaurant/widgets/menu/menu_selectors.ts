import { atom } from "jotai";
import { selectAtom } from "jotai/utils";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import type { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";

/*
 * Narrow views of the shop page's state: each menu view follows only the fields it shows, so a
 * change elsewhere in the state does not redraw it.
 */

function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a == null || b == null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

function select<T>(pick: (state: RestaurantDetailState) => T, label: string) {
  const selected = selectAtom(restaurantDetailControllerProvider, pick, shallowEqual);
  selected.debugLabel = label;
  return selected;
}

export const searchKeywordAtom = select((s) => s.searchKeyword, "menu.searchKeyword");
export const foodsDataAtom = select((s) => s.foodsData, "menu.foodsData");
export const isPageLoadingAtom = select((s) => s.isLoading, "menu.isLoading");
export const isCartSheetOpenAtom = select((s) => s.isShowFoodsList, "menu.isShowFoodsList");
export const selectedCategoryIndexAtom = select((s) => s.selectedCategoryIndex, "menu.category");
export const restaurantDataAtom = select((s) => s.restaurantData, "menu.restaurantData");
export const restaurantIdAtom = select((s) => s.restaurantData?.id ?? 0, "menu.restaurantId");
export const isRestingAtom = select((s) => s.restaurantData?.isResting ?? null, "menu.isResting");
export const fromFoodIdsAtom = select((s) => s.fromFoodIds, "menu.fromFoodIds");
export const restaurantTypeAtom = select((s) => s.restaurantType, "menu.restaurantType");

/** The list's fields, compared one by one so an unrelated change keeps the same object. */
export const foodsListAtom = select(
  (s) => ({
    foods: s.foods ?? [],
    hasMoreData: s.hasMoreData,
    page: s.page,
    isFoodsLoading: s.isFoodsLoading,
    showLunchBoxFeeImage: s.showLunchBoxFeeImage,
    minLunchBoxFee: s.minLunchBoxFee,
  }),
  "menu.foodsList",
);

export const headerAtom = select(
  (s) => ({ market: s.market, configNotice: s.configNotice, isFavorite: s.isFavorite }),
  "menu.header",
);

/** A view that needs the whole state once, outside a render. */
export const pageStateAtom = atom((get) => get(restaurantDetailControllerProvider));
