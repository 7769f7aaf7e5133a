/*
 * Checks the food detail sessions, the optional card values and the handling of failed sends. A
 * fake service collects the events and a clock starting at 0 is set by hand, so a view's duration
 * is simply the difference between two clock values.
 */
import { fakeEventTracking } from "@test/tracking_fixture";
import { describe, expect, it } from "vitest";
import { ShopTracker } from "./shop_tracker";

function setUp() {
  const events = fakeEventTracking();
  const clock = { now: 0 };
  return { events, clock, tracker: new ShopTracker(events.service, () => clock.now) };
}

describe("ShopTracker", () => {
  // Opened at 0 and ended at 8000, the view lasts 8000 ms. The second end finds no session and
  // must not add an event.
  it("sends a food detail looked at for 8 s and added to the cart", async () => {
    const { events, clock, tracker } = setUp();
    tracker.startProductDetailView("8", "پولۇ", "3");
    tracker.markProductAddedToCart();
    clock.now = 8000;
    await tracker.endProductDetailView();
    await tracker.endProductDetailView();
    expect(events.sent).toEqual([
      {
        name: "product_detail_view",
        immediate: false,
        properties: {
          product_id: "8",
          product_name: "پولۇ",
          shop_id: "3",
          has_add_to_cart: true,
          view_duration: 8000,
        },
      },
    ]);
  });

  // The first view runs from 0 to 2000. The second starts at 2000 and ends at 5000, so it lasts
  // 3000, and it must not inherit the first one's end or cart mark.
  it("ends the open detail when a second one opens, and keeps the second open", async () => {
    const { events, clock, tracker } = setUp();
    tracker.startProductDetailView("1", "a", "3");
    clock.now = 2000;
    tracker.startProductDetailView("2", "b", "3");
    // Opening the second detail doesn't wait for the first one's send, so the test yields once
    // before looking at the events.
    await Promise.resolve();
    expect(events.sent.map((e) => [e.properties.product_id, e.properties.view_duration])).toEqual([
      ["1", 2000],
    ]);
    clock.now = 5000;
    await tracker.endProductDetailView();
    expect(events.sent.at(-1)?.properties).toMatchObject({
      product_id: "2",
      has_add_to_cart: false,
      view_duration: 3000,
    });
  });

  // The keys must be absent, not null. A food's monthly sales are optional, while a shop's are
  // required and stay in its event.
  it("leaves out the optional card values the caller does not give", async () => {
    const { events, tracker } = setUp();
    await tracker.trackProductClick({
      productId: "1",
      productName: "a",
      productCategory: "",
      productPrice: 990,
      shopId: "3",
      shopName: "s",
      position: 1,
      clickSource: "home_recommend",
      isSoldOut: false,
    });
    await tracker.trackShopClick({
      shopId: "3",
      shopName: "s",
      shopCategory: "",
      shopRating: 4.5,
      monthlySales: 10,
      distance: 800,
      deliveryTime: 30,
      minOrderAmount: 2000,
      deliveryFee: 300,
      clickSource: "home_recommend",
      position: 2,
      hasPromotion: false,
    });
    for (const key of ["original_price", "monthly_sales"])
      expect(events.sent[0].properties).not.toHaveProperty(key);
    expect(events.sent[1].properties).not.toHaveProperty("promotion_tags");
  });

  it("sends the fixed values of a favourite and swallows a failure", async () => {
    const { events, tracker } = setUp();
    await tracker.trackShopFavorite({ shopId: "3", shopName: "s", action: "add" });
    expect(events.sent[0].properties).toMatchObject({
      shop_category: "",
      favorite_source: "shop_detail",
      total_favorites: 0,
    });
    // The service rejects here, yet the tracker's promise must resolve, so a page can await it
    // without a catch.
    const failing = new ShopTracker(fakeEventTracking({ failWith: new Error("x") }).service);
    await expect(
      failing.trackShopFavorite({ shopId: "3", shopName: "s", action: "remove" }),
    ).resolves.toBeUndefined();
  });
});
