/*
 * Drives the real page controller against a served shop and reads back the events it recorded. The
 * order matters: the shop must be open and the cart filled before an abandoned cart can be
 * reported.
 */
import { firstFood, serve, shopPageWorld } from "@test/shop_page_fixture";
import { describe, expect, it } from "vitest";
import { ShoppingCart } from "@/data/cart/shopping_cart";

const page = shopPageWorld();

describe("the shop page's tracking", () => {
  it("reports the cart left behind once, and nothing after the way to order submission", async () => {
    serve();
    await page.open();
    ShoppingCart.instance.addFoodToCart(firstFood());
    page.controller.trackCartAbandonIfNeeded("shop_detail", 1234);
    await Promise.resolve();
    const [abandon] = page.events.named("cart_abandon");
    expect(abandon.properties).toMatchObject({
      exit_page: "shop_detail",
      stay_duration: 1234,
      abandon_amount: 1200,
    });
    page.controller.markGoneToOrder();
    page.controller.trackCartAbandonIfNeeded("shop_detail", 10);
    expect(page.events.named("cart_abandon")).toHaveLength(1);
    // Reading the flag clears it, so the second read is false.
    expect(page.controller.consumeOrderReturnSyncFlag()).toBe(true);
    expect(page.controller.consumeOrderReturnSyncFlag()).toBe(false);
  });
});
