import { atom } from "jotai";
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

/** The home list's scroll position as the home page hands it out. */
export interface HomeScrollHandle {
  readonly isAttached: boolean;
  readonly offset: number;
  animateToTop(durationMs: number): Promise<void>;
  jumpToTop(): void;
}

/** The home list's scroll position; the home page publishes it, floating entries read it. */
export const homeScrollControllerProvider = atom<HomeScrollHandle | null>(null);
homeScrollControllerProvider.debugLabel = "homeScrollControllerProvider";

/** The one state of the home tab. */
export const homeStateProvider = atom<HomeState>(HomeState.initial());
homeStateProvider.debugLabel = "homeStateProvider";
