import { controllerStateAtom } from "@/core/providers/state_controller";
import type { HomeData } from "@/data/models/home/home_data";
import type { RestaurantItems } from "@/data/models/home/restaurant_items";

/** The position of the last start, both coordinates as text. */
export interface LocationModel {
  readonly latitude: string;
  readonly longitude: string;
}

/** The one state of the home tab; every change replaces the whole record. */
export interface HomeState {
  readonly isLoading: boolean;
  readonly isLocationLoading: boolean;
  readonly isRestaurantLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isInitialLoading: boolean;
  readonly error: string | null;
  readonly hasHomeInfo: boolean;
  readonly locationInfo: LocationModel | null;
  readonly selectedTag: string;
  readonly pageNum: number;
  readonly restaurantList: readonly RestaurantItems[];
  readonly canAddRestaurantData: boolean;
  readonly homeData: HomeData | null;
  readonly isNoServiceAgent: boolean;
  readonly isPermissionError: boolean;
  readonly isLocationServiceDisabled: boolean;
  readonly noticeBannerClosed: boolean;
  readonly groupOrderRefreshTick: number;
}

export const HomeState = {
  initial(): HomeState {
    return {
      isLoading: false,
      isLocationLoading: true,
      isRestaurantLoading: true,
      isLoadingMore: false,
      isInitialLoading: true,
      error: null,
      hasHomeInfo: false,
      locationInfo: null,
      selectedTag: "1",
      pageNum: 1,
      restaurantList: [],
      canAddRestaurantData: true,
      homeData: null,
      isNoServiceAgent: false,
      isPermissionError: false,
      isLocationServiceDisabled: false,
      noticeBannerClosed: false,
      groupOrderRefreshTick: 0,
    };
  },

  copyWith(state: HomeState, patch: Partial<HomeState>): HomeState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(patch)) {
      if (value !== undefined) next[key] = value;
    }
    return next as unknown as HomeState;
  },
};

// The card over the main page reads the scroll position too, so it sits below the features.
export {
  type HomeScrollHandle,
  homeScrollControllerProvider,
} from "@/core/providers/home_providers";

/** The one state of the home tab, written only by the tab's controller. */
export const homeStateProvider = controllerStateAtom<HomeState>(HomeState.initial());
homeStateProvider.debugLabel = "homeStateProvider";
