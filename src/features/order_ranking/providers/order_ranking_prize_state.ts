import type { JsonMap } from "@/core/utils/json_read";
import type { HeaderItem } from "@/core/widgets/segmented_control";

export interface OrderRankingPrizeState {
  readonly isLoading: boolean;
  /** Empty or exactly two: platform "1", then area "2". */
  readonly headerItems: readonly HeaderItem[];
  readonly prizeList: readonly (JsonMap | null)[];
  readonly activityRule: string;
  /** The user's own standing; none until the first good load. */
  readonly userPrize: JsonMap | null;
  readonly userOrderNotice: readonly JsonMap[];
  readonly isScrolling: boolean;
  readonly shareName: string;
  readonly activityId: number;
  /** The chosen segment's id; 0 while none was chosen. */
  readonly tabIndex: number;
  /** No load has succeeded yet and the latest one failed: the page offers a retry. */
  readonly hasFailed: boolean;
}

export const OrderRankingPrizeState = {
  initial(): OrderRankingPrizeState {
    return {
      isLoading: false,
      headerItems: [],
      prizeList: [],
      activityRule: "",
      userPrize: null,
      userOrderNotice: [],
      isScrolling: false,
      shareName: "",
      activityId: 0,
      tabIndex: 0,
      hasFailed: false,
    };
  },
};
