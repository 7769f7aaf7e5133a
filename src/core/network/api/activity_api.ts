/*
 * Holds the paths of the campaign endpoints: seckill, target coupons, rankings, mini-game and
 * yearly summaries. Most are ready to request, but the two with ":id" must first go through
 * `withId`, which returns a new string and leaves the template as it was.
 */
import { pathSegment } from "./path_segment";

class ActivityPaths {
  readonly seckillSpecialFoods = "/smart/v2/seckill/special-foods";
  /** Use `withId` for the coupon id. */
  readonly targetCouponObtain = "/smart/v2/target-coupon/:id/obtain";
  /** Use `withId` for the coupon id. */
  readonly targetCouponObtained = "/smart/v2/target-coupon/:id/obtained";
  readonly targetCouponClaimCoupons = "/smart/v2/target-coupon/claim-coupons";
  readonly targetCouponTakeCoupons = "/smart/v2/target-coupon/take-coupons";
  readonly yearPopFood = "/smart/v2/user/year-pop-food";
  readonly yearSummary = "/smart/v2/user/year-summary";
  readonly festiveEvents = "/v1/home/festive-events";
  readonly miniGameAmountRecord = "/v1/mini-game/amount-record";
  readonly miniGameRanking = "/v1/mini-game/ranking";
  readonly rankingConfirmAddress = "/v1/ranking-new/confirm-address";
  readonly rankingHistory = "/v1/ranking-new/history";
  readonly rankingInfo = "/v1/ranking-new/info";
  readonly rankingJoin = "/v1/ranking-new/join";
  readonly rankingUserAddress = "/v1/ranking-new/user-address";
  readonly seckillFoods = "/v1/seckill/foods";
  /** A path with ":id", the first ":id" replaced by the escaped id. */
  withId(path: string, id: string | number): string {
    // `pathSegment` turns "$" into %24, so an id cannot trigger the special "$" patterns of
    // `replace`. "c/9" arrives as c%2F9.
    return path.replace(":id", pathSegment(id));
  }
}

export const ActivityApi = new ActivityPaths();
