import type { WorldCupCompetitionMatchCardData } from "./world_cup_competition_match_card_data";

export type WorldCupActivityGuessHistoryTab = "pending" | "ended";
/** Page order of the two tabs. */
export const WORLD_CUP_GUESS_HISTORY_TABS: readonly WorldCupActivityGuessHistoryTab[] = [
  "pending",
  "ended",
];

export type WorldCupGuessHistoryResultType = "score" | "outcome" | "totalGoals";
export type WorldCupGuessHistoryRewardStatus = "pending" | "claimable" | "claimed" | "missed";

/** The key a claim sends for a row. */
export const WORLD_CUP_GUESS_REWARD_KEYS: Readonly<Record<WorldCupGuessHistoryResultType, string>> =
  { score: "score", outcome: "outcome", totalGoals: "total_goals" };

/** One guessed item of a record; both slots hold the same text. */
export interface WorldCupGuessHistoryResultItem {
  readonly type: WorldCupGuessHistoryResultType;
  readonly valueZh: string;
  readonly valueUg: string;
  readonly rewardStatus: WorldCupGuessHistoryRewardStatus;
}

/** One guess of the history: its match and three rows (score, outcome, total goals). */
export class WorldCupGuessHistoryRecord {
  constructor(
    readonly guessId: number,
    readonly match: WorldCupCompetitionMatchCardData,
    readonly resultItems: readonly WorldCupGuessHistoryResultItem[],
  ) {}

  get hasClaimableReward(): boolean {
    return this.resultItems.some((item) => item.rewardStatus === "claimable");
  }

  /** The same record with the given rows marked claimed. */
  withClaimed(
    types: ReadonlySet<WorldCupGuessHistoryResultType> | "all",
  ): WorldCupGuessHistoryRecord {
    return new WorldCupGuessHistoryRecord(
      this.guessId,
      this.match,
      this.resultItems.map((item) =>
        item.rewardStatus === "claimable" && (types === "all" || types.has(item.type))
          ? { ...item, rewardStatus: "claimed" }
          : item,
      ),
    );
  }
}
