/*
 * Checks how raw contest, reward and prize payloads become models: each case hands JSON-like
 * values to a static factory and compares the fields or derived getters that come out. The contest
 * half follows amounts, ids, titles and claim totals; the winning half follows prize status, prize
 * names and the recognition of coupon prizes. Two cases go the other way and check the keys of a
 * request body through `toJson`. Each case builds its own input, so no order between them is
 * needed.
 */
import { describe, expect, it } from "vitest";
import {
  WorldCupContestRewardClaimItem,
  WorldCupContestRewardClaimParams,
  WorldCupContestRewardClaimResult,
  WorldCupContestRewardCoupon,
  WorldCupUserContestItem,
  WorldCupUserContests,
} from "./world_cup_contest_models";
import {
  WorldCupClaimPhysicalPrizeParams,
  WorldCupUserWinningDetail,
  WorldCupUserWinningOverview,
  WorldCupWinningPrizeItem,
} from "./world_cup_winning_models";

describe("contest models", () => {
  // The bare number 3 is handled like an empty record: it neither throws nor survives. The kept
  // title also loses its outer spaces.
  it("records without content are dropped; one with a title stays", () => {
    expect(WorldCupUserContests.fromData([{}, {}, 3]).items).toEqual([]);
    expect(WorldCupUserContests.fromData({ contests: [{}, { title: " A vs B " }] }).items).toEqual([
      expect.objectContaining({ title: "A vs B" }),
    ]);
    // An `items` that is present but is a map gives no records, even though `list` holds an entry.
    expect(WorldCupUserContests.fromData({ items: {}, list: [{ guess_id: 1 }] }).items).toEqual([]);
  });

  it("the guess score text, reward items only from a list", () => {
    // The away score is absent and reads as 0, so the text still shows both sides.
    const item = WorldCupUserContestItem.fromJson({ guess_score_home: 2, reward_items: { a: 1 } });
    expect(item.guessScoreText).toBe("2:0");
    expect(item.rewardItems).toEqual([]);
    // Reward items are not filtered as contest records are: the text "x" stays as a blank item
    // with type 0 and an empty key, so positions match the input.
    const items = WorldCupUserContestItem.fromJson({
      reward_items: [{ type: "3", key: " score ", reward_state: 1 }, "x"],
    }).rewardItems;
    expect(items.map((r) => [r.type, r.key, r.rewardState])).toEqual([
      [3, "score", 1],
      [0, "", 0],
    ]);
  });

  // The rows mix two units. 500, "2000" and -300 are divided by 100, while 99 and the fractional
  // 150.5 pass through as yuan already. Unreadable text gives 0, not NaN.
  it.each<[unknown, number]>([
    [500, 5],
    [99, 99],
    [150.5, 150.5],
    ["2000", 20],
    [0, 0],
    ["abc", 0],
    [-300, -3],
  ])("the claim amount %j reads %j yuan", (price, yuan) => {
    expect(WorldCupContestRewardCoupon.fromJson({ price }).price).toBe(yuan);
  });

  it.each<[unknown, number]>([
    [0, 1],
    [-2, 1],
    [undefined, 1],
    ["3", 3],
  ])("a reward coupon's count %j is %i", (count, expected) => {
    // The "3" row travels under `num` instead of `count`, so it covers the second key and numeric
    // text at once.
    const json = count === "3" ? { num: count } : { count };
    expect(WorldCupContestRewardCoupon.fromJson(json).count).toBe(expected);
  });

  it("titles from names or amounts, in both languages", () => {
    // The minimum goes through the same conversion as the price: 3000 becomes 30 and 500 becomes
    // 5. Without a name, the title is then built from these two amounts, and the argument picks
    // Uyghur when true.
    const coupon = WorldCupContestRewardCoupon.fromJson({ price: 500, min_price: 3000 });
    expect([coupon.minPrice, coupon.price]).toEqual([30, 5]);
    expect(coupon.resolveTitle(false)).toBe("满30元减5元优惠券");
    expect(coupon.resolveTitle(true)).toBe("30 يۈەنگە توشسا 5 يۈەن ئېتىبار بېلىتى");
    expect(WorldCupContestRewardCoupon.fromJson({}).resolveTitle(false)).toBe("优惠券");
    expect(WorldCupContestRewardCoupon.fromJson({}).resolveTitle(true)).toBe("ئېتىبار بېلىتى");
    // A name from the server wins over the built title in either language, here even when Uyghur
    // is asked for.
    expect(WorldCupContestRewardCoupon.fromJson({ name: " 满减券 " }).resolveTitle(true)).toBe(
      "满减券",
    );
  });

  // These inputs are below 100 or fractional, so none is divided. Rounding to two decimals turns
  // 12.345 into 12.35 and hides the binary noise of 0.1 + 0.2, and 12.5 gets no padding zero.
  it.each([
    [5, 10, "满5元减10元优惠券"],
    [12.5, 0.05, "满12.5元减0.05元优惠券"],
    [12.345, 0.1 + 0.2, "满12.35元减0.3元优惠券"],
  ])("titles a coupon of %s and %s to the fen", (min, price, title) => {
    const coupon = WorldCupContestRewardCoupon.fromJson({ min_price: min, price });
    expect(coupon.resolveTitle(false)).toBe(title);
  });

  it("ids: first present alias, then the first positive listed id, then user_coupon_id", () => {
    // The listed 0 is skipped, so 17 wins over `user_coupon_id` 9. With 0 alone in the list, the
    // next case falls through to 9.
    expect(
      WorldCupContestRewardCoupon.fromJson({ coupon_ids: [0, 17], user_coupon_id: 9 }).id,
    ).toBe(17);
    expect(WorldCupContestRewardCoupon.fromJson({ coupon_ids: [0], user_coupon_id: 9 }).id).toBe(9);
    expect(WorldCupContestRewardCoupon.fromJson({ coupon_id: "4", coupon_ids: [17] }).id).toBe(4);
  });

  // A count is embedded when the name already carries the same number, and a badge would then
  // repeat it. "X 2" disagrees with count 3, so the badge appears; a count of 1 needs none.
  it.each<[string, number, boolean, boolean]>([
    ["啤酒券 × 3", 3, true, false],
    ["啤酒券x3", 3, true, false],
    ["啤酒券X 2", 3, false, true],
    ["啤酒券", 1, false, false],
  ])("name %j with count %i: embedded %j, badge %j", (name, count, embedded, badge) => {
    const coupon = WorldCupContestRewardCoupon.fromJson({ name, count });
    expect([coupon.hasEmbeddedCount, coupon.showCountBadge]).toEqual([embedded, badge]);
  });

  it("claim totals: a bad total gives 0, no total sums the counts, a list sums", () => {
    // The second coupon has no count and so counts as 1, which makes the sums below 2 + 1 = 3.
    const coupons = [{ name: "a", count: 2 }, { name: "b" }];
    // A total that is present but unreadable stays 0; the sum stands in only when the total is
    // absent.
    expect(WorldCupContestRewardClaimResult.fromData({ total: "abc", coupons }).total).toBe(0);
    expect(WorldCupContestRewardClaimResult.fromData({ rewards: coupons }).total).toBe(3);
    const list = WorldCupContestRewardClaimResult.fromData(coupons);
    expect([list.total, list.hasItems]).toEqual([3, true]);
    expect(WorldCupContestRewardClaimResult.fromData(null)).toMatchObject({ total: 0, items: [] });
  });

  it("claim bodies leave absent parts out", () => {
    expect(new WorldCupContestRewardClaimParams({}).toJson()).toEqual({});
    expect(
      new WorldCupContestRewardClaimParams({
        activityId: 51,
        items: [new WorldCupContestRewardClaimItem({ guessId: 3, rewardKey: "score" })],
      }).toJson(),
    ).toEqual({ activity_id: 51, items: [{ guess_id: 3, reward_key: "score" }] });
  });
});

describe("winning models", () => {
  // The number 2 reads false, so this is not plain truthiness, while text passes despite capitals
  // and a trailing space.
  it.each<[unknown, boolean]>([
    [1, true],
    [2, false],
    ["TRUE ", true],
  ])("in_prize_zone %j reads %j", (value, inZone) => {
    const overview = WorldCupUserWinningOverview.fromData({
      my_prize_status: { in_prize_zone: value },
    });
    expect(overview.inPrizeZone).toBe(inZone);
  });

  it("no status map gives defaults; a detail copies its overview", () => {
    // The prize list keeps both the empty map and the number 2 as items, hence the length of 2.
    const overview = WorldCupUserWinningOverview.fromData({ activity_id: 51, prize_list: [{}, 2] });
    expect(overview).toMatchObject({ activityId: 51, rank: 0, inPrizeZone: false });
    expect(overview.prizeList).toHaveLength(2);
    const full = WorldCupUserWinningOverview.fromData({
      my_prize_status: { rank: 3, user_prize_id: "8", current_prize_name: " 球衣 " },
    });
    expect(WorldCupUserWinningDetail.fromOverview(full)).toMatchObject({
      rank: 3,
      userPrizeId: 8,
      currentPrizeName: "球衣",
    });
  });

  // U+2066 and U+2069 are Unicode's left-to-right isolate and its closing mark. They hold the sign
  // and digits of ¥10 together inside right-to-left Uyghur; the Chinese name needs no marks and
  // stays as it is.
  it.each([
    [" ¥10 ئېتىبار بېلىتى ", "\u2066¥10\u2069 ئېتىبار بېلىتى"],
    ["¥10优惠券", "¥10优惠券"],
  ])("the prize name %j reads %j wherever it is named", (name, shown) => {
    const overview = WorldCupUserWinningOverview.fromData({
      my_prize_status: { current_prize_name: name, previous_prize_name: name },
      prize_list: [{ name }],
    });
    // The last entry is copied from the overview, so it also proves that the marks are not added
    // twice.
    expect([
      overview.currentPrizeName,
      overview.previousPrizeName,
      overview.prizeList[0]?.name,
      WorldCupUserWinningDetail.fromOverview(overview).currentPrizeName,
    ]).toEqual([shown, shown, shown, shown]);
  });

  it("coupon prizes by type 2 or by name", () => {
    // This prize counts through its name despite type 1; the next counts through type 2 despite a
    // name without 券.
    expect(WorldCupWinningPrizeItem.fromJson({ name: "50元券", type: 1 }).isCouponPrize).toBe(true);
    expect(WorldCupWinningPrizeItem.fromJson({ name: "球衣", type: 2 }).isCouponPrize).toBe(true);
    expect(WorldCupWinningPrizeItem.fromJson({ name: "球衣", type: 1 }).isCouponPrize).toBe(false);
    expect(
      Object.keys(
        new WorldCupClaimPhysicalPrizeParams({
          activityId: 51,
          userPrizeId: 8,
          receiverName: "n",
          receiverAddress: "a",
          receiverPhone: "p",
        }).toJson(),
      ),
    ).toEqual([
      "activity_id",
      "user_prize_id",
      "receiver_name",
      "receiver_address",
      "receiver_phone",
    ]);
  });
});
