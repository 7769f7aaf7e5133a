/*
 * Pins down the exact sentences, flags and offsets that the winning rules return, one table row
 * per case. Models are built from snake_case JSON through fromJson and fromData, so the field
 * names and their parsing are exercised along with the rules. Two text tables, Chinese and Uyghur,
 * are filled once before the tests, and rows with a direction flag pick between them. Expected
 * texts are written out literally in nearly all rows, so a changed translation fails here as well
 * as a changed rule.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  WorldCupUserWinningDetail,
  WorldCupUserWinningOverview,
  WorldCupWinningPrizeItem,
} from "@/data/models/world_cup/world_cup_winning_models";
import { S } from "@/generated/l10n";
import {
  addressDialogInsets,
  buildClaimParams,
  isTierHighlighted,
  outsideBigNumber,
  prizeLevelText,
  resolveLocalizedPrizeName,
  showsPrimaryButton,
  tierRankLabel,
  winningBottomHint,
} from "./world_cup_activity_winning_rules";

/**
 * Both stay undefined until beforeAll has run. The it.each tables are evaluated earlier, while
 * tests are collected, so a row may carry a flag or a literal text but must not read zh or ug
 * itself.
 */
let zh: S;
let ug: S;
// The loads are awaited before withLocale asks for the texts, and the identity callback simply
// hands each table out to be kept.
beforeAll(async () => {
  await S.load("ug");
  await S.load("zh");
  ug = S.withLocale("ug", (texts) => texts);
  zh = S.withLocale("zh", (texts) => texts);
});

/**
 * Extra fields are spread last, so a caller could also replace the two ranks.
 */
const tier = (min: number, max: number, json: Record<string, unknown> = {}) =>
  WorldCupWinningPrizeItem.fromJson({ min_rank: min, max_rank: max, ...json });
/**
 * With no tiers given there is one from 1 to 200, so the prize zone ends at 200; passing an empty
 * list removes the zone. The status is spread after the default name and may replace it.
 */
const overview = (status: Record<string, unknown>, tiers: [number, number][] = [[1, 200]]) =>
  WorldCupUserWinningOverview.fromData({
    my_prize_status: { current_prize_name: "水杯", ...status },
    prize_list: tiers.map(([min_rank, max_rank]) => ({ min_rank, max_rank })),
  });

describe("hints", () => {
  // Every row runs against tiers 1-10 and 11-200, so the zone ends at 200. In the zone, 15 - 10
  // leaves 5 places, while 10 - 10 leaves none and drops the distance from the sentence. A points
  // gap of 7 replaces the count of places. Outside, 260 - 200 gives 60, and 150 - 200 would be
  // negative, so it is raised to 1.
  it.each([
    [
      "zone 15 after 10",
      true,
      { display_status: 1, rank: 15, previous_prize_rank: 10 },
      "距离第10名还差5名，保持当前走势即可锁定水杯。",
    ],
    [
      "zone 10 at 10",
      true,
      { display_status: 1, rank: 10, previous_prize_rank: 10 },
      "保持当前走势即可锁定水杯。",
    ],
    [
      "zone with a gap",
      true,
      { display_status: 1, rank: 15, previous_prize_rank: 10, points_gap: 7 },
      "距离第10名还差7分，保持当前走势即可锁定水杯。",
    ],
    ["locked first", false, { display_status: 1, rank: 1 }, "当前奖品暂未公布，预计可获得水杯"],
    ["outside 260 of 200", false, { display_status: 1, rank: 260 }, "再提升60名即可进入奖励区。"],
    ["outside 150 of 200", false, { display_status: 1, rank: 150 }, "再提升1名即可进入奖励区。"],
    [
      "outside with a gap",
      false,
      { display_status: 1, rank: 260, points_gap: 12 },
      "距离领奖区还差 12 积分，继续加油。",
    ],
    ["outside without rank", false, { display_status: 1, rank: 0 }, "继续加油，即可进入领奖区"],
  ])("%s", (_name, isInZone, status, text) => {
    expect(
      winningBottomHint(
        isInZone,
        overview(status, [
          [1, 10],
          [11, 200],
        ]),
        false,
        zh,
      ),
    ).toBe(text);
  });

  // Without an overview there is no rank or prize name to insert, so the layout flag alone picks
  // the text.
  it("uses the no-overview texts of each layout", () => {
    expect(winningBottomHint(true, null, false, zh)).toBe("进入前200名即可获得奖励");
    expect(winningBottomHint(false, null, false, zh)).toBe("继续加油，即可进入领奖区");
  });

  // A known zone hides the user's own rank: 260 against a zone of 200 reads 200+. The rank shows
  // through when there are no tiers, and a rank of 0 then has its own wording.
  it.each([
    [[[1, 200]] as [number, number][], 260, "200+"],
    [[], 0, "No Rank"],
    [[], 320, "320+"],
  ])("tiers %j with rank %s read %s", (tiers, rank, text) => {
    expect(outsideBigNumber(overview({ rank }, tiers))).toBe(text);
  });
});

describe("tiers", () => {
  // Rank 12 falls in 11-50. Rank 5 lies within 2-10, yet status 4 switches the outline off. The
  // last row shows that status 2 does not.
  it.each([
    [12, 1, [false, false, true]],
    [0, 1, [false, false, false]],
    [5, 4, [false, false, false]],
    [1, 2, [true, false, false]],
  ])("rank %s with status %s outlines %j", (rank, status, outlined) => {
    const tiers = [tier(1, 1), tier(2, 10), tier(11, 50)];
    expect(tiers.map((t) => isTierHighlighted(t, rank, status))).toEqual(outlined);
  });

  // Each tier is judged by itself with no first match winning, so rank 15 lights both 1-20 and
  // 10-30.
  it("outlines every overlapping tier", () => {
    expect([tier(1, 20), tier(10, 30)].map((t) => isTierHighlighted(t, 15, 1))).toEqual([
      true,
      true,
    ]);
  });

  it.each([
    [1, 1, true, "بىرىنچى"],
    [2, 2, true, "ئىككىنچى"],
    [3, 3, true, "ئۈچىنچى"],
    [7, 7, true, "7-چى"],
    [4, 10, true, "\u20664-10\u2069 گىچە"],
    [2, 2, false, "第2名"],
    [4, 10, false, "第4-10名"],
  ])("%s to %s (rtl %s) reads %s", (min, max, isRtl, label) => {
    expect(tierRankLabel(tier(min, max), isRtl ? ug : zh)).toBe(label);
  });

  // Either sign is enough: type 2 with a plain name, or type 1 with 券 in the name.
  it("picks the coupon layout by type 2 or by the coupon word", () => {
    expect(tier(1, 1, { type: 2, name: "水杯" }).isCouponPrize).toBe(true);
    expect(tier(1, 1, { type: 1, name: "50元券" }).isCouponPrize).toBe(true);
    expect(tier(1, 1, { type: 1, name: "水杯" }).isCouponPrize).toBe(false);
  });
});

describe("names and levels", () => {
  // A name in the script of the other direction falls back to the reward word, as does a blank
  // one; a name that fits is trimmed and kept.
  it.each([
    ["球衣", true, "reward"],
    ["پۇتبول", false, "reward"],
    ["  ", false, "reward"],
    [" 球衣 ", false, "球衣"],
    ["پۇتبول", true, "پۇتبول"],
    // The amount in a Uyghur name keeps its sign before it inside the sentence around it.
    ["¥10 ئېتىبار بېلىتى", true, "\u2066¥10\u2069 ئېتىبار بېلىتى"],
    ["¥10优惠券", false, "¥10优惠券"],
  ])("%j (rtl %s) shows %s", (name, isRtl, shown) => {
    const s = isRtl ? ug : zh;
    // The word reward in a row is a marker, exchanged here for the label of the row's language
    // because the texts are not loaded when the table is built.
    const expected = shown === "reward" ? s.world_cup_activity_winning_reward_label : shown;
    expect(resolveLocalizedPrizeName(name, isRtl, s)).toBe(expected);
  });

  // 10 is the last level with its own word, 12 takes the numbered form and 0 gives an empty text
  // in both languages. The blank at the end of the Uyghur text is part of the expected value.
  it.each([
    [3, false, "三等奖"],
    [10, false, "十等奖"],
    [12, false, "第12等奖"],
    [0, false, ""],
    [0, true, ""],
    [2, true, "2-دەرىجە مۇكاپات "],
  ])("level %s (rtl %s) reads %j", (level, isRtl, text) => {
    expect(prizeLevelText(level, isRtl ? ug : zh)).toBe(text);
  });
});

describe("the primary button", () => {
  // Both ids are positive by default, so the claim status decides the result unless a test
  // overrides an id.
  const detail = (json: Record<string, unknown>) =>
    WorldCupUserWinningOverview.fromData({
      activity_id: 51,
      my_prize_status: { user_prize_id: 7, ...json },
    });
  // A physical prize shows the button at 0 and hides it at 1, while a virtual one still shows it
  // at 2. Missed and locked hide it even at 0.
  it.each([
    ["physicalPrize", 0, true],
    ["physicalPrize", 1, false],
    ["virtualPrize", 0, true],
    ["virtualPrize", 2, true],
    ["virtualPrize", 3, false],
    ["virtualPrize", 4, false],
    ["missed", 0, false],
    ["locked", 0, false],
  ] as const)("%s with claim status %s: shown %s", (preview, claim, shown) => {
    // Called detached from its class, so fromOverview has to work without its receiver.
    const fromOverview = WorldCupUserWinningDetail.fromOverview;
    expect(showsPrimaryButton(preview, fromOverview(detail({ claim_status: claim })))).toBe(shown);
  });

  // The preview is one that could show the button, so the zero id or the null detail is what hides
  // it.
  it("hides without a prize id", () => {
    const fromOverview = WorldCupUserWinningDetail.fromOverview;
    expect(showsPrimaryButton("physicalPrize", fromOverview(detail({ user_prize_id: 0 })))).toBe(
      false,
    );
    expect(showsPrimaryButton("physicalPrize", null)).toBe(false);
  });
});

describe("the address form", () => {
  // A valid form to spoil one field at a time. The blanks in the phone are deliberate: they must
  // be removed before the number is checked.
  const fill = { name: "阿里木", address: "人民路 12 号", phone: "138 0013 8000" };
  // The first row breaks all three fields and still reports the name, which fixes the order of the
  // checks. 12800138000 has the right length but a prefix that is refused, and 1380013800 is one
  // digit short. The last two rows have a good form and fail on an id.
  it.each([
    [{ ...fill, name: "   ", address: "", phone: "" }, 51, 7, "请填写姓名"],
    [{ ...fill, address: " " }, 51, 7, "请填写地址"],
    [{ ...fill, phone: "12800138000" }, 51, 7, "请填写手机号"],
    [{ ...fill, phone: "1380013800" }, 51, 7, "请填写手机号"],
    [fill, 51, 0, "领奖信息有误"],
    [fill, 0, 7, "领奖信息有误"],
  ])("%j for %s/%s says %s", (input, activityId, prizeId, message) => {
    expect(buildClaimParams(input, activityId, prizeId, zh)).toEqual({ ok: false, message });
  });

  it("sends the trimmed texts and the phone without blanks", () => {
    const check = buildClaimParams({ ...fill, name: " 阿里木 " }, 51, 7, zh);
    // The test of ok narrows the union so that params can be read; a refused form would put false
    // here and fail the comparison.
    expect(check.ok && check.params.toJson()).toEqual({
      activity_id: 51,
      user_prize_id: 7,
      receiver_name: "阿里木",
      receiver_address: "人民路 12 号",
      receiver_phone: "13800138000",
    });
  });

  // With 800 and 500 the centred offset is 150, which leaves 134 of lift before the margin of 16.
  // A keyboard of 100 uses 100 of it and gives 50; one of 400 is capped at 134 and gives 16. A
  // card of 540 in 500 would centre at -20 and is held at 16.
  it("keeps the card centred and lifts it by the keyboard, never nearer than 16 to the top", () => {
    expect(addressDialogInsets(800, 500, 0)).toEqual({ top: 150, bottom: 16 });
    expect(addressDialogInsets(800, 500, 100)).toEqual({ top: 50, bottom: 116 });
    expect(addressDialogInsets(800, 500, 400)).toEqual({ top: 16, bottom: 416 });
    expect(addressDialogInsets(500, 540, 0)).toEqual({ top: 16, bottom: 16 });
  });
});
