import { atom } from "jotai";
import { WorldCupApi } from "@/core/network/api/world_cup_api";
import { type ApiClient, apiClientProvider } from "@/core/network/api_client";
import { ApiResult, localizedMessage } from "@/core/network/api_result";
import type { HomeWorldCupWinner } from "@/data/models/home/home_world_cup_model";
import type { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import type {
  WorldCupActivityRule,
  WorldCupActivityRuleList,
} from "@/data/models/world_cup/world_cup_activity_rule";
import type {
  WorldCupAiPosterGenerateParams,
  WorldCupAiPosterGenerateResult,
  WorldCupAiPosterMaterials,
  WorldCupAiPosterRecord,
} from "@/data/models/world_cup/world_cup_ai_poster_models";
import type {
  WorldCupChampionCandidates,
  WorldCupChampionPredictParams,
} from "@/data/models/world_cup/world_cup_champion_models";
import type { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import type {
  WorldCupCommunityPost,
  WorldCupCommunityPostActionParams,
  WorldCupCommunityPostCreateParams,
  WorldCupCommunityPostPageData,
  WorldCupUserPostLikePageData,
} from "@/data/models/world_cup/world_cup_community_models";
import type {
  WorldCupContestRewardClaimParams,
  WorldCupContestRewardClaimResult,
  WorldCupUserContests,
} from "@/data/models/world_cup/world_cup_contest_models";
import type { WorldCupUserCouponList } from "@/data/models/world_cup/world_cup_coupon_models";
import { WorldCupHomeDialogConfig } from "@/data/models/world_cup/world_cup_home_dialog_config";
import type {
  WorldCupInviteShareInfo,
  WorldCupUserInviteRecords,
} from "@/data/models/world_cup/world_cup_invite_models";
import type {
  WorldCupGuessOptions,
  WorldCupGuessSubmitParams,
  WorldCupMatchList,
  WorldCupMatchRankingData,
  WorldCupTeamLineup,
} from "@/data/models/world_cup/world_cup_match_models";
import type {
  WorldCupUserNotificationDetailList,
  WorldCupUserNotificationsOverview,
} from "@/data/models/world_cup/world_cup_notification_models";
import type {
  WorldCupUserPointsLogList,
  WorldCupUserPointsSummary,
} from "@/data/models/world_cup/world_cup_points_models";
import type {
  WorldCupAreaRankingData,
  WorldCupUserRankingData,
  WorldCupUserRankingPointDetail,
} from "@/data/models/world_cup/world_cup_ranking_models";
import type {
  WorldCupClaimPhysicalPrizeParams,
  WorldCupClaimVirtualPrizeParams,
  WorldCupUserWinningOverview,
} from "@/data/models/world_cup/world_cup_winning_models";
import type { WorldCupOperations } from "./world_cup_operations";

type Result<T> = Promise<ApiResult<T>>;
type OptionalId = number | null | undefined;

/**
 * The football-cup event's one gateway to the server. Stateless; every outcome is an `ApiResult`.
 * The home dialog is read here; every other operation loads its parsers on the first cup call.
 */
export class WorldCupRepository {
  constructor(private readonly client: ApiClient) {}

  private async run<T>(call: (ops: WorldCupOperations) => Promise<ApiResult<T>>): Result<T> {
    let ops: WorldCupOperations;
    try {
      ops = (await import("./world_cup_operations")).worldCupOperations;
    } catch {
      // A chunk that failed to load is a failed request, never a throw.
      return ApiResult.error(localizedMessage("network_error_retry"));
    }
    return call(ops);
  }

  getActivityRules(): Result<WorldCupActivityRuleList> {
    return this.run((o) => o.getActivityRules(this.client));
  }

  getActivityRuleDetail(type: string): Result<WorldCupActivityRule> {
    return this.run((o) => o.getActivityRuleDetail(this.client, type));
  }

  getHomeDialogConfig(): Result<WorldCupHomeDialogConfig> {
    return this.client.get(WorldCupApi.homeDialog, (_body, data) =>
      WorldCupHomeDialogConfig.fromJson(data),
    );
  }

  getActivityPredict(activityId?: OptionalId): Result<WorldCupActivityPredict> {
    return this.run((o) => o.getActivityPredict(this.client, activityId));
  }

  getHomeWinners(activityId: number): Result<HomeWorldCupWinner[]> {
    return this.run((o) => o.getHomeWinners(this.client, activityId));
  }

  getChampionCandidates(): Result<WorldCupChampionCandidates> {
    return this.run((o) => o.getChampionCandidates(this.client));
  }

  submitChampionPredict(params: WorldCupChampionPredictParams): Result<boolean> {
    return this.run((o) => o.submitChampionPredict(this.client, params));
  }

  getMatches(
    activityId?: OptionalId,
    { date }: { date?: string | null } = {},
  ): Result<WorldCupMatchList> {
    return this.run((o) => o.getMatches(this.client, activityId, date));
  }

  getMatchRankingData(): Result<WorldCupMatchRankingData> {
    return this.run((o) => o.getMatchRankingData(this.client));
  }

  getGuessOptions(matchId: number): Result<WorldCupGuessOptions> {
    return this.run((o) => o.getGuessOptions(this.client, matchId));
  }

  submitGuess(params: WorldCupGuessSubmitParams): Result<boolean> {
    return this.run((o) => o.submitGuess(this.client, params));
  }

  subscribeMatchNotification(matchId: number): Result<boolean> {
    return this.run((o) => o.subscribeMatchNotification(this.client, matchId));
  }

  getTeamLineup(matchId: number, teamId: number): Result<WorldCupTeamLineup> {
    return this.run((o) => o.getTeamLineup(this.client, matchId, teamId));
  }

  getCheckInCalendar(): Result<WorldCupCheckInCalendar> {
    return this.run((o) => o.getCheckInCalendar(this.client));
  }

  submitCheckIn(activityId: number): Result<boolean> {
    return this.run((o) => o.submitCheckIn(this.client, activityId));
  }

  /** Silent unless the caller shows nothing of a failure (`isSilent: false`). */
  getUserPoints({
    isSilent = true,
  }: {
    isSilent?: boolean;
  } = {}): Result<WorldCupUserPointsSummary> {
    return this.run((o) => o.getUserPoints(this.client, isSilent));
  }

  getUserPointsLogs(page: number): Result<WorldCupUserPointsLogList> {
    return this.run((o) => o.getUserPointsLogs(this.client, page));
  }

  getUserNotifications(): Result<WorldCupUserNotificationsOverview> {
    return this.run((o) => o.getUserNotifications(this.client));
  }

  getUserNotificationDetails(
    msgType: number,
    page: number,
  ): Result<WorldCupUserNotificationDetailList> {
    return this.run((o) => o.getUserNotificationDetails(this.client, msgType, page));
  }

  readUserNotification(notificationId: number): Result<boolean> {
    return this.run((o) => o.readUserNotification(this.client, notificationId));
  }

  deleteUserNotifications(notificationIds: readonly number[]): Result<boolean> {
    return this.run((o) => o.deleteUserNotifications(this.client, notificationIds));
  }

  /** `status` is "pending" or "ended"; always page 1 of up to 200 records. */
  getUserContests(status: string): Result<WorldCupUserContests> {
    return this.run((o) => o.getUserContests(this.client, status));
  }

  claimContestRewards(
    params: WorldCupContestRewardClaimParams,
  ): Result<WorldCupContestRewardClaimResult> {
    return this.run((o) => o.claimContestRewards(this.client, params));
  }

  getUserCoupons(activityId?: OptionalId): Result<WorldCupUserCouponList> {
    return this.run((o) => o.getUserCoupons(this.client, activityId));
  }

  claimUserCoupon(activityId: OptionalId, couponId: number): Result<boolean> {
    return this.run((o) => o.claimUserCoupon(this.client, activityId, couponId));
  }

  getUserInvites(page: number): Result<WorldCupUserInviteRecords> {
    return this.run((o) => o.getUserInvites(this.client, page));
  }

  getInviteShareInfo(activityId: number, type: string): Result<WorldCupInviteShareInfo> {
    return this.run((o) => o.getInviteShareInfo(this.client, activityId, type));
  }

  /** Silent unless the caller shows nothing of a failure (`isSilent: false`). */
  getUserWinning(
    activityId?: OptionalId,
    { isSilent = true }: { isSilent?: boolean } = {},
  ): Result<WorldCupUserWinningOverview> {
    return this.run((o) => o.getUserWinning(this.client, activityId, isSilent));
  }

  claimVirtualWinning(params: WorldCupClaimVirtualPrizeParams): Result<boolean> {
    return this.run((o) => o.claimVirtualWinning(this.client, params));
  }

  claimPhysicalWinning(params: WorldCupClaimPhysicalPrizeParams): Result<boolean> {
    return this.run((o) => o.claimPhysicalWinning(this.client, params));
  }

  getUserRanking(page: number): Result<WorldCupUserRankingData> {
    return this.run((o) => o.getUserRanking(this.client, page));
  }

  getAreaRanking(page: number): Result<WorldCupAreaRankingData> {
    return this.run((o) => o.getAreaRanking(this.client, page));
  }

  getUserRankingPointDetail(
    activityId: OptionalId,
    userId: number,
  ): Result<WorldCupUserRankingPointDetail> {
    return this.run((o) => o.getUserRankingPointDetail(this.client, activityId, userId));
  }

  getCommunityPosts(activityId: OptionalId, page: number): Result<WorldCupCommunityPostPageData> {
    return this.run((o) => o.getCommunityPosts(this.client, activityId, page));
  }

  getMyCommunityPosts(activityId: OptionalId, page: number): Result<WorldCupCommunityPostPageData> {
    return this.run((o) => o.getMyCommunityPosts(this.client, activityId, page));
  }

  getUserPostLikes(
    postId: string,
    { page = 1, isSilent = true }: { page?: number; isSilent?: boolean } = {},
  ): Result<WorldCupUserPostLikePageData> {
    return this.run((o) => o.getUserPostLikes(this.client, postId, page, isSilent));
  }

  likeCommunityPost(params: WorldCupCommunityPostActionParams): Result<boolean> {
    return this.run((o) => o.likeCommunityPost(this.client, params));
  }

  shareCommunityPost(params: WorldCupCommunityPostActionParams): Result<boolean> {
    return this.run((o) => o.shareCommunityPost(this.client, params));
  }

  /** Success without a post when the reply carries none. */
  createCommunityPost(
    params: WorldCupCommunityPostCreateParams,
  ): Result<WorldCupCommunityPost | null> {
    return this.run((o) => o.createCommunityPost(this.client, params));
  }

  deleteCommunityPost(activityId: OptionalId, postId: string): Result<boolean> {
    return this.run((o) => o.deleteCommunityPost(this.client, activityId, postId));
  }

  /** A browser has no file paths: the picked image comes as a Blob. Gives its address, or "". */
  uploadCommunityImage(image: Blob): Result<string> {
    return this.run((o) => o.uploadCommunityImage(this.client, image));
  }

  getAiPosterMaterials(activityId: number): Result<WorldCupAiPosterMaterials> {
    return this.run((o) => o.getAiPosterMaterials(this.client, activityId));
  }

  getAiPosterRecords(activityId: number): Result<WorldCupAiPosterRecord[]> {
    return this.run((o) => o.getAiPosterRecords(this.client, activityId));
  }

  generateAiPoster(params: WorldCupAiPosterGenerateParams): Result<WorldCupAiPosterGenerateResult> {
    return this.run((o) => o.generateAiPoster(this.client, params));
  }

  deleteAiPosterRecord(recordId: string): Result<boolean> {
    return this.run((o) => o.deleteAiPosterRecord(this.client, recordId));
  }
}

export const worldCupRepositoryProvider = atom(
  (get) => new WorldCupRepository(get(apiClientProvider)),
);
worldCupRepositoryProvider.debugLabel = "worldCupRepositoryProvider";
