import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { endAtAfter, runCountdown } from "@/core/utils/countdown";
import { LatestRequest } from "@/core/utils/latest_request";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { UserRankingModel } from "@/data/models/activity/ranking_model";
import { userRankingRepositoryProvider } from "@/data/repositories/activity/user_ranking_repository";
import { CountdownData } from "./countdown_data";
import { UserRankingState } from "./user_ranking_state";

type ParamKey = "ranking_id" | "area_id" | "restaurant_id" | "type";

/**
 * The spending race's state: loads the race, derives the customer's status, counts the phase
 * down and reloads at zero, joins, and opens the prize exchange. Made by the page's effect and
 * disposed by its clean-up; replies after that, or older than the latest load, change nothing.
 */
export class UserRankingController extends StateController<UserRankingState> {
  constructor() {
    super(UserRankingState.initial());
  }

  private params: Partial<Record<ParamKey, string>> | null = null;
  private stopCountdown: (() => void) | null = null;
  private readonly loads = new LatestRequest();
  private isExchangeOpen = false;

  /** Keeps the given parameters (an empty text too) and loads. */
  async initializeData(
    areaId?: string | null,
    rankingId?: string | null,
    restaurantId?: string | null,
    type?: string | null,
  ): Promise<void> {
    const params: Partial<Record<ParamKey, string>> = {};
    if (rankingId != null) params.ranking_id = rankingId;
    if (areaId != null) params.area_id = areaId;
    if (restaurantId != null) params.restaurant_id = restaurantId;
    if (type != null) params.type = type;
    this.params = params;
    await this.getData();
  }

  /** Loads the race; inert until `initializeData`. */
  async getData(): Promise<void> {
    const params = this.params;
    if (params == null || this.loads.disposed) return;
    const isLatest = this.loads.start();
    this.update({ isLoading: true, error: null });
    try {
      const result = await globalContainer
        .get(userRankingRepositoryProvider)
        .getRankingInfo(params.area_id, params.ranking_id ?? "", params.restaurant_id, params.type);
      if (!isLatest()) return;
      const data = result.status === 200 ? result.data : undefined;
      if (data == null) {
        // The status and the race of the last good load stay.
        this.update({ isLoading: false, error: result.msg });
        return;
      }
      const remainder = data.remainderTime ?? 0;
      this.update({
        isLoading: false,
        rankingData: data,
        status: UserRankingState.deriveStatus(data),
        remainingSeconds: remainder,
      });
      if (remainder > 0) this._startCountdown(remainder);
    } catch (error) {
      if (isLatest()) this.update({ isLoading: false, error: thrownText(error) });
    }
  }

  private _startCountdown(seconds: number): void {
    this.cancelCountdown();
    this.stopCountdown = runCountdown(endAtAfter(seconds), {
      // The last second stays shown until the reload brings a new phase.
      onTick: (n) => {
        if (n > 0) this._updateCountdown(n);
      },
      onEnd: () => {
        this.stopCountdown = null;
        void this.getData();
      },
    });
  }

  private _updateCountdown(n: number): void {
    this.update({ countdown: CountdownData.fromSeconds(n), remainingSeconds: n });
  }

  private cancelCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  setProgressBarWidth(width: number): void {
    this.update({ progressBarWidth: width });
  }

  /** Opens the prize exchange for a winner with a prize; reloads when it closes. */
  async goToRankingGive(): Promise<void> {
    const data = this.state.rankingData;
    const user = data?.user;
    if (user == null || user.isWinner !== 1 || user.winnerGift == null) return;
    if (this.isExchangeOpen) return;
    this.isExchangeOpen = true;
    try {
      await appNavigator.push(RoutePath.prizeExchange, {
        from_element: "user_ranking_prize_exchange",
        rankingData: this.state.rankingData ?? UserRankingModel.empty(),
      });
    } finally {
      this.isExchangeOpen = false;
    }
    await this.getData();
  }

  /** Joins the race once at a time; the flag stays up until the reload has answered. */
  async joinRanking(): Promise<void> {
    const rankingId = this.params?.ranking_id;
    if (this.state.isJoining || rankingId == null || rankingId === "") return;
    this.update({ isJoining: true });
    try {
      const result = await globalContainer
        .get(userRankingRepositoryProvider)
        .joinRanking(rankingId);
      if (result.status === 200) {
        await this.getData();
        this.update({ isJoining: false });
      } else {
        this.update({ isJoining: false, error: result.msg });
      }
    } catch (error) {
      this.update({ isJoining: false, error: thrownText(error) });
    }
  }

  /** The order button: home for a platform race, else back to the shop the race came from. */
  goToPage(): void {
    const params = this.params;
    if (params == null) return;
    if (params.type === "1") {
      MainPageTabs.navigateToTab(0);
      return;
    }
    if (params.restaurant_id != null && params.ranking_id != null) appNavigator.pop();
  }

  goToHomePage(): void {
    MainPageTabs.navigateToTab(0);
  }

  goToRankingHistory(): void {
    void appNavigator.push(RoutePath.rankingHistory, { from_element: "user_ranking_history" });
  }

  override dispose(): void {
    super.dispose();
    this.cancelCountdown();
    this.loads.dispose();
  }
}
