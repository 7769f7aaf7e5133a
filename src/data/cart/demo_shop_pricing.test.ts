/*
 * Prices three carts of the demo shop and checks the delivery fee, the notice under it and the
 * coupon discount. Before each test the cart world is reset, the menu is opened, and the menu's
 * full-reduction steps are merged into the coupon store, from which the discount is later read.
 * The cart is a singleton and keeps its lines between calls, so each check depends on the adds
 * before it.
 */
import { demoShop, F } from "@mocks/fixtures/restaurants/demo_shop";
import { menuJson } from "@mocks/fixtures/restaurants/menu_replies";
import { openMenu, resetCartWorld } from "@test/cart_fixture";
import { atDemoDaytime } from "@test/demo_daytime_clock";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import { S } from "@/generated/l10n";
import { buildShipmentReductionText, noticeText } from "./bottom_bar_texts";
import { CouponUsageNotifier, targetCouponProvider } from "./coupon_usage_provider";
import { ShoppingCart } from "./shopping_cart";

const cart = ShoppingCart.instance;

/** Both pages of the demo shop's menu, as the stand-in serves them. */
function demoMenu(): Record<string, unknown> {
  const pages = [1, 2].map((page) =>
    menuJson(demoShop, new URLSearchParams({ page: String(page) }), "zh"),
  );
  // Page 1 supplies everything but the foods, which are joined from both pages.
  return { ...pages[0], foods: pages.flatMap((p) => p.foods) };
}

let menu: FoodsData;
/**
 * Reads the menu opened for the current test, so it must be called inside one.
 */
const item = (id: number) => {
  const found = menu.foods.find((f) => f.id === id);
  if (found == null) throw new Error(`no food ${id} on the demo menu`);
  return found;
};

beforeAll(async () => {
  await S.load("zh");
});

// The kebab's flash sale runs while the shop is open.
atDemoDaytime();

beforeEach(() => {
  resetCartWorld();
  menu = openMenu(demoMenu());
  CouponUsageNotifier.mergeReductionToTargetCoupons(menu.market, menu.market?.targetCoupons ?? []);
});

describe("the demo shop's cart", () => {
  it("prices 拌面 × 2, then with 奶茶, and 羊肉串 × 3 as the bottom bar shows them", () => {
    cart.addFoodToCart(item(F.noodles));
    cart.addFoodToCart(item(F.noodles));
    const two = cart.calculateCart(0, menu);
    expect(two).toMatchObject({ subtotal: 36, shipmentFee: 5, shipmentDiscount: 3 });
    // The payable fee of 2 is 5 − 3. At 36 yuan the cart is 4 short of the 40 that make delivery
    // free.
    const notice = buildShipmentReductionText(
      { values: cart.getShipmentValues(), payableFee: 2, stepType: 2 },
      new S("zh"),
    );
    expect(noticeText(notice)).toBe("配送费已减\u2066¥3\u2069，再买\u2066¥4\u2069免配送费");

    // The tea brings 36 to 44, past 40, so the whole fee of 5 comes off.
    cart.addFoodToCart(item(F.milkTea));
    expect(cart.calculateCart(0, menu)).toMatchObject({ subtotal: 44, shipmentDiscount: 5 });
    expect(CouponUsageNotifier.calculateTotalCouponDiscount()).toBe(6);
    expect(globalContainer.get(targetCouponProvider).some((g) => g.costBearerLevel === 5)).toBe(
      true,
    );

    // Without this the 44 yuan already in the cart would be added to the kebabs' 18.
    cart.clearCardFoods();
    for (let i = 0; i < 3; i++) cart.addFoodToCart(item(F.kebab));
    expect(cart.calculateCart(0, menu)).toMatchObject({ subtotal: 18, foodsOriginalTotal: 24 });
  });
});
