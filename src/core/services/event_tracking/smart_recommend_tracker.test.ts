/*
 * Checks the events of recommended foods and of the home page entry that leads to them. Items are
 * built from raw JSON, so the tests also cover how its loose values, such as numeric ids and 0/1
 * flags, end up in the events.
 */
import { fakeEventTracking } from "@test/tracking_fixture";
import { describe, expect, it } from "vitest";
import { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import { SmartRecommendEvents, SmartRecommendTracker } from "./smart_recommend_tracker";

describe("SmartRecommendTracker", () => {
  // The price 99.9 must be sent as 100, while 150 stays as it is. The numeric id 77 becomes the
  // string "77", and the sold-out value 1 becomes true.
  it("sends a food click with its prices rounded to whole fen", async () => {
    const events = fakeEventTracking();
    const item = SmartRecommendItem.fromJson({
      food_id: 77,
      store_id: "5",
      current_price: 99.9,
      food_price: 150,
      is_sell_out: 1,
    });
    await new SmartRecommendTracker(events.service).trackFoodClick(item, 3, "پولۇ", "拉面馆");
    expect(events.sent[0]).toEqual({
      name: "product_click",
      immediate: false,
      properties: {
        page_id: "smart_recommend",
        element_id: "77",
        element_type: "smart_recommend_food_card",
        product_id: "77",
        product_name: "پولۇ",
        product_price: 100,
        original_price: 150,
        shop_id: "5",
        shop_name: "拉面馆",
        click_source: "smart_recommend",
        product_category: "food",
        position: 3,
        is_sold_out: true,
      },
    });
  });

  // Of four calls two are sent. The second repeats a food within its session and the third has no
  // food id. The last shows that a new session reports the same food again, here with 80 percent.
  it("reports each food once per session, and none without a food id", async () => {
    const events = fakeEventTracking();
    const tracker = new SmartRecommendTracker(events.service);
    const session = tracker.createExposureSession();
    const food = SmartRecommendItem.fromJson({ food_id: "1" });
    const nameless = SmartRecommendItem.fromJson({ store_id: "5" });
    await session.trackFoodExposure(2000, 100, true, food, 1, "a");
    await session.trackFoodExposure(2400, 100, true, food, 1, "a");
    await session.trackFoodExposure(2000, 100, true, nameless, 2, "b");
    await tracker.createExposureSession().trackFoodExposure(2000, 80, true, food, 1, "a");
    expect(events.sent.map((e) => e.properties.exposure_percentage)).toEqual([100, 80]);
  });

  // Comparing the two property maps with each other catches a value changed in only one of the
  // events; the name alone tells exposure from click.
  it("sends the home entry's exposure and click with the same six values", async () => {
    const events = fakeEventTracking();
    await SmartRecommendEvents.trackHomeSmartRecommendEntryExposure(
      events.service,
      "ئەقلىي تەۋسىيە",
    );
    await SmartRecommendEvents.trackHomeSmartRecommendEntryClick(events.service, "ئەقلىي تەۋسىيە");
    const [exposure, click] = events.sent;
    expect(exposure.name).toBe("element_exposure");
    expect(click.name).toBe("element_click");
    expect(click.properties).toEqual(exposure.properties);
    expect(exposure.properties).toMatchObject({
      page_id: "home",
      position: 1,
      is_first_screen: false,
    });
  });
});
