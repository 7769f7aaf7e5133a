import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { CouponDisplayInfo, TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { CartPricing } from "./cart_pricing";
import { targetCouponProvider } from "./coupon_usage_provider";
import { restaurantDetailControllerProvider } from "./restaurant_detail_controller_provider";
import { ShoppingCart } from "./shopping_cart";
import { shoppingCartProvider } from "./shopping_cart_provider";
import { SpecService } from "./spec_service";

const { toFen, fromFen } = DecimalUtils;
const spec = new SpecService(null);

function hasSpec(food: Food): boolean {
  return (
    (food.specUniqueId != null && food.specUniqueId !== "") ||
    (food.specSelectedOptions != null && food.specSelectedOptions.length > 0)
  );
}

/** The food to price: a combination prices like its latest cart line. */
function pricedFood(food: Food, lines: readonly SelectFoodItem[]): Food {
  if (!hasSpec(food)) return food;
  const line =
    spec.findLatestSpecCartItem(lines, food.id, { specUniqueId: food.specUniqueId }) ??
    spec.createSimulatedBaseItemFromFood(food);
  return spec.buildSpecSimulationFoodFromCartItem(line, food);
}

/**
 * The one place a cart is priced: the engine, the coupon choice and what one unit of a food
 * costs after coupons. Reads the cart, the coupons and the open menu at the moment of a call.
 */
export const CalculationUtils = {
  ...CartPricing,

  /**
   * What one unit costs after coupons in a cart of that food alone: the figure the cart bar shows
   * once the customer adds it to an empty cart, so a card never promises a saving that only other
   * foods (or more units) would earn. A derived value, the food itself is not changed.
   */
  calculateFoodCouponDisplayInfo(
    food: Food,
    groups: readonly TargetCoupon[] | null = null,
  ): CouponDisplayInfo {
    const coupons = groups ?? globalContainer.get(targetCouponProvider);
    const priced = pricedFood(food, globalContainer.get(shoppingCartProvider));
    const withOne = ShoppingCart.instance.addFoodToCart(priced, { externalState: [] });
    const [priceAfterCoupon, extraDiscount] = CalculationUtils.calculateFoodPriceAfterCoupon(
      priced,
      coupons,
      withOne,
      [],
    );
    return {
      showCouponTag: extraDiscount > 0,
      priceAfterCoupon,
      originalPrice: CalculationUtils.calculateOriginalFoodPrice(priced, withOne),
      maxDiscountAmount: extraDiscount,
    };
  },

  /**
   * What the cart charges for one more unit of the food (a combination as its latest line) over
   * `lines`, the cart by default: while that unit costs what a first one alone does, the figure
   * after the coupons it earns alone (`calculateFoodCouponDisplayInfo`); once the cart's units
   * have used an offer's count, or a multi-buy step prices it, what the subtotal rises by.
   */
  nextUnitPrice(
    food: Food,
    groups: readonly TargetCoupon[] | null = null,
    lines: readonly SelectFoodItem[] = globalContainer.get(shoppingCartProvider),
  ): number {
    const priced = pricedFood(food, lines);
    const cart = ShoppingCart.instance;
    const menu = globalContainer.get(restaurantDetailControllerProvider).foodsData;
    const aloneFen = CartPricing.subtotalFen(
      cart.addFoodToCart(priced, { externalState: [] }),
      menu,
    );
    const withOne = cart.addFoodToCart(priced, { externalState: lines });
    const rise = CartPricing.subtotalFen(withOne, menu) - CartPricing.subtotalFen(lines, menu);
    if (rise !== aloneFen) return fromFen(rise);
    return CalculationUtils.calculateFoodCouponDisplayInfo(food, groups).priceAfterCoupon;
  },

  /** The food's units in the cart with one more, without coupons. */
  calculateOriginalFoodPrice(food: Food, withOne: readonly SelectFoodItem[]): number {
    const line = withOne.find((l) => l.id === food.id) ?? SelectFoodItem.create();
    let unit = toFen(line.foodsPrice ?? food.price ?? 0);
    const units = Math.max(line.count, 1);
    if (line.isSeckill && (line.seckillMaxCount ?? 0) >= units) {
      const seckill = line.seckillPrice ?? food.seckillPrice;
      if (seckill != null) unit = toFen(seckill);
    }
    const prefCount = line.prefrentialCount ?? 0;
    if (line.prefrentialPrice != null && prefCount > 0) {
      const rest = prefCount < units ? unit * (units - prefCount) : 0;
      return fromFen(toFen(line.prefrentialPrice) * prefCount + rest);
    }
    return fromFen((line.prefrentialPrice == null ? unit : toFen(line.prefrentialPrice)) * units);
  },

  /**
   * Price of one more unit after coupons over `current` (the cart by default), the extra coupon
   * discount it brings, in-cart flag.
   */
  calculateFoodPriceAfterCoupon(
    food: Food,
    groups: readonly TargetCoupon[],
    withOne: readonly SelectFoodItem[],
    current: readonly SelectFoodItem[] = globalContainer.get(shoppingCartProvider),
  ): readonly [number, number, boolean] {
    const first = current.find((line) => line.id === food.id);
    const count = first?.count ?? 0;
    const menu = globalContainer.get(restaurantDetailControllerProvider).foodsData;
    const a = CartPricing.subtotalFen(current, menu);
    const b = CartPricing.subtotalFen(withOne, menu);
    const da = CartPricing.couponDiscountFen(current, groups);
    const db = CartPricing.couponDiscountFen(withOne, groups);
    const extra = db - da;
    let price = b - db - (a - da);
    if (price > toFen(food.originPrice ?? 0)) price = toFen(food.price ?? 0);
    if (price <= 0) price = count < 1 ? 1 : 0;
    return [fromFen(price), fromFen(extra), first != null];
  },
};
