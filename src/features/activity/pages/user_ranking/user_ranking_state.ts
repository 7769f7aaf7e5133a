import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import type {
  RankingGift,
  RankingUserInfo,
  UserRankingModel,
} from "@/data/models/activity/ranking_model";
import { CountdownData } from "./countdown_data";

/** The customer's place in the race, as the page shows it. */
export type RankingStatus =
  "notStarted" | "inProgress" | "ended" | "winner" | "loser" | "userError";

export interface UserRankingState {
  /** A load is waiting for its reply. */
  readonly isLoading: boolean;
  /** The last load or join failed; cleared when a load starts. */
  readonly error: string | null;
  /** The last good reply; a failed load keeps it. */
  readonly rankingData: UserRankingModel | null;
  readonly status: RankingStatus;
  readonly countdown: CountdownData;
  /** Filled width of the spending bar, in layout units. */
  readonly progressBarWidth: number | null;
  readonly isJoining: boolean;
  readonly remainingSeconds: number;
}

/** The user's amount as text, to the fen ("0" when absent). */
const amountText = FormatUtil.priceOrZero;

export const UserRankingState = {
  initial: (): UserRankingState => ({
    isLoading: false,
    error: null,
    rankingData: null,
    status: "notStarted",
    countdown: CountdownData.zero(),
    progressBarWidth: null,
    isJoining: false,
    remainingSeconds: 0,
  }),

  userAmount: (state: UserRankingState): string => amountText(state.rankingData?.user?.amount),

  userRemainingAmount: (state: UserRankingState): string =>
    amountText(state.rankingData?.user?.remainingAmount),

  rankingUsers: (state: UserRankingState): readonly RankingUserInfo[] =>
    state.rankingData?.ranking?.users ?? [],

  giftList: (state: UserRankingState): readonly RankingGift[] =>
    state.rankingData?.ranking?.gift ?? [],

  /** First matching row wins; anything underivable is "notStarted". */
  deriveStatus(model: UserRankingModel): RankingStatus {
    const { user, ranking } = model;
    if (user == null || ranking == null) return "notStarted";
    if (user.userState === 1) return "userError";
    const phase = ranking.rankingState;
    if (phase === 1 && user.isJoined === true) return "inProgress";
    if (phase === 2) return "ended";
    if (phase === 3 || phase === 4) {
      if (user.isWinner === 1) return "winner";
      if (user.isWinner === 0) return "loser";
    }
    return "notStarted";
  },

  /**
   * The filled width of a track `trackWidth` wide: the share of the spent amount in spent plus
   * remaining, summed in whole fen. Below 50 there is no value (the bar keeps its minimum); a full
   * bar stops 6 short of the track's end.
   */
  calculateProgressBarWidth(
    rankingData: UserRankingModel | null | undefined,
    trackWidth: number,
  ): number | null {
    const user = rankingData?.user;
    if (user == null) return null;
    const a = DecimalUtils.toFen(user.amount);
    const b = DecimalUtils.toFen(user.remainingAmount);
    if (a + b <= 0) return null;
    const width = (trackWidth * a) / (a + b);
    if (width < 50) return null;
    return trackWidth - width < 6 ? trackWidth - 6 : width;
  },
};
