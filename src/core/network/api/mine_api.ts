/**
 * Holds the user's coupon and red packet paths, under /v1.
 */
class MinePaths {
  readonly couponMine = "/v1/coupon/mine";
  readonly couponTake = "/v1/coupon/take";
  readonly redPacketList = "/v1/user/red-packet-list";
}

export const MineApi = new MinePaths();
