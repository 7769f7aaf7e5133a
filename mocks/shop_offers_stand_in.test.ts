import { beforeEach, describe, expect, it } from "vitest";
import { resetStandIn } from "./db";
import { F } from "./fixtures/restaurants/demo_shop";
import { menuJson, shops, specReplyJson } from "./fixtures/restaurants/menu_replies";
import { takeTimeJson } from "./handlers/order";

/*
 * One set of offers per shop: the menu and the slot list name the same coupons, and the foods
 * the menu's reduction lists are the ones that carry its tags, in every size they come in.
 */

type Json = Record<string, unknown>;
const LANGS = ["zh", "ug"] as const;

/**
 * The high limit keeps paging from cutting the food list, which would hide tagged foods from the
 * comparison.
 */
function wholeMenu(shopId: number, lang: string, isSignedIn: boolean) {
  const shop = shops.find((s) => s.id === shopId);
  if (shop == null) throw new Error(`no shop ${shopId}`);
  return menuJson(shop, new URLSearchParams({ limit: "999" }), lang, isSignedIn);
}

function slotList(shopId: number, lang: string) {
  const reply = takeTimeJson({ restaurant_id: String(shopId), building_id: "12" }, lang, true);
  if (reply == null) throw new Error(`no slot list for ${shopId}`);
  return reply;
}

/** A platform coupon as the app merges it: its ids, amount and threshold in yuan. */
const couponKey = (c: Json) => [c.id, c.coupon_id, Number(c.price), Number(c.min_price)];

beforeEach(() => resetStandIn());

describe.each(LANGS)("the shops' offers in %s", (lang) => {
  it.each(shops.map((s) => [s.id]))(
    "shop %i: the menu and the slot list offer the same coupons",
    (id) => {
      const market = wholeMenu(id, lang, true).market;
      const slots = slotList(id, lang);
      // Order counts as well as content. couponKey turns amounts into numbers, so "5" and 5 match,
      // and a slot list without coupons requires an empty list in the menu.
      expect(market.coupon_list.map(couponKey)).toEqual(
        (slots.coupon?.list ?? []).map((c) => couponKey(c)),
      );
      expect(market.target_coupons).toEqual(slots.target_coupon);
      // A guest holds no coupons of their own.
      expect(wholeMenu(id, lang, false).market.coupon_list).toEqual([]);
    },
  );

  it.each(shops.map((s) => [s.id]))(
    "shop %i: the reduction's foods, and only they, carry its tags",
    (id) => {
      const menu = wholeMenu(id, lang, true);
      // A food counts as tagged when the field holds an array. Ids stay in menu order, and the
      // reduction's own list must follow that order.
      const tagged = menu.foods
        .filter((f) => Array.isArray(f.reduction_foods_tags))
        .map((f) => f.id as number);
      expect(menu.market.reduction_foods_id).toEqual(tagged);
      for (const food of menu.foods.filter((f) => tagged.includes(f.id as number))) {
        expect(food.reduction_foods_tags).toEqual(menu.market.tags.reduction_tags);
      }
      // A shop without reduction steps may tag no food.
      if (menu.market.steps.reduction_step.length === 0) expect(tagged).toEqual([]);
    },
  );
});

describe("the sizes of a food in the reduction", () => {
  const marketsOf = (id: number) => {
    const [entry] = specReplyJson([id], "zh") as Json[];
    // The ids are sorted on a copy, so their order within an entry does not matter and the reply
    // stays unchanged.
    return (entry.market as Json[]).map((m) => ({
      ids: [...(m.option_ids as number[])].sort(),
      steps: m.steps,
    }));
  };

  it("has a reduction entry for every size and topping, with the shop's steps", () => {
    const steps = wholeMenu(101, "zh", true).market.steps.reduction_step;
    // Two sizes times two toppings make four entries, and they must come in this order.
    expect(marketsOf(F.pilaf)).toEqual(
      [
        [101111, 101113],
        [101111, 101114],
        [101112, 101113],
        [101112, 101114],
      ].map((ids) => ({ ids, steps })),
    );
    expect(marketsOf(F.friedNoodles).map((m) => m.ids)).toEqual([[101121], [101122], [101123]]);
  });

  it("leaves the combo and the sold-out food out of it", () => {
    const ids = wholeMenu(101, "zh", true).market.reduction_foods_id;
    // The milk tea shows that the list is filled, so the two absences below mean something.
    expect(ids).toContain(F.milkTea);
    expect(ids).not.toContain(F.noodleTeaCombo);
    expect(ids).not.toContain(F.grilledFish);
  });
});
