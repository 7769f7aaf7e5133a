/*
 * Covers what the marketing card and the invited-team card draw: which reductions become lines,
 * which picture a line gets and which state the team is in. Order cases name just the fields they
 * need through OrderDetailData.create. Team cases start as raw snake_case JSON and go through
 * GroupOrderItem.fromJson, so they check the parsing together with teamCard.
 */
import { describe, expect, it } from "vitest";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import {
  EMPTY_ICON,
  marketingIcon,
  marketingLines,
  teamCard,
  teamSharePath,
} from "./marketing_rules";

const line = (price: number | null, marketingType: number, detail: string) => ({
  name: null,
  price,
  marketingType,
  detail,
  image: "full.svg",
  title: null,
  description: null,
});

describe("the marketing lines", () => {
  // The second reduction has a null price on purpose: its line must stay in the list with price 0.
  const reductions = [line(5, 1, "满30减5"), line(null, 2, "配送费减2元")];
  const coupon = { id: 1, name: "新客", price: "3.5" };
  // The coupon's text price "3.5" must arrive as the number 3.5, and the detail is the title
  // passed in, not the coupon's own name.
  const couponLine = {
    price: 3.5,
    type: 99,
    detail: "优惠券",
    image: "assets/images/courtesy-icon.svg",
  };
  const usedCoupon = { id: 2, price: 3 } as never;

  // An absent used list and an empty one differ. Absent lets the coupon card show the coupon,
  // while an empty list hides that card, so the coupon must become a line or it would appear
  // nowhere.
  it.each([
    // The coupon card shows a coupon without used coupons: it is not listed twice.
    ["the coupon card shows the coupon", { coupon }, false],
    ["the coupon card shows the used coupons", { coupon, usedTargetCoupons: [usedCoupon] }, false],
    ["no coupon card shows (its used list is empty)", { coupon, usedTargetCoupons: [] }, true],
  ])("lists each reduction once when %s", (_, fields, hasLine) => {
    const lines = marketingLines(
      OrderDetailData.create({ marketing: reductions, ...fields }),
      "优惠券",
    );
    // Comparing the whole array also fixes the order: reductions as received, the coupon last.
    expect(lines).toEqual([
      { price: 5, type: 1, detail: "满30减5", image: "full.svg" },
      { price: 0, type: 2, detail: "配送费减2元", image: "full.svg" },
      ...(hasLine ? [couponLine] : []),
    ]);
  });

  // The empty used list forces the coupon line, so an unreadable price can be seen to become 0 and
  // not NaN.
  it.each([
    ["no price", null],
    ["not a number", "abc"],
  ])("a coupon with %s counts 0", (_, price) => {
    const lines = marketingLines(
      OrderDetailData.create({
        marketing: [],
        coupon: { id: 1, name: null, price },
        usedTargetCoupons: [],
      }),
      "券",
    );
    expect(lines).toEqual([
      { price: 0, type: 99, detail: "券", image: "assets/images/courtesy-icon.svg" },
    ]);
  });
});

describe("a line's icon", () => {
  // The "http" prefix is tested before the ".svg" ending, so "httpfoo/../../x.png" fails as an
  // address and gets the placeholder. For "../../secret/FULL.SVG" the folders are dropped and
  // "full.svg" is looked up; having no picture of its own, it gets the generic one.
  it.each([
    ["https://img.example.com/a.png", { kind: "network", url: "https://img.example.com/a.png" }],
    ["http://img.example.com/a.svg", { kind: "network", url: "http://img.example.com/a.svg" }],
    // The test for an address is case-sensitive, and a server path never loads.
    ["HTTP://img.example.com/a.png", { kind: "asset", url: EMPTY_ICON }],
    ["httpfoo/../../x.png", { kind: "asset", url: EMPTY_ICON }],
    ["assets/images/courtesy-icon.svg", { kind: "asset", url: "/assets/images/courtesy-icon.svg" }],
    ["../../secret/FULL.SVG", { kind: "asset", url: "/assets/images/marketing_reduction.svg" }],
    ["shop.png", { kind: "asset", url: EMPTY_ICON }],
    ["", { kind: "asset", url: EMPTY_ICON }],
    [null, { kind: "asset", url: EMPTY_ICON }],
  ])("%j is %j", (image, icon) => {
    expect(marketingIcon(image)).toEqual(icon);
  });
});

describe("the invited team", () => {
  const team = (raw: Record<string, unknown>) => GroupOrderItem.fromJson(raw);
  const members = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, avatar: `a${i}` }));

  // Missing is the minimum less the members: 3 - 1 = 2. Absent members count as 0, so a minimum of
  // 2 leaves 2 missing, but an empty list shows no card. Without a minimum, 0 - 1 is below 1 and
  // the team is completed. Zero seconds left completes it too, whereas an absent time does not.
  it.each([
    [
      "min 3, one member",
      { group_order_info: { min_user_count: 3 }, members: members(1) },
      "inviting",
      2,
    ],
    [
      "min 3, three members",
      { group_order_info: { min_user_count: 3 }, members: members(3) },
      "completed",
      null,
    ],
    ["min 2, members absent", { group_order_info: { min_user_count: 2 } }, "inviting", 2],
    [
      "members missing, time up",
      { group_order_info: { min_user_count: 3 }, members: members(1), expire_seconds: 0 },
      "completed",
      null,
    ],
    [
      "members missing, time left",
      { group_order_info: { min_user_count: 3 }, members: members(1), expire_seconds: 60 },
      "inviting",
      2,
    ],
    ["no minimum", { members: members(1) }, "completed", null],
    ["members empty", { group_order_info: { min_user_count: 3 }, members: [] }, "none", null],
  ])("%s: %s", (_, raw, kind, missing) => {
    const card = teamCard(team(raw));
    expect(card.kind).toBe(kind);
    // Only the inviting variant has a missing count, so the type must be narrowed first; the null
    // in the other rows is not compared.
    if (card.kind === "inviting") expect(card.missing).toBe(missing);
  });

  it("shows nothing without a team", () => {
    expect(teamCard(null)).toEqual({ kind: "none" });
  });

  it("escapes the team id in the card's path", () => {
    expect(teamSharePath("T860117")).toBe("pages/index/index?team_id=T860117");
    // Unescaped, the "&" would start a second query key and the "#" would cut the rest off as a
    // fragment.
    expect(teamSharePath("1&user_id=9#x")).toBe("pages/index/index?team_id=1%26user_id%3D9%23x");
  });
});
