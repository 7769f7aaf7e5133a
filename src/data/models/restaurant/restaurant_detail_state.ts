/*
 * Holds the shop page's state and the pure functions that produce the next one. `loading`, `error`
 * and `loaded` each start again from the defaults, while the other transitions copy the given
 * state and change a few fields. `loaded` flattens the menu reply into top-level fields and
 * derives the favourite flag and whether more pages exist. Anything that must outlive a fresh
 * start, such as the coupon dialog flag, has to be handed in by the caller.
 */
import type {
  Distribution,
  FoodsData,
  Market,
  Notice,
  NotSameLocationMsg,
  ReductionStep,
} from "./foods_data";
import type { Food } from "./foods_list_model";
import type { RestaurantHomeData } from "./restaurant_home_data";
import type { Tags } from "./tags";

/** The shop page's state; replaced whole, never changed in place. */
export interface RestaurantDetailState {
  readonly isLoading: boolean;
  readonly isFoodsLoading: boolean;
  readonly error: string | null;
  readonly isShowFoodsList: boolean;
  readonly hasShownClaimCouponDialog: boolean;
  /**
   * Set at load from the shop record's 1; a later change through `copyWith` does not touch
   * `restaurantData`, so the two can differ.
   */
  readonly isFavorite: boolean;

  readonly restaurantData: RestaurantHomeData | null;
  readonly foodsData: FoodsData | null;
  readonly foods: readonly Food[] | null;
  /**
   * The page the menu reply names for itself; `page` below is counted separately.
   */
  readonly foodsPage: number | null;
  readonly foodsTotalPage: number | null;
  readonly foodsTotal: number | null;
  /**
   * Comes from the caller of `loaded`, not from the menu reply.
   */
  readonly fromFoodIds: readonly unknown[] | null;

  // Copied out of the menu reply for quick reading.
  readonly canVelkoraTake: number | null;
  /**
   * Like its neighbours, set from `foodsData` only in `loaded`; replacing `foodsData` through
   * `copyWith` leaves these copies as they were, so pass both together.
   */
  readonly canSelfTake: number | null;
  readonly distribution: Distribution | null;
  /** The menu's integer, apart from the shop record's boolean. */
  readonly isResting: number | null;
  readonly limit: number | null;
  readonly lotteryActive: number | null;
  readonly lotteryMinOrderPrice: number | null;
  readonly lowestPercent: number | null;
  readonly market: Market | null;
  readonly notSameLocation: number | null;
  readonly notSameLocationMsg: NotSameLocationMsg | null;
  readonly notice: Notice | null;
  readonly configNotice: string | null;
  readonly showLunchBoxFeeImage: number | null;
  readonly minLunchBoxFee: number | null;
  readonly restaurantType: number | null;
  readonly isOpen: number | null;
  readonly reductionSteps: readonly ReductionStep[] | null;
  readonly tags: Tags | null;
  readonly takeTime: readonly string[] | null;

  readonly selectedCategoryIndex: number;
  /**
   * Null until a category with a type is selected.
   */
  readonly selectedTypeId: number | null;
  /**
   * Starts at 1 and moves only by `nextPage`, a category change or `copyWith`; `loaded` leaves it
   * at 1 whatever `foodsPage` says.
   */
  readonly page: number;
  /**
   * True by default, before a reply has told how many pages there are.
   */
  readonly hasMoreData: boolean;
  readonly searchKeyword: string;
  readonly buildingId: number;
  readonly categoryId: number | null;
  readonly categoryName: string | null;
}

type Fixed = "buildingId" | "categoryId" | "categoryName";

/** Every field but the three fixed at load; a null or omitted one keeps its value. */
export type RestaurantDetailChanges = {
  /**
   * Built from the state's own keys, so a field added to the state can be changed through
   * `copyWith` without an edit here.
   */
  readonly [K in Exclude<keyof RestaurantDetailState, Fixed>]?: RestaurantDetailState[K] | null;
};

/**
 * The base of `create`, `loading`, `error` and `loaded`. A new state field needs a value here, and
 * a line in `loaded` too if the menu reply supplies it.
 */
const DEFAULTS: RestaurantDetailState = {
  isLoading: false,
  isFoodsLoading: false,
  error: null,
  isShowFoodsList: false,
  hasShownClaimCouponDialog: false,
  isFavorite: false,
  restaurantData: null,
  foodsData: null,
  foods: null,
  foodsPage: null,
  foodsTotalPage: null,
  foodsTotal: null,
  fromFoodIds: null,
  canVelkoraTake: null,
  canSelfTake: null,
  distribution: null,
  isResting: null,
  limit: null,
  lotteryActive: null,
  lotteryMinOrderPrice: null,
  lowestPercent: null,
  market: null,
  notSameLocation: null,
  notSameLocationMsg: null,
  notice: null,
  configNotice: null,
  showLunchBoxFeeImage: null,
  minLunchBoxFee: null,
  restaurantType: null,
  isOpen: null,
  reductionSteps: null,
  tags: null,
  takeTime: null,
  selectedCategoryIndex: 0,
  selectedTypeId: null,
  page: 1,
  hasMoreData: true,
  searchKeyword: "",
  buildingId: 0,
  categoryId: null,
  categoryName: null,
};

export interface LoadedArgs {
  readonly restaurantData: RestaurantHomeData | null;
  readonly foodsData: FoodsData;
  readonly buildingId: number;
  readonly categoryId?: number | null;
  readonly categoryName?: string | null;
  readonly fromFoodIds?: readonly unknown[] | null;
  readonly hasShownClaimCouponDialog?: boolean;
}

/** More pages only when the reply names both its page and a later last page. */
export function hasMorePages(page: number | null, totalPage: number | null): boolean {
  // The null checks matter beyond the types: JavaScript compares null as 0, so an unknown page
  // would count as before page 2. Page 1 of 2 gives true, 2 of 2 gives false.
  return page != null && totalPage != null && page < totalPage;
}

export const RestaurantDetailState = {
  // A key present in `init` wins even when its value is null, unlike in `copyWith`.
  create: (init: Partial<RestaurantDetailState> = {}): RestaurantDetailState => ({
    ...DEFAULTS,
    ...init,
  }),
  // Drops the loaded shop, foods and selection, and sets `buildingId` back to 0.
  loading: ({ hasShownClaimCouponDialog = false } = {}): RestaurantDetailState => ({
    ...DEFAULTS,
    isLoading: true,
    hasShownClaimCouponDialog,
  }),
  // Also discards loaded data and the coupon dialog flag; to keep the page's content beside an
  // error, use `copyWith` with `error`.
  error: (message: string): RestaurantDetailState => ({ ...DEFAULTS, error: message }),
  // Selection, page and search keyword return to their defaults, since only what is listed here
  // overrides them. A missing shop record is allowed and reads as not a favourite.
  loaded(args: LoadedArgs): RestaurantDetailState {
    const f = args.foodsData;
    return {
      ...DEFAULTS,
      restaurantData: args.restaurantData,
      foodsData: f,
      buildingId: args.buildingId,
      categoryId: args.categoryId ?? null,
      categoryName: args.categoryName ?? null,
      fromFoodIds: args.fromFoodIds ?? null,
      hasShownClaimCouponDialog: args.hasShownClaimCouponDialog ?? false,
      foods: f.foods,
      foodsPage: f.page,
      foodsTotalPage: f.totalPage,
      foodsTotal: f.total,
      canVelkoraTake: f.canVelkoraTake,
      canSelfTake: f.canSelfTake,
      distribution: f.distribution,
      isResting: f.isResting,
      limit: f.limit,
      lotteryActive: f.lotteryActive,
      lotteryMinOrderPrice: f.lotteryMinOrderPrice,
      lowestPercent: f.lowestPercent,
      market: f.market,
      notSameLocation: f.notSameLocation,
      notSameLocationMsg: f.notSameLocationMsg,
      notice: f.notice,
      configNotice: f.configNotice,
      showLunchBoxFeeImage: f.showLunchBoxFeeImage,
      minLunchBoxFee: f.minLunchBoxFee,
      restaurantType: f.restaurantType,
      isOpen: f.isOpen,
      reductionSteps: f.reductionSteps,
      tags: f.tags,
      takeTime: f.takeTime,
      hasMoreData: hasMorePages(f.page, f.totalPage),
      isFavorite: args.restaurantData?.isFavorite === 1,
    };
  },
  // The test is against null, not falsiness, so false, 0 and "" do replace a value: { isLoading:
  // false, error: null } ends loading but keeps the error.
  copyWith(state: RestaurantDetailState, changes: RestaurantDetailChanges): RestaurantDetailState {
    const next: Record<string, unknown> = { ...state };
    for (const [field, value] of Object.entries(changes)) {
      // The three fixed names are checked at run time as well, because a variable with extra
      // properties can still satisfy the type of `changes`.
      if (
        value != null &&
        field !== "buildingId" &&
        field !== "categoryId" &&
        field !== "categoryName"
      ) {
        next[field] = value;
      }
    }
    // The cast is needed because fields were assigned by name into an untyped record; the compiler
    // no longer checks their values at this point.
    return next as unknown as RestaurantDetailState;
  },
  /** `copyWith` cannot clear; the page clears a shown error before a retry. */
  withoutError: (state: RestaurantDetailState): RestaurantDetailState => ({
    ...state,
    error: null,
  }),
  // Counts up without looking at `hasMoreData` or `foodsTotalPage`, so the caller decides whether
  // a next page exists.
  nextPage: (s: RestaurantDetailState): RestaurantDetailState => ({ ...s, page: s.page + 1 }),
  showFoodsList: (s: RestaurantDetailState): RestaurantDetailState => ({
    ...s,
    isShowFoodsList: true,
  }),
  hideFoodsList: (s: RestaurantDetailState): RestaurantDetailState => ({
    ...s,
    isShowFoodsList: false,
  }),
  // Paging starts over because the old page number belongs to the previous category. A null
  // `typeId` keeps the current type, while 0 would replace it. The foods already held stay in the
  // state, and `hasMoreData` is an assumption until it is set from a reply.
  updateSelectedCategory: (
    s: RestaurantDetailState,
    index: number,
    typeId: number | null,
  ): RestaurantDetailState => ({
    ...s,
    selectedCategoryIndex: index,
    selectedTypeId: typeId ?? s.selectedTypeId,
    page: 1,
    hasMoreData: true,
  }),
  // No transition here sets the flag back to false on its own, but `loading`, `error` and `loaded`
  // start without it unless the first or last is given it.
  markClaimCouponDialogShown: (s: RestaurantDetailState): RestaurantDetailState => ({
    ...s,
    hasShownClaimCouponDialog: true,
  }),
};
