import { openMenu, priceStepsMenu, resetCartWorld } from "@test/cart_fixture";
import { bench, describe } from "vitest";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { ShoppingCart } from "@/data/cart/shopping_cart";

// The 200-food menu with a dozen cards on screen: what one tap on a plus recomputes.
resetCartWorld();
const foodsData = openMenu({
  ...priceStepsMenu(),
  foods: Array.from({ length: 200 }, (_, i) => ({
    id: i + 1,
    name: `food ${i}`,
    price: 10 + (i % 9),
    state: 1,
  })),
});
const visible = foodsData.foods.slice(0, 12);
const cart = ShoppingCart.instance;
cart.addFoodToCart(visible[0]);

describe("one add on the 200-food menu", () => {
  bench("the cart change, the visible cards' prices and the bar's totals", () => {
    cart.addFoodCount(1, { foodItem: visible[0] });
    for (const food of visible) CalculationUtils.calculateFoodCouponDisplayInfo(food);
    // The bar reads one totals record, priced once for the change.
    void cart.totals;
    cart.removeFoodCount(1, { foodItem: visible[0] });
  });
});
