/*
 * Sends the cup event's requests and turns their replies into typed results. A method takes its
 * path from `WorldCupApi`, shapes its input where needed with helpers such as `query`,
 * `pageQuery`, `postJson` or `form`, and hands the client a reader that maps the reply's data to a
 * model. Text ids that become part of a path pass `refusedId` before a request is made. The
 * methods need no order among themselves and share only the client and the option constants. The
 * atom at the end builds the repository around the current client.
 */
import { atom } from "jotai";
import { WorldCupApi } from "@/core/network/api/world_cup_api";
import {
  type ApiClient,
  apiClientProvider,
  type RequestOptions,
  silentError,
} from "@/core/network/api_client";
import { ApiResult, LocalStatus, localizedMessage } from "@/core/network/api_result";
import { HomeWorldCupWinner } from "@/data/models/home/home_world_cup_model";
import { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import {
  WorldCupActivityRule,
  WorldCupActivityRuleList,
} from "@/data/models/world_cup/world_cup_activity_rule";
import {
  type WorldCupAiPosterGenerateParams,
  WorldCupAiPosterGenerateResult,
  WorldCupAiPosterMaterials,
  WorldCupAiPosterRecord,
} from "@/data/models/world_cup/world_cup_ai_poster_models";
import {
  WorldCupChampionCandidates,
  type WorldCupChampionPredictParams,
} from "@/data/models/world_cup/world_cup_champion_models";
import { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import {
  WorldCupCommunityPost,
  type WorldCupCommunityPostActionParams,
  type WorldCupCommunityPostCreateParams,
  WorldCupCommunityPostPageData,
  WorldCupUserPostLikePageData,
} from "@/data/models/world_cup/world_cup_community_models";
import {
  type WorldCupContestRewardClaimParams,
  WorldCupContestRewardClaimResult,
  WorldCupUserContests,
} from "@/data/models/world_cup/world_cup_contest_models";
import { WorldCupUserCouponList } from "@/data/models/world_cup/world_cup_coupon_models";
import {
  WorldCupInviteShareInfo,
  WorldCupUserInviteRecords,
} from "@/data/models/world_cup/world_cup_invite_models";
import {
  WorldCupGuessOptions,
  type WorldCupGuessSubmitParams,
  WorldCupMatchList,
  WorldCupMatchRankingData,
  WorldCupTeamLineup,
} from "@/data/models/world_cup/world_cup_match_models";
import {
  WorldCupUserNotificationDetailList,
  WorldCupUserNotificationsOverview,
} from "@/data/models/world_cup/world_cup_notification_models";
import {
  WORLD_CUP_PAGE_SIZE,
  WorldCupUserPointsLogList,
  WorldCupUserPointsSummary,
} from "@/data/models/world_cup/world_cup_points_models";
import {
  WorldCupAreaRankingData,
  WorldCupUserRankingData,
  WorldCupUserRankingPointDetail,
} from "@/data/models/world_cup/world_cup_ranking_models";
import { isMap } from "@/data/models/world_cup/world_cup_read_rules";
import {
  type WorldCupClaimPhysicalPrizeParams,
  type WorldCupClaimVirtualPrizeParams,
  WorldCupUserWinningOverview,
} from "@/data/models/world_cup/world_cup_winning_models";

/**
 * A resolved promise is not yet a success: callers must look at the result itself.
 * `WorldCupLoadCache`, for one, takes it as data only when the status is 200 and the data is not
 * null.
 */
type Result<T> = Promise<ApiResult<T>>;
/**
 * Null and undefined mean the same here: the id is left out of the query or body. 0 counts as a
 * real id and is sent.
 */
type OptionalId = number | null | undefined;

type Query = Record<string, unknown>;

/**
 * The JSON content type makes the client send a body as JSON, so these options must not be given
 * to a call that sends a `form`.
 */
const JSON_OPTIONS: RequestOptions = {
  contentType: "application/json",
  headers: { accept: "application/json" },
};

/**
 * One minute, used only by `generateAiPoster`; the other calls set no timeout of their own.
 */
const POSTER_TIMEOUT_MS = 60_000;

/** Optional keys are left out entirely, so an empty query sends no "?" at all. */
function query(entries: Record<string, unknown>): Query | undefined {
  // Only null and undefined are dropped; 0, false and "" stay. A caller that wants a blank text
  // left out must turn it into null first, as `getMatches` and `getInviteShareInfo` do. `{
  // activity_id: null, page: 1 }` becomes `{ page: 1 }`.
  const result: Query = {};
  for (const [key, value] of Object.entries(entries)) if (value != null) result[key] = value;
  return Object.keys(result).length === 0 ? undefined : result;
}

/**
 * A reader for calls whose reply data does not matter. It looks at neither argument, so the `true`
 * tells nothing about what the server put in the data; judge the outcome by the result's status.
 */
const isTrue = (): boolean => true;

/**
 * For posts that need no reply data, since the reader is fixed to `isTrue`. Calls that read their
 * reply, such as `claimContestRewards`, use `client.post` directly. Nulls in the body are not
 * removed here, unlike in `query` and `form`.
 */
function postJson(
  client: ApiClient,
  path: string,
  body: Record<string, unknown>,
  options: RequestOptions = JSON_OPTIONS,
) {
  return client.post(path, isTrue, { data: body, options });
}

/**
 * Nearly every cup page tells each failure itself (an error view with a retry, a toast, a dialog's
 * message), so its calls are silent for the client; the few whose callers show nothing say so.
 */
const SILENT = silentError();
/**
 * One object shared by many calls, like `SILENT`. A call that needs further options must spread
 * into a new object, as `generateAiPoster` does, because a change made here in place would reach
 * all the others.
 */
const SILENT_JSON_OPTIONS = silentError(JSON_OPTIONS);
/** Mixed callers: each says whether it shows the failure itself. */
const silentIf = (isSilent: boolean) => (isSilent ? SILENT : undefined);

/**
 * Values must be flat, since each goes through `String`: 7 becomes "7", but a nested object would
 * become "[object Object]". `{ id: 7, note: null }` gives the single field `id`.
 */
function form(fields: Record<string, unknown>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    // Without this test a missing value would be sent as the text "null" or "undefined".
    if (value != null) data.append(key, String(value));
  }
  return data;
}

/**
 * Post and poster ids are server texts put into a path: an empty id, "." or ".." would make the
 * address resolve to another path, so they never leave the phone.
 */
function refusedId(id: string): ApiResult<never> | null {
  // Trimmed only for the comparison, so " .. " is refused like "..". The id itself is not changed,
  // and callers put it into the path as they received it.
  const trimmed = id.trim();
  if (trimmed === "" || trimmed === "." || trimmed === "..") {
    // An ordinary failed result with a message to show, so a page handles a refusal on the same
    // way as a failed request.
    return ApiResult.error(localizedMessage("network_error_retry"), { status: LocalStatus.other });
  }
  // Null means "go on": callers write `refusedId(id) ?? request`, and the right side, with its
  // path and its request, is evaluated only in this case.
  return null;
}

/** A reply's first usable image address: texts trimmed, lists in order, maps by their keys. */
function extractUploadedImageUrl(data: unknown): string {
  // Calls itself for list items, so lists may hold texts, maps or further lists. For `[" ", { url:
  // null, path: "/a.png " }]` the blank text gives "", then the map skips its null `url` and the
  // result is "/a.png".
  if (typeof data === "string") return data.trim();
  if (Array.isArray(data)) {
    for (const item of data) {
      const url = extractUploadedImageUrl(item);
      if (url !== "") return url;
    }
    // Empty text stands for "nothing found" throughout, which lets an outer list move on to its
    // next item.
    return "";
  }
  if (isMap(data)) {
    // The order is the priority: a reply with both `url` and `src` gives `url`, and a blank or
    // null `url` lets the next key have its turn.
    for (const key of ["url", "image", "image_url", "path", "file_url", "src"]) {
      const url = readUploadedImageUrl(data[key]);
      if (url !== "") return url;
    }
  }
  return "";
}

function readUploadedImageUrl(value: unknown): string {
  // Has to come first: an absent key arrives as undefined, for which `JSON.stringify` returns
  // undefined rather than a text, and `trim` would throw.
  if (value == null) return "";
  const text = (typeof value === "string" ? value : JSON.stringify(value)).trim();
  // The word "null" in any case counts as no address; otherwise it would win over a good address
  // under a later key.
  return text === "" || text.toLowerCase() === "null" ? "" : text;
}

/**
 * Pages count from 1, as the defaults in this class do. The size is the constant shared with the
 * points models, so the paged lists ask for equal pages.
 */
const pageQuery = (page: number) => ({ page, limit: WORLD_CUP_PAGE_SIZE });

/**
 * The football-cup event's one gateway to the server, each call written once: its path, query or
 * body, who tells its failure, and its reader. Stateless; every outcome is an `ApiResult`. Only the
 * cup's own code imports it: the home reads its dialog through `world_cup_home_dialog.ts`, so the
 * home never carries the event's models.
 */
export class WorldCupRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * Readers called `fromData` are given the data in whatever shape it came, while `fromJson` is
   * called only once `isMap` has held. Keep that split when adding a call.
   */
  getActivityRules(): Result<WorldCupActivityRuleList> {
    return this.client.get(
      WorldCupApi.rules,
      (_b, data) => WorldCupActivityRuleList.fromData(data),
      {
        options: SILENT,
      },
    );
  }

  getActivityRuleDetail(type: string): Result<WorldCupActivityRule> {
    // Data that is no map becomes an empty rule of the asked type instead of null.
    // `WorldCupLoadCache` counts null data as an error, so with status 200 such a reply is kept as
    // a loaded, empty rule.
    return this.client.get(
      WorldCupApi.rulesDetail,
      (_b, data) =>
        isMap(data) ? WorldCupActivityRule.fromJson(data) : WorldCupActivityRule.emptyOfType(type),
      { params: { type }, options: SILENT },
    );
  }

  /**
   * Passes no silent option, unlike most reads here, so telling a failure is left to the client.
   * Without an id the request carries no query.
   */
  getActivityPredict(activityId?: OptionalId): Result<WorldCupActivityPredict> {
    return this.client.get(
      WorldCupApi.homeActivityPredict,
      (_b, data) =>
        isMap(data) ? WorldCupActivityPredict.fromJson(data) : WorldCupActivityPredict.empty,
      { params: query({ activity_id: activityId }) },
    );
  }

  getHomeWinners(activityId: number): Result<HomeWorldCupWinner[]> {
    return this.client.get(
      WorldCupApi.homeWinners,
      (_b, data) => {
        // Data that is no map, or has no `items` list, gives no winners instead of throwing.
        const items = isMap(data) && Array.isArray(data.items) ? data.items : [];
        // Entries that are not maps are dropped one by one: `[null, {…}]` still gives one winner.
        return items.filter(isMap).map((item) => HomeWorldCupWinner.fromJson(item));
      },
      { params: { activity_id: activityId }, options: SILENT },
    );
  }

  /**
   * A reply without a map gives the shared `empty` value, so a page can read the candidates
   * without a null check once the call has succeeded.
   */
  getChampionCandidates(): Result<WorldCupChampionCandidates> {
    return this.client.get(
      WorldCupApi.championCandidates,
      (_b, data) =>
        isMap(data) ? WorldCupChampionCandidates.fromJson(data) : WorldCupChampionCandidates.empty,
      { options: SILENT },
    );
  }

  submitChampionPredict(params: WorldCupChampionPredictParams): Result<boolean> {
    return postJson(this.client, WorldCupApi.championPredict, params.toJson(), SILENT_JSON_OPTIONS);
  }

  /**
   * Both filters are optional, and an empty date counts as no date because `query` alone would
   * keep "". `getMatches(3, { date: "" })` sends only `activity_id=3`, and `getMatches()` sends no
   * query.
   */
  getMatches(
    activityId?: OptionalId,
    { date }: { date?: string | null } = {},
  ): Result<WorldCupMatchList> {
    return this.client.get(
      WorldCupApi.match,
      (_b, data) => (isMap(data) ? WorldCupMatchList.fromJson(data) : WorldCupMatchList.empty),
      {
        params: query({ activity_id: activityId, date: date === "" ? null : date }),
        options: SILENT,
      },
    );
  }

  getMatchRankingData(): Result<WorldCupMatchRankingData> {
    return this.client.get(
      WorldCupApi.matchRankingData,
      (_b, data) => WorldCupMatchRankingData.fromData(data),
      { options: SILENT },
    );
  }

  getGuessOptions(matchId: number): Result<WorldCupGuessOptions> {
    return this.client.get(
      WorldCupApi.guessOptions,
      (_b, data) =>
        isMap(data) ? WorldCupGuessOptions.fromJson(data) : WorldCupGuessOptions.empty,
      { params: { match_id: matchId }, options: SILENT },
    );
  }

  submitGuess(params: WorldCupGuessSubmitParams): Result<boolean> {
    return postJson(this.client, WorldCupApi.guess, params.toJson(), SILENT_JSON_OPTIONS);
  }

  subscribeMatchNotification(matchId: number): Result<boolean> {
    return postJson(
      this.client,
      WorldCupApi.userNotificationsSubscribe,
      { match_id: matchId },
      SILENT_JSON_OPTIONS,
    );
  }

  /**
   * The team goes into the path and the match into the query. The team id is a number, so it can
   * never be blank or dots and needs no `refusedId`.
   */
  getTeamLineup(matchId: number, teamId: number): Result<WorldCupTeamLineup> {
    return this.client.get(
      WorldCupApi.teamLineup(teamId),
      (_b, data) => WorldCupTeamLineup.fromData(data),
      { params: { match_id: matchId }, options: SILENT },
    );
  }

  getCheckInCalendar(): Result<WorldCupCheckInCalendar> {
    return this.client.get(
      WorldCupApi.checkinCalendar,
      (_b, data) => WorldCupCheckInCalendar.fromData(data),
      { options: SILENT },
    );
  }

  submitCheckIn(activityId: number): Result<boolean> {
    return postJson(
      this.client,
      WorldCupApi.checkin,
      { activity_id: activityId },
      SILENT_JSON_OPTIONS,
    );
  }

  /** Silent unless the caller shows nothing of a failure (`isSilent: false`). */
  getUserPoints({
    isSilent = true,
  }: {
    isSilent?: boolean;
  } = {}): Result<WorldCupUserPointsSummary> {
    // With `isSilent` false `silentIf` gives undefined, so the client falls back to its own way of
    // handling a failure.
    return this.client.get(
      WorldCupApi.userPoints,
      (_b, data) => WorldCupUserPointsSummary.fromData(data),
      { options: silentIf(isSilent) },
    );
  }

  getUserPointsLogs(page: number): Result<WorldCupUserPointsLogList> {
    return this.client.get(
      WorldCupApi.userPointsLogs,
      (_b, data) => WorldCupUserPointsLogList.fromData(data),
      { params: pageQuery(page), options: SILENT },
    );
  }

  getUserNotifications(): Result<WorldCupUserNotificationsOverview> {
    return this.client.get(
      WorldCupApi.userNotifications,
      (_b, data) => WorldCupUserNotificationsOverview.fromData(data),
      { options: SILENT },
    );
  }

  getUserNotificationDetails(
    msgType: number,
    page: number,
  ): Result<WorldCupUserNotificationDetailList> {
    // The message type is joined with the page fields in one flat query: `msg_type`, `page` and
    // `limit`.
    return this.client.get(
      WorldCupApi.userNotificationsDetail,
      (_b, data) => WorldCupUserNotificationDetailList.fromData(data),
      { params: { msg_type: msgType, ...pageQuery(page) }, options: SILENT },
    );
  }

  readUserNotification(notificationId: number): Result<boolean> {
    // The id travels as a query parameter and there is no body, which is why this does not go
    // through `postJson`.
    return this.client.post(WorldCupApi.userNotificationsRead, isTrue, {
      queryParameters: { notification_id: notificationId },
      options: SILENT,
    });
  }

  deleteUserNotifications(notificationIds: readonly number[]): Result<boolean> {
    // The read-only list is copied into a new array for the body. An empty list is sent as it is;
    // nothing here stops the request.
    return postJson(
      this.client,
      WorldCupApi.userNotificationsDelete,
      { notification_ids: [...notificationIds] },
      SILENT_JSON_OPTIONS,
    );
  }

  /** `status` is "pending" or "ended"; always page 1 of up to 200 records. */
  getUserContests(status: string): Result<WorldCupUserContests> {
    // Since the page is fixed, records past the first 200 cannot be reached through this method.
    return this.client.get(
      WorldCupApi.userContests,
      (_b, data) => WorldCupUserContests.fromData(data),
      {
        params: { status, page: 1, limit: 200 },
        options: SILENT,
      },
    );
  }

  claimContestRewards(
    params: WorldCupContestRewardClaimParams,
  ): Result<WorldCupContestRewardClaimResult> {
    // The reply says what was claimed, so it needs its own reader and cannot use `postJson`, which
    // would reduce it to `true`.
    return this.client.post(
      WorldCupApi.userRewardsClaimAll,
      (_b, data) => WorldCupContestRewardClaimResult.fromData(data),
      { data: params.toJson(), options: SILENT_JSON_OPTIONS },
    );
  }

  getUserCoupons(activityId?: OptionalId): Result<WorldCupUserCouponList> {
    // Gives the first page only. Page and limit are present even without an activity id, so this
    // query is never empty.
    return this.client.get(
      WorldCupApi.userCoupons,
      (_b, data) => WorldCupUserCouponList.fromData(data),
      {
        params: query({ activity_id: activityId, page: 1, limit: WORLD_CUP_PAGE_SIZE }),
        options: SILENT,
      },
    );
  }

  claimUserCoupon(activityId: OptionalId, couponId: number): Result<boolean> {
    const body: Record<string, unknown> = {};
    // Tested by hand because `postJson` removes nothing: a null id would go out as an explicit
    // JSON null instead of being absent.
    if (activityId != null) body.activity_id = activityId;
    body.id = couponId;
    return postJson(this.client, WorldCupApi.userCouponsClaim, body, SILENT_JSON_OPTIONS);
  }

  getUserInvites(page: number): Result<WorldCupUserInviteRecords> {
    return this.client.get(
      WorldCupApi.userInvites,
      (_b, data) => WorldCupUserInviteRecords.fromData(data),
      { params: pageQuery(page), options: SILENT },
    );
  }

  getInviteShareInfo(activityId: number, type: string): Result<WorldCupInviteShareInfo> {
    // A blank type is turned into null below so that `query` leaves it out: " team " is sent as
    // "team", while "  " leaves only `activity_id`.
    const trimmed = type.trim();
    return this.client.get(
      WorldCupApi.userInvitesShareInfo,
      (_b, data) =>
        isMap(data) ? WorldCupInviteShareInfo.fromJson(data) : WorldCupInviteShareInfo.empty,
      {
        params: query({ activity_id: activityId, type: trimmed === "" ? null : trimmed }),
        options: SILENT,
      },
    );
  }

  /** Silent unless the caller shows nothing of a failure (`isSilent: false`). */
  getUserWinning(
    activityId?: OptionalId,
    { isSilent = true }: { isSilent?: boolean } = {},
  ): Result<WorldCupUserWinningOverview> {
    return this.client.get(
      WorldCupApi.userWinning,
      (_b, data) => WorldCupUserWinningOverview.fromData(data),
      { params: query({ activity_id: activityId }), options: silentIf(isSilent) },
    );
  }

  claimVirtualWinning(params: WorldCupClaimVirtualPrizeParams): Result<boolean> {
    return postJson(
      this.client,
      WorldCupApi.userWinningClaimVirtual,
      params.toJson(),
      SILENT_JSON_OPTIONS,
    );
  }

  claimPhysicalWinning(params: WorldCupClaimPhysicalPrizeParams): Result<boolean> {
    return postJson(
      this.client,
      WorldCupApi.userWinningClaimPhysical,
      params.toJson(),
      SILENT_JSON_OPTIONS,
    );
  }

  getUserRanking(page: number): Result<WorldCupUserRankingData> {
    return this.client.get(
      WorldCupApi.rankingUser,
      (_b, data) => WorldCupUserRankingData.fromData(data),
      { params: pageQuery(page), options: SILENT },
    );
  }

  getAreaRanking(page: number): Result<WorldCupAreaRankingData> {
    return this.client.get(
      WorldCupApi.rankingArea,
      (_b, data) => WorldCupAreaRankingData.fromData(data),
      { params: pageQuery(page), options: SILENT },
    );
  }

  getUserRankingPointDetail(
    activityId: OptionalId,
    userId: number,
  ): Result<WorldCupUserRankingPointDetail> {
    // The user id is required, so it is sent even when the activity id is left out.
    return this.client.get(
      WorldCupApi.rankingUserPointDetail,
      (_b, data) => WorldCupUserRankingPointDetail.fromData(data),
      { params: query({ activity_id: activityId, user_id: userId }), options: SILENT },
    );
  }

  getCommunityPosts(activityId: OptionalId, page: number): Result<WorldCupCommunityPostPageData> {
    return this.client.get(
      WorldCupApi.communityPosts,
      (_b, data) => WorldCupCommunityPostPageData.fromData(data),
      { params: query({ activity_id: activityId, ...pageQuery(page) }), options: SILENT },
    );
  }

  /**
   * Differs from `getCommunityPosts` only in its path. No user id is sent along, and both replies
   * go through the same reader, so a change to that model affects both lists.
   */
  getMyCommunityPosts(activityId: OptionalId, page: number): Result<WorldCupCommunityPostPageData> {
    return this.client.get(
      WorldCupApi.userPosts,
      (_b, data) => WorldCupCommunityPostPageData.fromData(data),
      { params: query({ activity_id: activityId, ...pageQuery(page) }), options: SILENT },
    );
  }

  /**
   * `async` is needed because `refusedId` gives a plain result, not a promise; it wraps that one,
   * and the client's promise is simply awaited by the caller as usual.
   */
  async getUserPostLikes(
    postId: string,
    { page = 1, isSilent = true }: { page?: number; isSilent?: boolean } = {},
  ): Result<WorldCupUserPostLikePageData> {
    return (
      refusedId(postId) ??
      this.client.get(
        WorldCupApi.userPostLikes(postId),
        (_b, data) => WorldCupUserPostLikePageData.fromData(data),
        { params: pageQuery(page), options: silentIf(isSilent) },
      )
    );
  }

  likeCommunityPost(params: WorldCupCommunityPostActionParams): Result<boolean> {
    return postJson(
      this.client,
      WorldCupApi.communityPostLike,
      params.toJson(),
      SILENT_JSON_OPTIONS,
    );
  }

  /** A form: the server reads the share as fields, not JSON. */
  shareCommunityPost(params: WorldCupCommunityPostActionParams): Result<boolean> {
    // No options are given, so the client is not told to keep quiet about a failure, and no JSON
    // content type is set that would turn the form into JSON.
    return this.client.post(WorldCupApi.communityPostShare, isTrue, {
      data: form(params.toJson()),
    });
  }

  /** Success without a post when the reply carries none. */
  createCommunityPost(
    params: WorldCupCommunityPostCreateParams,
  ): Result<WorldCupCommunityPost | null> {
    return this.client.post(
      WorldCupApi.communityPostCreate,
      (_b, data) => (isMap(data) ? WorldCupCommunityPost.fromJson(data) : null),
      { data: params.toJson(), options: SILENT_JSON_OPTIONS },
    );
  }

  async deleteCommunityPost(activityId: OptionalId, postId: string): Result<boolean> {
    // The post id is in the path, so without an activity id the body is an empty object.
    const body: Record<string, unknown> = {};
    if (activityId != null) body.activity_id = activityId;
    return (
      refusedId(postId) ??
      postJson(this.client, WorldCupApi.communityPostDelete(postId), body, SILENT_JSON_OPTIONS)
    );
  }

  /** A browser has no file paths: the picked image comes as a Blob. Gives its address, or "". */
  uploadCommunityImage(image: Blob): Result<string> {
    // A successful result can still hold "", when no address was found in the reply; callers must
    // test for it before using the address.
    return this.client.upload(
      WorldCupApi.communityUpload,
      image,
      (_b, data) => extractUploadedImageUrl(data),
      "image",
      { options: SILENT },
    );
  }

  getAiPosterMaterials(activityId: number): Result<WorldCupAiPosterMaterials> {
    return this.client.get(
      WorldCupApi.posterAiMaterials,
      (_b, data) => WorldCupAiPosterMaterials.fromData(data),
      { params: { activity_id: activityId }, options: SILENT },
    );
  }

  getAiPosterRecords(activityId: number): Result<WorldCupAiPosterRecord[]> {
    return this.client.get(
      WorldCupApi.posterAiRecords,
      (_b, data) => WorldCupAiPosterRecord.listFromData(data),
      { params: { activity_id: activityId }, options: SILENT },
    );
  }

  /**
   * A form with a long wait. Only "accept" names JSON: a JSON content type would make the client
   * send the fields as JSON instead of the form the server reads.
   */
  generateAiPoster(params: WorldCupAiPosterGenerateParams): Result<WorldCupAiPosterGenerateResult> {
    // `SILENT` is spread into a new object so that the long timeout stays with this call. The keys
    // written after the spread win over equal ones from it.
    return this.client.post(
      WorldCupApi.posterAi,
      (_b, data) =>
        isMap(data)
          ? WorldCupAiPosterGenerateResult.fromJson(data)
          : WorldCupAiPosterGenerateResult.empty,
      {
        data: form(params.toJson()),
        options: {
          ...SILENT,
          headers: { accept: "application/json" },
          receiveTimeout: POSTER_TIMEOUT_MS,
        },
      },
    );
  }

  async deleteAiPosterRecord(recordId: string): Result<boolean> {
    // `delete` takes the options themselves as its third argument, not wrapped in `{ options }` as
    // for `get` and `post`.
    return (
      refusedId(recordId) ??
      this.client.delete(WorldCupApi.deleteAiPosterRecord(recordId), isTrue, SILENT)
    );
  }
}

/**
 * Built when first read in a store and reused from then on; a new client value in
 * `apiClientProvider` leads to a new repository. Read it through the store at the time of use, as
 * the rule caches do, instead of keeping an instance.
 */
export const worldCupRepositoryProvider = atom(
  (get) => new WorldCupRepository(get(apiClientProvider)),
);
// Only a name for debugging tools; it has no effect on reads.
worldCupRepositoryProvider.debugLabel = "worldCupRepositoryProvider";
