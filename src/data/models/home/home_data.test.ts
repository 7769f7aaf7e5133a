/*
 * Checks how a home feed is read from JSON and written back. Two builders assemble small valid
 * replies, and each case replaces one part of them. The reading cases separate what is converted,
 * what makes the read throw, and what is dropped quietly. The writing cases pin the exact key
 * names and their order, then feed a written restaurant back in to show that its tags stay as they
 * were.
 */
import { describe, expect, it } from "vitest";
import { HomeData } from "./home_data";
import { RestaurantItems } from "./restaurant_items";

/**
 * The extra fields are spread last, so a case can override a valid default such as star_avg as
 * well as add a key.
 */
const restaurant = (extra: object = {}) => ({
  id: 101,
  name: "雪莲抓饭馆",
  star_avg: 4.8,
  ...extra,
});
/**
 * Items are typed unknown so that a case can also pass an entry that is no restaurant, such as the
 * text "101".
 */
const feedWith = (items: unknown[], extra: object = {}) => ({
  restaurant_list: { per_page: 10, current_page: 1, total: items.length, total_page: 1, items },
  ...extra,
});

describe("HomeData.fromJson", () => {
  // Numbers become text with their decimals kept, and an absent key gives the same null as an
  // explicit one.
  it.each([
    [30, "30"],
    ["30", "30"],
    [25.5, "25.5"],
    [undefined, null],
    [null, null],
  ])("avg_delivery_time %j is kept as the text %j", (value, text) => {
    const home = HomeData.fromJson(feedWith([restaurant({ avg_delivery_time: value })]));
    expect(home.restaurantList?.items?.[0].avgDeliveryTime).toBe(text);
  });

  // Each row spoils a single value, some of them several levels deep, and the error must still
  // reach the caller of HomeData.fromJson.
  it.each([
    ["star_avg as text", feedWith([restaurant({ star_avg: "4.5" })])],
    ["an id as a decimal", feedWith([restaurant({ id: 101.5 })])],
    ["a location lat as text", { location: { id: 12, lat: "43.7" } }],
    ["a themed food rating 4.5", { them_active_preferential: [{ star_avg: 4.5 }] }],
    ["categories as an object", { categories: { id: 3 } }],
    ["a restaurant that is not an object", feedWith(["101"])],
    ["a boolean flag as 1", { yunshanfu_coupon_flag: 1 }],
    ["a bad coupon level", feedWith([restaurant({ target_coupons: [{ items: [] }] })])],
    ["a food with a text price", feedWith([restaurant({ foods: [{ id: 1, price: "9" }] })])],
  ])("fails as a whole on %s", (_name, json) => {
    expect(() => HomeData.fromJson(json)).toThrow(TypeError);
  });

  // The restaurant list is the exception to the strict reading: an array in its place gives null,
  // and the notice text after it is still read.
  it("reads the rest of the reply when the restaurant list is an array", () => {
    const home = HomeData.fromJson({ restaurant_list: [restaurant()], notice_banner_text: "雪" });
    expect(home.restaurantList).toBeNull();
    expect(home.noticeBannerText).toBe("雪");
  });

  // Amounts arrive in hundredths: 1550 becomes 15.5 and 225 becomes 2.25. The entry of level 5
  // adds no tag, so a single tag is expected from two entries.
  it("merges coupon levels into tags while reading, in yuan", () => {
    const home = HomeData.fromJson(
      feedWith([
        restaurant({
          market_tag: [],
          target_coupons: [
            { cost_bearer_level: 1, items: [{ min_price: 1550, price: 225 }] },
            { cost_bearer_level: 5, items: [{ min_price: 8000, price: 2000 }] },
          ],
        }),
      ]),
    );
    const item = home.restaurantList?.items?.[0];
    // The amounts are wrapped in the invisible Unicode marks U+2066 and U+2069, which keep them
    // left to right inside right-to-left text. The comparison is exact, so the marks belong in the
    // expected text.
    expect(item?.marketTag?.map((t) => t.titleZh)).toEqual([
      "满\u2066¥15.5\u2069减\u2066¥2.25\u2069",
    ]);
    expect(item?.targetCoupons?.[0].items[0]).toMatchObject({ minPrice: 15.5, price: 2.25 });
  });
});

describe("HomeData.toJson", () => {
  it("writes the order ranking under its own key and leaves the ranking out", () => {
    const home = HomeData.fromJson({
      order_ranking_active: { id: 5, extra: { nested: true } },
      ranking: [{ id: 1 }],
      tags: [{ id: 1, name: "综合", sort: 1 }],
    });
    const written = HomeData.toJson(home);
    expect(written.order_ranking_activity).toEqual({ id: 5, extra: { nested: true } });
    expect(written).not.toHaveProperty("order_ranking_active");
    expect(written).not.toHaveProperty("ranking");
    // Blocks that are null get no key, while plain values such as notice_banner_text are written
    // as null.
    expect(Object.keys(written)).toEqual([
      "tags",
      "is_college_count_show",
      "order_ranking_activity",
      "yunshanfu_coupon_flag",
      "year_summary_active",
      "notice_banner_text",
    ]);
  });

  it("writes a restaurant so that reading it again runs no second merge", () => {
    const json = restaurant({
      market_tag: [{ type: 1, title: "满30减5" }],
      target_coupons: [{ cost_bearer_level: 2, items: [{ min_price: 5000, price: 1000 }] }],
    });
    const first = RestaurantItems.fromJson(json);
    const written = RestaurantItems.toJson(first);
    expect(written).toHaveProperty("target_coupon");
    expect(written).not.toHaveProperty("target_coupons");
    // The written record holds its coupons under target_coupon, a key the reader does not merge
    // from. The tag made from 5000 and 1000 therefore appears once, ahead of the original tag, and
    // not twice.
    const again = RestaurantItems.fromJson(
      JSON.parse(JSON.stringify({ ...written, target_coupon: null })),
    );
    expect(again.targetCoupons).toBeNull();
    expect(again.marketTag?.map((t) => t.title)).toEqual([
      "满\u2066¥50\u2069减\u2066¥10\u2069",
      "满30减5",
    ]);
  });
});
