/*
 * Checks the cart's derived totals by filling the shared cart from a menu and reading the figures
 * back through the global container. Foods, coupon groups and the slot list go in first and the
 * totals atom is read afterwards, so the cases cover the path from those sources to fen amounts.
 * The cart, the container and the slot source outlive a single test, so the setup hook has to put
 * them back before the next one.
 */
import { couponGroups, openMenu, priceStepsMenu, resetCartWorld } from "@test/cart_fixture";
import { atom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { CartPricing } from "./cart_pricing";
import { cartTotalsProvider } from "./cart_totals";
import { targetCouponProvider } from "./coupon_usage_provider";
import { ShoppingCart } from "./shopping_cart";
import { bindTakeTimeSource, type TakeTimePricingData } from "./take_time_source";

const cart = ShoppingCart.instance;
const totals = () => globalContainer.get(cartTotalsProvider);

/** A shop coupon of `priceFen` off from `minFen`. */
const coupon = (priceFen: number, minFen: number) =>
  couponGroups([{ cost_bearer_level: 3, items: [{ price: priceFen, min_price: minFen }] }]);

/**
 * Opens a menu with one food per price, ids counting from 1, and adds each food to the cart once.
 * `extra` is spread last, so its fields win over the id and price.
 */
function fill(prices: readonly number[], extra: Record<string, unknown> = {}) {
  const menu = openMenu({
    ...priceStepsMenu(),
    foods: prices.map((price, i) => ({ id: i + 1, price, ...extra })),
  });
  for (const item of menu.foods) cart.addFoodToCart(item);
  return menu;
}

beforeEach(() => {
  resetCartWorld();
  // With no slot list the delivery fee comes from the menu; a source bound by one test would
  // otherwise carry over to the next.
  bindTakeTimeSource(() => null);
});
afterEach(() => vi.restoreAllMocks());

describe("the cart's totals", () => {
  it("an empty cart is all zeros", () => {
    openMenu(priceStepsMenu());
    expect(totals()).toMatchObject({
      subtotalFen: 0,
      payableFen: 0,
      afterCouponsFen: 0,
      lines: [],
    });
  });

  it("an empty cart still carries the shop's first delivery-fee step for the bar's notice", () => {
    const menu = openMenu(priceStepsMenu());
    const step = totals().shipmentValues;
    expect(step).not.toBeNull();
    expect(step).toEqual(CartPricing.getShipmentValues([], menu));
  });

  it.each<[string, number[], number, Record<string, number>]>([
    [
      "¥10 + ¥10 reach the ¥3 delivery step of a ¥5 fee",
      [10, 10],
      0,
      {
        subtotalFen: 2000,
        shipmentFeeFen: 500,
        shipmentDiscountFen: 300,
        payableShipmentFen: 200,
        couponFen: 0,
        afterCouponsFen: 2000,
        payableFen: 2200,
      },
    ],
    [
      "¥36.1 with ¥5 off from ¥30 pays ¥31.1 for the foods",
      [36.1],
      500,
      { subtotalFen: 3610, couponFen: 500, afterCouponsFen: 3110, payableFen: 3110 + 200 },
    ],
    [
      "a coupon of the whole subtotal leaves one fen",
      [10],
      1000,
      { subtotalFen: 1000, couponFen: 1000, afterCouponsFen: 1 },
    ],
  ])("%s", (_name, prices, couponFen, expected) => {
    if (couponFen > 0) globalContainer.set(targetCouponProvider, coupon(couponFen, 0));
    const menu = fill(prices);
    // Only the listed figures are compared. In the second row 3610 - 500 leaves 3110 for the foods
    // and delivery adds 200; in the third 1000 - 1000 gives 0, which is raised to 1.
    expect(totals()).toMatchObject(expected);
    // The same figures as the cart's own pricing in yuan.
    const result = CartPricing.calculateCart(cart.lines, 0, menu);
    expect(totals().subtotalFen).toBe(Math.round(result.subtotal * 100));
    expect(totals().shipmentFeeFen).toBe(Math.round(result.shipmentFee * 100));
  });

  it("prices each line, with its list price for the struck figure", () => {
    // Two flash-sale units at ¥5 of a food listed at ¥15.
    fill([12], {
      origin_price: 15,
      seckill_active: 1,
      seckill_id: 7,
      seckill_price: 5,
      seckill_max_order_count: 2,
    });
    // Brings the line to two units, both within the flash-sale limit of 2: 2 × 500 charged against
    // 2 × 1500 at list price.
    cart.addFoodCount(1);
    expect(totals().lines).toEqual([{ chargedFen: 1000, listFen: 3000 }]);
    expect(totals().foodsOriginalFen).toBe(3000);
  });

  it("follows the loaded slot list's delivery settings", () => {
    const slotData = atom<TakeTimePricingData | null>(null);
    bindTakeTimeSource((get) => get(slotData));
    fill([10]);
    // Keeps the derived atom mounted, so the new slot list has to reach totals that are already in
    // use.
    const stop = globalContainer.sub(cartTotalsProvider, () => undefined);
    expect(totals().shipmentFeeFen).toBe(500);
    globalContainer.set(slotData, {
      shipmentInfo: {
        distribution: { shipment: 8, param: 2, distance: 1 },
        shipmentStepType: 2,
        shipmentStep: null,
        shipmentSteps: [],
      },
    });
    expect(totals().shipmentFeeFen).toBe(800);
    stop();
  });

  it("a cart that cannot be priced reads as empty instead of throwing", () => {
    fill([10]);
    vi.spyOn(CartPricing, "calculateCartFen").mockImplementation(() => {
      throw new TypeError("bad line");
    });
    // Changes the lines once the spy is in place, so the next read prices the cart anew and meets
    // the error.
    cart.addFoodCount(1);
    expect(totals()).toMatchObject({ subtotalFen: 0, payableFen: 0 });
  });
});
