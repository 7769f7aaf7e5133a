/*
 * Supplies the request paths of the World Cup features, as fixed strings where nothing varies and
 * as methods where an id is part of the path. Each method passes its id through pathSegment before
 * putting it in the template, and a new path with an id should follow the same rule. The strings
 * start with a slash and hold no host, so whoever sends them must supply the base address.
 */
import { pathSegment } from "./path_segment";

class WorldCupPaths {
  readonly championCandidates = "/v1/world-cup/champion/candidates";
  readonly championPredict = "/v1/world-cup/champion/predict";
  readonly checkin = "/v1/world-cup/checkin";
  readonly checkinCalendar = "/v1/world-cup/checkin/calendar";
  readonly communityPostCreate = "/v1/world-cup/community/post/create";
  readonly communityPostLike = "/v1/world-cup/community/post/like";
  /** POST multipart. */
  readonly communityPostShare = "/v1/world-cup/community/post/share";
  readonly communityPosts = "/v1/world-cup/community/posts";
  /** POST multipart. */
  readonly communityUpload = "/v1/world-cup/community/upload";
  readonly guess = "/v1/world-cup/guess";
  readonly guessOptions = "/v1/world-cup/guess/options";
  readonly homeActivityPredict = "/v1/world-cup/home/activity-predict";
  readonly homeDialog = "/v1/world-cup/home/dialog";
  readonly homeWinners = "/v1/world-cup/home/winners";
  readonly match = "/v1/world-cup/match";
  readonly matchRankingData = "/v1/world-cup/match/ranking-data";
  /** POST multipart. */
  readonly posterAi = "/v1/world-cup/poster/ai";
  readonly posterAiMaterials = "/v1/world-cup/poster/ai/materials";
  readonly posterAiRecords = "/v1/world-cup/poster/ai/records";
  readonly rankingArea = "/v1/world-cup/ranking/area";
  readonly rankingUser = "/v1/world-cup/ranking/user";
  readonly rankingUserPointDetail = "/v1/world-cup/ranking/user/point-detail";
  readonly rules = "/v1/world-cup/rules";
  readonly rulesDetail = "/v1/world-cup/rules/detail";
  readonly userContests = "/v1/world-cup/user/contests";
  readonly userCoupons = "/v1/world-cup/user/coupons";
  readonly userCouponsClaim = "/v1/world-cup/user/coupons/claim";
  readonly userInvites = "/v1/world-cup/user/invites";
  readonly userInvitesShareInfo = "/v1/world-cup/user/invites/share-info";
  readonly userNotifications = "/v1/world-cup/user/notifications";
  readonly userNotificationsDelete = "/v1/world-cup/user/notifications/delete";
  readonly userNotificationsDetail = "/v1/world-cup/user/notifications/detail";
  readonly userNotificationsRead = "/v1/world-cup/user/notifications/read";
  readonly userNotificationsSubscribe = "/v1/world-cup/user/notifications/subscribe";
  readonly userPoints = "/v1/world-cup/user/points";
  readonly userPointsLogs = "/v1/world-cup/user/points/logs";
  readonly userPosts = "/v1/world-cup/user/posts";
  readonly userRewardsClaimAll = "/v1/world-cup/user/rewards/claim-all";
  readonly userWinning = "/v1/world-cup/user/winning";
  readonly userWinningClaimPhysical = "/v1/world-cup/user/winning/claim-physical";
  readonly userWinningClaimVirtual = "/v1/world-cup/user/winning/claim-virtual";
  /**
   * The id stands between two fixed parts, so a raw id such as "a/b" would add a segment and the
   * server would see a different path. That is why it goes through pathSegment instead of straight
   * into the template.
   */
  userPostLikes(id: string): string {
    return `/v1/world-cup/user/posts/${pathSegment(id)}/likes`;
  }
  /**
   * Takes a number, unlike the other id methods here, yet builds its segment through the same
   * pathSegment call.
   */
  teamLineup(id: number): string {
    return `/v1/world-cup/team/${pathSegment(id)}/lineup`;
  }
  /** DELETE. */
  deleteAiPosterRecord(id: string): string {
    return `/v1/world-cup/poster/ai/records/${pathSegment(id)}`;
  }
  /**
   * The action is spelled out at the end of this path, whereas deleteAiPosterRecord leaves it to
   * the HTTP method.
   */
  communityPostDelete(id: string): string {
    return `/v1/world-cup/community/post/${pathSegment(id)}/delete`;
  }
}

export const WorldCupApi = new WorldCupPaths();
