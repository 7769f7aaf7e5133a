/*
 * Checks the strict parsing of the shop, food detail and comment list records. The cases show
 * which keys are read, what an absent value becomes, and that a wrong type raises a TypeError
 * instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { FoodDetailData } from "./food_detail_model";
import { RestaurantCommentListData } from "./restaurant_comment_list_data";
import { RestaurantHomeData } from "./restaurant_home_data";

describe("RestaurantHomeData.fromJson", () => {
  // The comment count is the lenient exception: a text that is not a whole number gives null and
  // does not throw.
  it.each([
    ["37", 37],
    [37, 37],
    ["37.0", null],
    ["", null],
    [null, null],
  ])("comment_count %j gives %s", (value, expected) => {
    expect(RestaurantHomeData.fromJson({ comment_count: value }).commentCount).toBe(expected);
  });

  it("gives empty images and ranking, and reads only the camel-case resting key", () => {
    const shop = RestaurantHomeData.fromJson({ isResting: true });
    expect([shop.images, shop.ranking, shop.isResting]).toEqual([[], [], true]);
    // The snake-case spelling is ignored without an error, so the field stays null.
    expect(RestaurantHomeData.fromJson({ is_resting: true }).isResting).toBeNull();
  });

  // The state and license values never appear in the record, yet their types still decide whether
  // the parse succeeds.
  it.each([
    ["a dropped key of the wrong type", { state: "1" }],
    ["a malformed licence", { license: [{ license_id: "x" }] }],
    ["a boolean as an integer", { isResting: 1 }],
  ])("fails on %s", (_, json) => {
    expect(() => RestaurantHomeData.fromJson(json)).toThrow(TypeError);
  });
});

describe("FoodDetailData", () => {
  // An old_price of 30 comes back out under origin_price, and with no price at all the key is
  // still written, as null. The snake-case is_favorite is not read here, in contrast to the shop
  // record.
  it("falls back to old_price and writes origin_price", () => {
    expect(FoodDetailData.toJson(FoodDetailData.fromJson({ old_price: 30 })).origin_price).toBe(30);
    expect(FoodDetailData.toJson(FoodDetailData.fromJson({})).origin_price).toBeNull();
    expect(FoodDetailData.fromJson({ is_favorite: 1 }).isFavorite).toBeNull();
  });

  it.each([
    ["a real has_foods_pries", { has_foods_pries: 1.5 }],
    ["a text rating", { star_avg: "4.8" }],
    ["a boolean favourite", { isFavorite: true }],
  ])("fails on %s", (_, json) => {
    expect(() => FoodDetailData.fromJson(json)).toThrow(TypeError);
  });
});

describe("RestaurantCommentListData", () => {
  // The text holds half of a surrogate pair, which must not make the parse fail.
  it("keeps absent and empty lists apart and writes back what it read", () => {
    const page = RestaurantCommentListData.fromJson({
      current_page: 1,
      star: {},
      items: [{ id: 1, text: "\ud83d", replies: [{ text: "谢谢" }] }],
    });
    expect(page.type).toBeNull();
    // An empty star object gives a record of nulls, not null itself.
    expect(page.star).toEqual({
      starAvg: null,
      foodStarAvg: null,
      boxStarAvg: null,
      shipperAvg: null,
    });
    expect(page.items?.[0].images).toBeNull();
    expect(page.items?.[0].replies?.[0].type).toBeNull();
    const json = RestaurantCommentListData.toJson(page);
    // Absence is written in two ways: type is left out entirely, while per_page appears as null.
    expect(json).not.toHaveProperty("type");
    expect(json.per_page).toBeNull();
    expect(RestaurantCommentListData.fromJson({ items: [] }).items).toEqual([]);
  });

  it.each([
    ["a text star", { items: [{ star: "5" }] }],
    ["a numeric image", { items: [{ images: [1] }] }],
    ["an object for items", { items: {} }],
  ])("fails on %s", (_, json) => {
    expect(() => RestaurantCommentListData.fromJson(json)).toThrow(TypeError);
  });
});
