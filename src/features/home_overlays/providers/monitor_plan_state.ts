import type { JsonMap } from "@/core/utils/json_read";
import type { RestaurantLiveListItem } from "@/data/models/restaurant/restaurant_live_model";

/** Which screen the camera-restaurant page shows. */
export type MonitorPlanLiveRestaurantPageStatus =
  "searching" | "emptyNotice" | "empty" | "available";

export const MonitorPlanLiveRestaurantPageStatus = {
  /** The first page has not been answered yet. */
  searching: "searching",
  /** The first page came back without a restaurant; held for a moment. */
  emptyNotice: "emptyNotice",
  /** Nothing to list: after the notice, or because the first page failed. */
  empty: "empty",
  available: "available",
} as const satisfies Record<string, MonitorPlanLiveRestaurantPageStatus>;

export interface MonitorPlanState {
  /** City areas for the customer form, as the server sends them. */
  readonly cityList: readonly JsonMap[];
  /** In server order, page after page. */
  readonly liveRestaurants: readonly RestaurantLiveListItem[];
  /** "current_page" of the last page received. */
  readonly liveRestaurantCurrentPage: number;
  /** A first-page request is in flight. */
  readonly isLiveRestaurantListLoading: boolean;
  /** A next-page request is in flight. */
  readonly isLiveRestaurantListLoadingMore: boolean;
  readonly canLoadMoreLiveRestaurants: boolean;
  readonly liveRestaurantPageStatus: MonitorPlanLiveRestaurantPageStatus;
  /** The last first-page request failed: the picture screen says so and offers a retry. */
  readonly hasFirstPageFailed: boolean;
}

const INITIAL: MonitorPlanState = Object.freeze({
  cityList: Object.freeze([]),
  liveRestaurants: Object.freeze([]),
  liveRestaurantCurrentPage: 0,
  isLiveRestaurantListLoading: false,
  isLiveRestaurantListLoadingMore: false,
  canLoadMoreLiveRestaurants: false,
  liveRestaurantPageStatus: "searching",
  hasFirstPageFailed: false,
});

export const MonitorPlanState = {
  initial: (): MonitorPlanState => INITIAL,
};
