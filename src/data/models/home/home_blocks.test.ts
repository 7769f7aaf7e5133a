/*
 * Checks where the home feed records depart from plain field-by-field reading: the shapes accepted
 * for discount foods, the fallback for the undiscounted price, and the integer rating. It also
 * checks that absent lists and nested records stay out of the output, and that an advert's
 * restaurant is read strictly.
 */
import { describe, expect, it } from "vitest";
import { Discount, SecKillFoods, Seckill, Special, ThemActivePreferential } from "./home_blocks";
import { PopupAdver } from "./popup_adver";

const food = (id: number) => ({ id, name: `菜${id}`, price: 10, discount_price: 8 });

describe("home promotion records", () => {
  // Separates absent foods, which stay null, from a value of the wrong shape, which becomes an
  // empty list without throwing.
  it.each([
    ["an array", [food(1), food(2)], [1, 2]],
    ["an object of foods", { a: food(1), b: food(2) }, [1, 2]],
    ["a number", 3, []],
    ["a text", "x", []],
    ["absent", undefined, null],
  ])("discount foods as %s", (_name, foods, ids) => {
    const discount = Discount.fromJson({ id: 1, foods });
    expect(discount.foods == null ? null : discount.foods.map((f) => f.id)).toEqual(ids);
  });

  // origin_price wins when both keys are set; a null one counts as absent, so 15 is taken from
  // old_price.
  it.each([
    [{ origin_price: 12, old_price: 15 }, 12],
    [{ old_price: 15 }, 15],
    [{ origin_price: null, old_price: 15 }, 15],
    [{}, null],
  ])(
    "a flash-sale food's undiscounted price from %j is %j, written as origin_price",
    (json, price) => {
      const foodRecord = SecKillFoods.fromJson({ id: 1, ...json });
      expect(foodRecord.originPrice).toBe(price);
      const written = SecKillFoods.toJson(foodRecord);
      expect(written.origin_price).toBe(price);
      expect(written).not.toHaveProperty("old_price");
    },
  );

  // The item goes out without its market id even though reading keeps it in the record.
  it("a special item drops market_id and writes old_price back as origin_price", () => {
    const written = Special.toJson(Special.fromJson({ market_id: 7, old_price: 9.9, price: 5 }));
    expect(written).not.toHaveProperty("market_id");
    expect(written).toMatchObject({ origin_price: 9.9, price: 5 });
  });

  it("a themed food's rating is an integer: 4 reads, 4.5 fails", () => {
    expect(ThemActivePreferential.fromJson({ star_avg: 4 }).starAvg).toBe(4);
    expect(() => ThemActivePreferential.fromJson({ star_avg: 4.5 })).toThrow(TypeError);
  });

  it("writes lists and nested records only when present", () => {
    const seckill = Seckill.fromJson({ seckill_active: 1 });
    expect(seckill.foods).toBeNull();
    expect(Seckill.toJson(seckill)).not.toHaveProperty("foods");
    const adver = PopupAdver.fromJson({ id: 3, link_type: 1 });
    expect(adver.restaurant).toBeNull();
    expect(PopupAdver.toJson(adver)).not.toHaveProperty("restaurant");
  });

  // A latitude sent as a text is not converted, and an empty array does not pass for an empty
  // object.
  it("an advert's nested restaurant is strict too", () => {
    expect(() => PopupAdver.fromJson({ restaurant: { lat: "43.7" } })).toThrow(TypeError);
    expect(() => PopupAdver.fromJson({ restaurant: [] })).toThrow(TypeError);
  });
});
