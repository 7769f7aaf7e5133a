/*
 * Checks the property maps that the cart tracker hands to a fake event service, which records each
 * event instead of sending it. The tests call one tracking method or several in a row and compare
 * the recorded events in call order, covering renamed keys, values the tracker fills in itself and
 * optional keys. Amounts are whole numbers in hundredths of the currency unit. The last case makes
 * the service fail and checks that the caller does not notice.
 */
import { fakeEventTracking } from "@test/tracking_fixture";
import { describe, expect, it } from "vitest";
import { CartTracker } from "./cart_tracker";

/**
 * Shared by the add, remove and update calls; the non-Latin name must arrive unchanged.
 */
const food = { productId: "8", productName: "لەغمەن", shopId: "3" };

describe("CartTracker", () => {
  it("sends an add of 2 at 12.50 to a subtotal of 40.00 as 1250 / 4000 / 1500, without a sku", async () => {
    const events = fakeEventTracking();
    await new CartTracker(events.service).trackAddToCart({
      ...food,
      shopName: "拉面馆",
      quantity: 2,
      unitPrice: Math.round(12.5 * 100),
      cartTotalAmount: 4000,
      cartTotalAmountBefore: 4000 - 2 * 1250,
      cartItemCount: 1,
    });
    // add_source is not among the arguments above, so menu_list has to come from the tracker.
    expect(events.sent).toEqual([
      {
        name: "add_to_cart",
        immediate: false,
        properties: {
          product_id: "8",
          product_name: "لەغمەن",
          shop_id: "3",
          shop_name: "拉面馆",
          quantity: 2,
          unit_price: 1250,
          add_source: "menu_list",
          cart_total_amount: 4000,
          cart_total_amount_before: 1500,
          cart_item_count: 1,
        },
      },
    ]);
  });

  it("adds the sku only when given, and marks removals and updates with their fixed values", async () => {
    const events = fakeEventTracking();
    const tracker = new CartTracker(events.service);
    // The totals fit both calls that use them: taking away one item at 1250 lowers 2250 to 1000.
    const amounts = { cartTotalAmount: 1000, cartTotalAmountBefore: 2250 };
    await tracker.trackRemoveFromCart({
      ...food,
      quantity: 1,
      unitPrice: 1250,
      cartItemCount: 0,
      ...amounts,
      skuId: "s1",
    });
    await tracker.trackUpdateCart({
      ...food,
      quantityBefore: 2,
      quantityAfter: 1,
      action: "decrease",
      ...amounts,
    });
    await tracker.trackClearCart({
      shopId: "3",
      shopName: "x",
      clearedItemsCount: 2,
      clearedAmount: 3000,
    });
    expect(events.sent.map((e) => e.properties)).toEqual([
      expect.objectContaining({ sku_id: "s1", remove_reason: "manual" }),
      expect.not.objectContaining({ sku_id: expect.anything() }),
      expect.objectContaining({ clear_reason: "manual", cleared_items_count: 2 }),
    ]);
  });

  it("lists abandoned lines with their option names only when they have some", async () => {
    const events = fakeEventTracking();
    await new CartTracker(events.service).trackCartAbandon({
      shopId: "3",
      shopName: "x",
      abandonItems: [
        { productId: "1", productName: "a", quantity: 1, unitPrice: 100, skuName: "大/辣" },
        { productId: "2", productName: "b", quantity: 2, unitPrice: 50, skuName: "" },
      ],
      abandonAmount: 200,
      abandonItemCount: 2,
      stayDuration: 5000,
      exitPage: "shop_detail",
    });
    expect(events.sent[0].properties.abandon_items).toEqual([
      { product_id: "1", product_name: "a", quantity: 1, unit_price: 100, sku_name: "大/辣" },
      { product_id: "2", product_name: "b", quantity: 2, unit_price: 50 },
    ]);
  });

  it("swallows a tracking failure", async () => {
    const events = fakeEventTracking({ failWith: new Error("store full") });
    // The promise must resolve even though the service fails, so a cart action that awaits
    // tracking is not interrupted by it.
    await expect(
      new CartTracker(events.service).trackClearCart({
        shopId: "3",
        shopName: "x",
        clearedItemsCount: 1,
        clearedAmount: 1,
        clearReason: "order_placed",
      }),
    ).resolves.toBeUndefined();
  });
});
