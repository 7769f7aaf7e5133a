/*
 * Checks the plain rules behind the home blocks without rendering any of them: exposure records,
 * prices and fractions, colours, avatar positions and the choice of the football-cup entry. Most
 * cases are tables whose rows go through one function each, with the edge inputs (null, zero,
 * absent) beside the ordinary ones. The models are built with fromJson from raw field names, so
 * the parsing is tested along with the rule. The last group pins what the models themselves do
 * with absent or mistyped fields.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { contrastRatio } from "@/core/widgets/brightness";
import { GroupOrderCard } from "@/data/models/group_order/group_order_card";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { SecKillFoods, Special, ThemActivePreferential } from "@/data/models/home/home_blocks";
import { HomeWorldCup } from "@/data/models/home/home_world_cup_model";
import { RankingUser } from "@/data/models/home/snow_activity_model";
import { OrderRankingActive } from "@/data/models/order_ranking/order_ranking_active";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { S } from "@/generated/l10n";
import { checkerboardGrid, isCheckerCellFilled } from "./checkerboard_painter";
import { discountColor } from "./discount_part";
import {
  discountFoodExposure,
  restaurantFoodExposure,
  seckillFoodExposure,
  shipmentFeeOf,
  soldFraction,
  specialFoodExposure,
} from "./home_block_rules";
import { rankingAvatarSlots } from "./order_ranking_widget";
import { snowAvatarSlots } from "./snow_active_part";
import { getConfigByLevel } from "./snow_ranking_user_item";
import { rankLabel, rankRingColor, worldCupDisplay } from "./world_cup_activity_part";

// Both languages are loaded up front because the rank labels further down are read in each of
// them.
beforeAll(async () => {
  await S.load("ug");
  await S.load("zh");
});

/**
 * The price units differ by model: a flash-sale price of 1990 is reported as 1990, while a special
 * price of 9.9 is reported as 990, a hundred times as much.
 */
const seckillFood = SecKillFoods.fromJson({ id: 9100, name: "抓饭", price: 1990, old_price: 2800 });
const special = Special.fromJson({ market_id: 9200, name: "烤肉", price: 9.9, old_price: 12 });
const preferential = ThemActivePreferential.fromJson({
  food_id: 10701,
  food_name: "花茶",
  price: 14.4,
});
/**
 * 19.9 * 100 is 1989.9999999999998 in floating point, so the expected 1990 also shows that the
 * reported price comes out whole.
 */
const food = Food.fromJson({ id: 10101, name: "抓饭", price: 19.9, origin_price: 28 });
/**
 * Has no id, name or original price, to show what the exposure reports for each: the text "null"
 * as element id, undefined names and an original price of 0.
 */
const unnamed = Food.fromJson({ price: 3.35 });

describe("the exposure of every block's cards", () => {
  // Each builder takes an index from 0 and reports a position from 1. The first-screen limit
  // depends on the block: index 3 is past it for flash-sale foods but within it for restaurant
  // foods, where index 4 is the first one outside.
  it.each([
    [
      "flash-sale food, fourth",
      seckillFoodExposure(seckillFood, 3),
      {
        elementType: "home_seckill_food_card",
        elementId: "9100",
        position: 4,
        isFirstScreen: false,
        contentId: "9100",
        price: 1990,
        originPrice: 2800,
      },
    ],
    [
      "special food, third",
      specialFoodExposure(special, 2),
      {
        elementType: "home_special_food_card",
        elementId: "9200",
        position: 3,
        isFirstScreen: true,
        elementName: "烤肉",
        contentId: "烤肉",
        price: 990,
        originPrice: 1200,
      },
    ],
    [
      "discount food, first",
      discountFoodExposure(preferential, 0),
      {
        elementType: "home_discount_food_card",
        elementId: "10701",
        position: 1,
        isFirstScreen: true,
        contentId: "10701",
      },
    ],
    [
      "restaurant food, fourth",
      restaurantFoodExposure(food, 3),
      {
        elementType: "home_restaurant_food_card",
        elementId: "10101",
        position: 4,
        isFirstScreen: true,
        price: 1990,
        originPrice: 2800,
      },
    ],
    [
      "restaurant food without an id, fifth",
      restaurantFoodExposure(unnamed, 4),
      {
        elementId: "null",
        contentId: undefined,
        elementName: undefined,
        isFirstScreen: false,
        price: 335,
        originPrice: 0,
      },
    ],
  ])("%s", (_name, config, expected) => {
    // The shared settings come first and the row's own fields are spread over them. toMatchObject
    // compares only the fields named here, so a row may leave out what it does not care about.
    expect(config).toMatchObject({
      listPageNum: 1,
      minExposureDuration: 1000,
      reportImmediately: false,
      reportOnce: false,
      ...expected,
    });
    // The discount cards carry no prices at all.
    if (config.elementType === "home_discount_food_card") {
      // Needs its own check, since toMatchObject would let an unexpected price pass. The food was
      // built with a price of 14.4, so undefined here means the builder leaves it out, not that
      // there was none.
      expect([config.price, config.originPrice]).toEqual([undefined, undefined]);
    }
  });
});

describe("prices and figures", () => {
  // 50 of 40 would be 1.25 and is held at 1. A total of 0 or null must give 0: 5 / 0 is Infinity,
  // which a cap alone would turn into a full bar.
  it.each([
    [12, 40, 0.3],
    [50, 40, 1],
    [null, 40, 0],
    [5, 0, 0],
    [5, null, 0],
  ])("%s sold of %s fills %s of the bar", (sold, total, fraction) => {
    expect(soldFraction(sold, total)).toBeCloseTo(fraction);
  });

  // A fee is returned only for shipment type 1 with an amount above 0. Another type, an absent
  // type and a fee of 0 all give null, not 0.
  it.each([
    [{ shipment_type: 1, shipment_fee: 3 }, 3],
    [{ shipment_type: 2, shipment_fee: 3 }, null],
    [{ shipment_type: 1, shipment_fee: 0 }, null],
    [{ shipment_fee: 3 }, null],
  ])("a delivery fee of %o reads %s", (json, fee) => {
    expect(shipmentFeeOf(Special.fromJson(json))).toBe(fee);
  });

  // An absent colour and an unreadable one mean the same red but in different text: the default
  // for null is itself converted, FB 34 55 becoming 251, 52, 85, while the fallback for unreadable
  // text comes back as written.
  it.each([
    ["#1E90FF", "rgba(30, 144, 255, 1)"],
    [null, "rgba(251, 52, 85, 1)"],
    ["not a colour", "#fb3455"],
    ["", "rgba(0, 0, 0, 0)"],
  ])("the promotion colour %s paints %s", (color, css) => {
    expect(discountColor(color)).toBe(css);
  });

  it("covers a 100 by 158 box with 7 by 11 cells, starting filled", () => {
    // Partial cells count as whole ones: 100 / 15 is 6.67 and gives 7 columns, 158 / 15 is 10.53
    // and gives 11 rows.
    expect(checkerboardGrid(100, 158)).toEqual({ columns: 7, rows: 11 });
    expect([
      isCheckerCellFilled(0, 0),
      isCheckerCellFilled(1, 0),
      isCheckerCellFilled(0, 1),
    ]).toEqual([true, false, false]);
  });
});

describe("the avatar strips", () => {
  const users = Array.from({ length: 8 }, (_, i) =>
    RankingUser.fromJson({ avatar: `a${i}.png`, level: i + 1 }),
  );

  it("shows the first five snow users, 29 units apart from the outer end, the first on top", () => {
    const slots = snowAvatarSlots(users);
    expect(slots.map((s) => s.user.avatar)).toEqual([
      "a0.png",
      "a1.png",
      "a2.png",
      "a3.png",
      "a4.png",
    ]);
    // The offset is 29 * (index + 1), so the first avatar starts at 29 and not at 0. The stacking
    // order falls from 5 to 1 as the offset grows.
    expect(slots.map((s) => s.offset)).toEqual([29, 58, 87, 116, 145]);
    expect(slots.map((s) => s.zIndex)).toEqual([5, 4, 3, 2, 1]);
    expect(snowAvatarSlots([])).toEqual([]);
  });

  it("shows six of seven ranking winners, each above the next and above the dots", () => {
    // Seven winners go in so that the limit of six shows; the last offset is 6 * 18 = 108.
    const active = OrderRankingActive.fromJson({
      luck_user_list: Array.from({ length: 7 }, (_, i) => ({ user_image: `w${i}.png` })),
    });
    const slots = rankingAvatarSlots(OrderRankingActive.luckUserList(active));
    expect(slots).toHaveLength(6);
    expect(slots.map((s) => s.offset)).toEqual([18, 36, 54, 72, 90, 108]);
    // Only the lower bound is pinned, so the exact stacking values may change as long as the
    // lowest avatar stays above 1.
    expect(Math.min(...slots.map((s) => s.zIndex))).toBeGreaterThan(1);
  });

  // Level 0 and a null level share the look and the crown of level 6, so a user without a usable
  // level still gets a complete ring and badge.
  it.each([
    [1, "#FF8400", "#B75F00", 1],
    [5, "#5199FF", "#3F77C6", 5],
    [6, "#38C0D9", "#268192", 6],
    [0, "#38C0D9", "#268192", 6],
    [null, "#38C0D9", "#268192", 6],
  ])("snow level %s is ringed in %s, its badge %s, with crown %s", (level, ring, badge, crown) => {
    const config = getConfigByLevel(level);
    expect(config).toMatchObject({
      borderColor: ring,
      badgeColor: badge,
      badgeTextColor: "#FFFFFF",
    });
    // White words on every badge read at 4.5:1.
    expect(contrastRatio("#FFFFFF", config.badgeColor)).toBeGreaterThanOrEqual(4.5);
    expect(config.crown).toBe(`/assets/images/snow-activity/crown_${crown}.png`);
  });
});

describe("the football-cup entry", () => {
  // The row's fields are spread after the fixed id, so a row could replace it.
  const cup = (json: Record<string, unknown>) =>
    HomeWorldCup.fromJson({ activity_id: 51, ...json });

  // For display type 1 a running prediction wins over prize images, and the images alone give the
  // card. Type 2 shows nothing without winners, and type 3 shows nothing even when it has prize
  // images.
  it.each([
    ["warm-up without prizes or prediction", { display_type: 1 }, "none"],
    ["warm-up while predicting", { display_type: 1, champion_predict_status: 1 }, "gif"],
    [
      "warm-up predicting with prizes",
      { display_type: 1, champion_predict_status: 1, prize_preview_images: ["p.png"] },
      "gif",
    ],
    [
      "warm-up with two prizes",
      { display_type: 1, prize_preview_images: ["a.png", "b.png"] },
      "card",
    ],
    ["result without winners", { display_type: 2 }, "none"],
    [
      "result with winners",
      { display_type: 2, entrance_home_banner: "b.png", winners: [{ rank: 1 }] },
      "card",
    ],
    ["another type", { display_type: 3, prize_preview_images: ["a.png"] }, "none"],
  ])("%s shows %s", (_name, json, display) => {
    expect(worldCupDisplay(cup(json))).toBe(display);
  });

  // Ranks 0 and 6 have no label in either language and share one fallback ring colour.
  it.each([
    [1, false, "一等奖", "#F3A97E"],
    [3, true, "3-دەرىجە مۇكاپات", "#F4C94B"],
    [0, false, "", "#D6B873"],
    [6, true, "", "#D6B873"],
  ])("rank %s (right to left %s) reads %s in a %s ring", (rank, isRtl, label, ring) => {
    // withLocale hands the chosen language's texts to its callback, which returns them unchanged,
    // so one table can check both languages.
    expect(
      rankLabel(
        rank,
        S.withLocale(isRtl ? "ug" : "zh", (texts) => texts),
      ),
    ).toBe(label);
    expect(rankRingColor(rank)).toBe(ring);
  });
});

describe("odd fields give defaults", () => {
  it("a group order with a mistyped field fails; absent fields give the card's defaults", () => {
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would fail the test before the check.
    expect(() => GroupOrderItem.fromJson({ expire_seconds: "soon" })).toThrow();
    const card = GroupOrderCard.of(
      GroupOrderItem.fromJson({ members: [{ avatar: null }, { id: 3 }] }),
    );
    // A member without a picture keeps a place in the strip: the null avatar and the absent one
    // each become an empty string, so two members give two entries.
    expect(card).toMatchObject({
      expireSeconds: null,
      minUserCount: 0,
      productName: "",
      productPrice: 0,
      avatars: ["", ""],
    });
    expect(GroupOrderCard.isRunningCompact(card)).toBe(false);
    // With two members and a minimum of 0 the plain difference would be -2; the result stops at 0.
    expect(GroupOrderCard.remainingMembers(card)).toBe(0);
  });

  // The rule is that the two prices differ, not that the original is higher: 1200 beside 1250 is
  // struck. Equal prices and an absent original are not.
  it.each([
    [1200, 1200.0, false],
    [1200, 1250, true],
    [null, 1200, false],
  ])("original %s beside price %s is struck: %s", (original, price, isStruck) => {
    const card = GroupOrderCard.of(
      GroupOrderItem.fromJson({
        product_store_data: { product_original_price: original, product_price: price },
      }),
    );
    expect(GroupOrderCard.hasStruckPrice(card)).toBe(isStruck);
  });

  // The two card sizes disagree on a negative time: the compact one runs only above 0, the large
  // one on any value but 0. An absent time runs in neither.
  it.each([
    [{ expire_seconds: -5 }, false, true],
    [{ expire_seconds: 0 }, false, false],
    [{ expire_seconds: 30 }, true, true],
    [{}, false, false],
  ])("a team with %o runs compact %s and large %s", (json, compact, large) => {
    const card = GroupOrderCard.of(GroupOrderItem.fromJson(json));
    expect([GroupOrderCard.isRunningCompact(card), GroupOrderCard.isRunningLarge(card)]).toEqual([
      compact,
      large,
    ]);
  });

  // Unlike the group order, this model takes mistyped fields: "1" reads as the number 1, a prize
  // that is no list reads as an empty one, and a null winner still counts as an entry.
  it("reads an order ranking with odd fields without failing", () => {
    const active = OrderRankingActive.fromJson({
      running_state: "1",
      prize: "none",
      title: null,
      luck_user_list: [null],
    });
    expect(OrderRankingActive.runningState(active)).toBe(1);
    expect(OrderRankingActive.prize(active)).toEqual([]);
    expect(OrderRankingActive.title(active)).toBe("");
    expect(OrderRankingActive.luckUserList(active)).toHaveLength(1);
    expect(OrderRankingActive.runningState(OrderRankingActive.fromJson({}))).toBe(0);
  });
});
