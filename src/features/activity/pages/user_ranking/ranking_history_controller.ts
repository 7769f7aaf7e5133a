import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import type { RankingHistoryData } from "@/data/models/activity/rankin_history_model";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";
import { S } from "@/generated/l10n";

export interface RankingHistoryState {
  /** The won prizes of the last good load, already filtered; null before one. */
  readonly historyList: readonly RankingHistoryData[] | null;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

/** Entries the page can draw: each needs its race, its level and its picture. */
export function drawableHistory(items: readonly RankingHistoryData[]): RankingHistoryData[] {
  return items.filter(
    (item) => item.rankingId != null && item.level != null && item.rewardImage != null,
  );
}

/**
 * The prize history: one whole-list load at a time that counts (a newer one voids an older reply).
 * A refused load always shows an error, with the server's words or the page's own.
 */
export class RankingHistoryController extends StateController<RankingHistoryState> {
  constructor() {
    super({
      historyList: null,
      isLoading: true,
      errorMessage: null,
    });
  }

  private readonly loads = new LatestRequest();

  async load(): Promise<void> {
    if (this.loads.disposed) return;
    const isLatest = this.loads.start();
    this.update({ isLoading: true, errorMessage: null });
    try {
      const result = await globalContainer.get(activityRepositoryProvider).getRankingHistory();
      if (!isLatest()) return;
      if (result.status === 200 && result.data != null) {
        this.update({ isLoading: false, historyList: drawableHistory(result.data) });
        return;
      }
      const msg = result.msg ?? "";
      this.update({
        isLoading: false,
        errorMessage: msg !== "" ? msg : S.current.ranking_load_failed,
      });
    } catch {
      if (isLatest())
        this.update({ isLoading: false, errorMessage: S.current.ranking_load_failed });
    }
  }

  override dispose(): void {
    super.dispose();
    this.loads.dispose();
  }
}
