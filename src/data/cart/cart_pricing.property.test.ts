/*
 * Prices randomly built carts and checks rules that must hold whatever the menu, coupons and
 * delivery settings are. Each random case is turned into an open menu, a coupon list and a filled
 * cart in shared global state, then priced through the same calls for both properties. The first
 * property checks that the amounts are whole, capped and add up; the second that adding a food and
 * removing it again changes nothing.
 */
import { couponGroups, openMenu, resetCartWorld } from "@test/cart_fixture";
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { CalculationUtils } from "./calculation_utils";
import { targetCouponProvider } from "./coupon_usage_provider";
import { ShoppingCart } from "./shopping_cart";
import { shoppingCartProvider } from "./shopping_cart_provider";

const cart = ShoppingCart.instance;
/**
 * Amounts are drawn as integer fen and only then divided, so no input holds a fraction of a fen.
 */
const yuan = (fen: number) => fen / 100;
const fenAmount = fc.integer({ min: 1, max: 5000 });

/** Menu items of every kind, as the server sends them; a running flash sale has an id. */
const menuFood = (id: number) =>
  fc
    .record({
      price: fenAmount,
      origin: fc.option(fc.integer({ min: 0, max: 6000 }), { nil: undefined }),
      pref: fc.option(fc.record({ price: fenAmount, limit: fc.integer({ min: 0, max: 3 }) }), {
        nil: undefined,
      }),
      seckill: fc.option(fc.record({ price: fenAmount, limit: fc.integer({ min: 0, max: 3 }) }), {
        nil: undefined,
      }),
      special: fc.boolean(),
      minCount: fc.integer({ min: 1, max: 3 }),
      box: fc.record({
        fee: fc.integer({ min: 0, max: 300 }),
        per: fc.integer({ min: 0, max: 3 }),
      }),
      percent: fc.constantFrom(0, 5, 10, 12.5),
      step: fc.option(
        fc.record({
          mode: fc.constantFrom(1, 2),
          type: fc.constantFrom(1, 2, 3, 4),
          tiers: fc.array(
            fc.record({
              number: fc.integer({ min: 0, max: 4 }),
              value: fc.integer({ min: 0, max: 1500 }),
            }),
            { minLength: 1, maxLength: 3 },
          ),
        }),
        { nil: undefined },
      ),
      spec: fc.option(fc.integer({ min: 1, max: 3 }), { nil: undefined }),
    })
    .map((f) => ({
      id,
      price: yuan(f.price),
      origin_price: f.origin == null ? undefined : yuan(f.origin),
      prefrential_price: f.pref == null ? undefined : yuan(f.pref.price),
      max_order_count: f.pref?.limit,
      seckill_id: f.seckill == null ? undefined : 900 + id,
      seckill_active: f.seckill == null ? undefined : 1,
      seckill_price: f.seckill == null ? undefined : yuan(f.seckill.price),
      seckill_max_order_count: f.seckill?.limit,
      special_active: f.special ? 1 : 0,
      min_count: f.minCount,
      lunch_box_fee: yuan(f.box.fee),
      lunch_box_accommodate: f.box.per,
      percent: f.percent,
      step_discount:
        f.step == null
          ? undefined
          : {
              activity_id: 1,
              step_discount_food_id: id,
              ...f.step,
              tiers: f.step.tiers.map((t) => ({
                number: t.number,
                value: f.step?.type === 3 ? t.value % 100 : t.value,
              })),
            },
      spec_unique_id: f.spec == null ? undefined : `${id}_${f.spec}`,
      spec_selected_options:
        f.spec == null
          ? undefined
          : [{ spec_type_id: 1, spec_option_id: f.spec, name: "x", price: yuan(f.price) }],
      reduction_foods_tags: id % 2 === 0 ? [{ id }] : [],
    }));

/**
 * The numbers in adds and probe are positions in foods, so position 0 is the food with id 1, and a
 * repeated position adds the same food again. An empty adds list gives an empty cart. In the
 * coupons, food id 0 is listed twice so that it is drawn as often as 2 and 5 together.
 */
const world = fc.record({
  foods: fc.tuple(...[1, 2, 3, 4, 5, 6].map(menuFood)),
  adds: fc.array(fc.integer({ min: 0, max: 5 }), { minLength: 0, maxLength: 14 }),
  steps: fc.array(
    fc.record({ price: fc.integer({ min: 0, max: 80 }), reduce: fc.integer({ min: 0, max: 20 }) }),
    { maxLength: 3 },
  ),
  limited: fc.boolean(),
  shipment: fc.record({
    fee: fc.integer({ min: 0, max: 800 }),
    floor: fc.integer({ min: 0, max: 400 }),
  }),
  stepType: fc.constantFrom(1, 2),
  free: fc.boolean(),
  coupons: fc.array(
    fc.record({
      level: fc.constantFrom(2, 3, 5),
      price: fc.integer({ min: 0, max: 3000 }),
      min: fc.integer({ min: 0, max: 6000 }),
      foodId: fc.constantFrom(0, 0, 2, 5),
    }),
    { maxLength: 4 },
  ),
  mode: fc.constantFrom(0, 1),
  probe: fc.integer({ min: 0, max: 5 }),
});

/**
 * Takes the case type from the generator, so a field added there reaches setUp without a second
 * declaration.
 */
type World = typeof world extends fc.Arbitrary<infer T> ? T : never;

/**
 * Resets the shared state itself because fast-check runs many cases inside one test, while
 * beforeEach runs only once per test. Without it, lines from one case would stay in the cart of
 * the next.
 */
function setUp(w: World) {
  resetCartWorld();
  const menu = openMenu({
    foods: w.foods,
    distribution: { shipment: yuan(w.shipment.fee), param: yuan(w.shipment.floor) },
    market: {
      reduction_foods_id: w.limited ? ["2", "4", "6"] : [],
      steps: {
        step_type: w.stepType,
        reduction_step: w.steps,
        shipment_step: {
          min_delivery_price: 30,
          shipment_reduce: 3,
          shipment_free: w.free ? 1 : 0,
        },
        shipment_steps: [
          { price_end: 20, shipment_reduce: 2, shipment_free: 0 },
          { price_end: 50, shipment_reduce: 0, shipment_free: w.free ? 1 : 0 },
        ],
      },
    },
  });
  // Coupon amounts stay in fen, unlike the menu's, which are converted to yuan. Each coupon gets a
  // group of its own.
  globalContainer.set(
    targetCouponProvider,
    couponGroups(
      w.coupons.map((c) => ({
        cost_bearer_level: c.level,
        items: [{ price: c.price, min_price: c.min, food_id: c.foodId }],
      })),
    ),
  );
  // Adds the foods as the opened menu holds them, not the raw generated records.
  const items = menu.foods;
  for (const i of w.adds) cart.addFoodToCart(items[i]);
  return { menu, items };
}

/**
 * The tolerance absorbs floating-point error: 0.29 * 100 gives 28.999999999999996, which is still
 * a whole 29 fen.
 */
const isWholeFen = (amount: number) => Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6;

/**
 * Gets the coupon discount by two routes, from the total with coupons and as fen passed into the
 * cart calculation, so that a property can check both. The lines are read at the time of the call,
 * so it can be called again after the cart changes.
 */
function priceNow(mode: number, menu: ReturnType<typeof setUp>["menu"]) {
  const lines = globalContainer.get(shoppingCartProvider);
  const coupons = globalContainer.get(targetCouponProvider);
  const [, couponDiscount] = CalculationUtils.calculateCartTotalWithCoupons(lines, coupons, {
    deliveryMode: mode,
  });
  const couponFen = CalculationUtils.couponDiscountFen(lines, coupons, mode);
  return {
    result: cart.calculateCart(mode, menu, { couponFen }),
    couponDiscount,
  };
}

beforeEach(() => {
  resetCartWorld();
});

describe("cart pricing over random carts", () => {
  it("gives whole, non-negative fen that add up, with the coupon and the delivery reduction capped", () => {
    // Runs 300 cases, and on a failure fast-check shrinks the case to a smaller one before
    // reporting it.
    fc.assert(
      fc.property(world, (w) => {
        const { menu } = setUp(w);
        const { result, couponDiscount } = priceNow(w.mode, menu);
        const amounts = [
          result.subtotal,
          result.lunchBoxFee,
          result.shipmentFee,
          result.reductionDiscount,
          result.shipmentDiscount,
          result.couponDiscount,
          result.totalPrice,
          result.originalPrice,
          result.foodsOriginalTotal,
          couponDiscount,
        ];
        for (const amount of amounts) {
          expect(isWholeFen(amount)).toBe(true);
          expect(amount).toBeGreaterThanOrEqual(0);
        }
        expect(result.couponDiscount).toBeLessThanOrEqual(result.subtotal);
        expect(couponDiscount).toBeLessThanOrEqual(result.subtotal);
        expect(result.shipmentDiscount).toBeLessThanOrEqual(result.shipmentFee);
        // Back to integer fen, so that the sums below compare exactly.
        const fen = (x: number) => Math.round(x * 100);
        // Reductions and coupons can only use up the food subtotal, never the box or delivery
        // fees. With a subtotal of 10, a reduction of 8 and a coupon of 5, the food part stops at
        // 0; a box fee of 1 and delivery of 5 less 3 then leave 3 to pay.
        const expected =
          Math.max(
            fen(result.subtotal) - fen(result.reductionDiscount) - fen(result.couponDiscount),
            0,
          ) +
          fen(result.lunchBoxFee) +
          fen(result.shipmentFee) -
          fen(result.shipmentDiscount);
        // A cart with lines costs at least one fen even when everything is taken off, while an
        // empty cart costs 0 although the menu may have a delivery fee.
        const hasLines = globalContainer.get(shoppingCartProvider).length > 0;
        expect(fen(result.totalPrice)).toBe(
          hasLines && expected === 0 ? 1 : hasLines ? expected : 0,
        );
      }),
      { numRuns: 300 },
    );
  });

  // The probed food may already be in the cart, may have passed its offer's limit or may have a
  // minimum count of up to 3. One removal must undo exactly what one add did in each case.
  it("restores totals and coupon discount after adding and then removing any food", () => {
    fc.assert(
      fc.property(world, (w) => {
        const { menu, items } = setUp(w);
        const before = priceNow(w.mode, menu);
        const probe = items[w.probe];
        cart.addFoodToCart(probe);
        // The food goes along with its id because a food can be a combination, which the id alone
        // does not tell apart.
        cart.removeFoodCount(probe.id ?? 0, { foodItem: probe });
        const after = priceNow(w.mode, menu);
        // Compares the whole result, so a change in a single fee or discount fails even if the
        // total stays the same.
        expect(after.result).toEqual(before.result);
        expect(after.couponDiscount).toBe(before.couponDiscount);
      }),
      { numRuns: 300 },
    );
  });
});
