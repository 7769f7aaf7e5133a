import { groupFoodsJson } from "@mocks/fixtures/group_order";
import { homeBlocksJson } from "@mocks/fixtures/home_blocks";
import { comboListJson, festiveEventsJson } from "@mocks/fixtures/home_categories";
import { discountFoodsJson } from "@mocks/fixtures/home_feed";
import { type DemoFood, demoRestaurants } from "@mocks/fixtures/home_world";
import { myEvaluationsJson } from "@mocks/fixtures/my_evaluations";
import {
  foodDetailJson,
  menuJson,
  shops,
  specReplyJson,
} from "@mocks/fixtures/restaurants/menu_replies";
import { searchRestaurantJson } from "@mocks/fixtures/search";
import { seckillReply } from "@mocks/fixtures/seckill";
import { smartRecommendJson } from "@mocks/fixtures/smart_recommend";
import { specialBlocksJson } from "@mocks/fixtures/special";
import { openMenu, resetCartWorld } from "@test/cart_fixture";
import { atDemoDaytime } from "@test/demo_daytime_clock";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { CartPricing } from "@/data/cart/cart_pricing";
import { CouponUsageNotifier, targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { rebuildStoredSpecFood } from "@/data/cart/spec_food_builder";
import { generateSpecUniqueId } from "@/data/cart/spec_selection";
import { SpecService } from "@/data/cart/spec_service";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { getCurrentPrice, oldPriceText } from "./food_item_rules";
import { pricedFood } from "./priced_food";

/*
 * One price per food across the demo world: what the menu card and the food sheet show for the
 * first unit, what search and the recommendations show, and what the cart charges for it.
 */

const cart = ShoppingCart.instance;
const spec = new SpecService(null);
const fen = (yuan: number) => DecimalUtils.toFen(yuan);

function fullMenu(shopIndex: number): Record<string, unknown> {
  return menuJson(shops[shopIndex], new URLSearchParams({ page: "1", limit: "500" }), "zh");
}

/** The food the first tap puts into the cart: a sized food in its default sizes. */
function cartFoodOf(food: Food): Food {
  if (food.foodType !== 1) return food;
  const [json] = specReplyJson([food.id ?? 0], "zh");
  const data = FoodWithSpec.fromJson(json);
  const stored = generateSpecUniqueId(food.id ?? 0, food.specOptionIds ?? []);
  const rebuilt = rebuildStoredSpecFood(spec, food, data, stored);
  if (rebuilt == null) throw new Error(`no default sizes for food ${food.id}`);
  return rebuilt;
}

interface Charged {
  /** What the first tap adds, before coupons, fen. */
  readonly subtotal: number;
  /** The coupons that first tap earns, fen. */
  readonly coupons: number;
}

function chargeOfFirstTap(food: Food, menu: FoodsData): Charged {
  cart.clearCardFoods();
  cart.addFoodToCart(cartFoodOf(food));
  const lines = globalContainer.get(shoppingCartProvider);
  const subtotal = fen(CartPricing.calculateCart(lines, 0, menu).subtotal);
  const groups = globalContainer.get(targetCouponProvider);
  const coupons = fen(CartPricing.calculateCartTotalWithCoupons(lines, groups)[1]);
  cart.clearCardFoods();
  return { subtotal, coupons };
}

interface Row {
  readonly shopId: number;
  readonly food: Food;
  readonly card: number;
  readonly struck: string | null;
  readonly charged: Charged;
}

function rowsOf(shopIndex: number): Row[] {
  resetCartWorld();
  const menu = openMenu(fullMenu(shopIndex), { shop: { id: shops[shopIndex].id, name: "shop" } });
  CouponUsageNotifier.mergeReductionToTargetCoupons(menu.market, menu.market?.targetCoupons ?? []);
  return menu.foods.map((food) => {
    const { shown } = pricedFood(food);
    return {
      shopId: shops[shopIndex].id,
      food,
      card: fen(getCurrentPrice(shown, [])),
      struck: oldPriceText(shown, []),
      charged: chargeOfFirstTap(food, menu),
    };
  });
}

const allRows: Row[] = [];

// The running flash sales sell only while the shops are open.
atDemoDaytime();

beforeEach(() => {
  if (allRows.length > 0) return;
  for (let i = 0; i < shops.length; i++) allRows.push(...rowsOf(i));
});

const worldFoods: readonly { shopId: number; food: DemoFood }[] = demoRestaurants.flatMap((r) =>
  r.foods.map((food) => ({ shopId: r.id, food })),
);

const rowOf = (id: number) => {
  const row = allRows.find((r) => r.food.id === id);
  if (row == null) throw new Error(`food ${id} is on no menu`);
  return row;
};

describe("the demo world's prices", () => {
  it("a card shows what the first tap costs after the coupons it earns", () => {
    const wrong = allRows.flatMap((row) => {
      // Coupon pricing: a saving never shows a price below a fen for a food not yet in the cart.
      const afterCoupons = Math.max(row.charged.subtotal - row.charged.coupons, 1);
      // The one difference the pricing rules make: a food sold from a minimum count shows one
      // unit's price (the coupon price is capped at the list price), while its button adds the
      // minimum at once.
      const units = Math.max(row.food.minCount ?? 1, 1);
      const expected = Math.round(afterCoupons / units);
      return row.card === expected ? [] : [`${row.food.id}: card ${row.card}, cart ${expected}`];
    });
    expect(wrong).toEqual([]);
  });

  it("a discounted world food is a real offer the cart charges, its list price struck", () => {
    const discounted = worldFoods.filter(({ food }) => food.originPrice != null);
    expect(discounted.map(({ food }) => food.id)).toEqual(
      expect.arrayContaining([10101, 10203, 10402, 10503, 11601]),
    );
    for (const { food } of discounted) {
      const row = rowOf(food.id);
      expect(row.charged.subtotal, `food ${food.id}`).toBe(fen(food.price));
      expect(row.struck, `food ${food.id}`).toBe(String(food.originPrice));
    }
  });

  it("no menu food sells under a list price without an offer that charges it", () => {
    const bare = allRows.filter(
      ({ food }) =>
        food.originPrice > 0 &&
        food.price != null &&
        food.price < food.originPrice &&
        food.prefrentialPrice == null &&
        food.seckillActive !== 1 &&
        food.stepDiscount == null,
    );
    expect(bare.map((row) => row.food.id)).toEqual([]);
  });

  it.each([
    ["羊肉抓饭", 101, 10101, 2800],
    ["烤羊排", 102, 10203, 5800],
  ])("search shows what the cart charges for one %s", (name, shopId, foodId, charged) => {
    const reply = searchRestaurantJson(name, 12, "zh");
    const shop = reply.search_data.items.find((item) => item.id === shopId);
    const found = shop?.foods.find((f) => f.id === foodId);
    expect(fen(found?.price ?? -1)).toBe(charged);
    expect(rowOf(foodId).charged.subtotal).toBe(charged);
  });

  it("every search result and every recommendation names the cart's price of one unit", () => {
    for (const { shopId, food } of worldFoods) {
      const reply = searchRestaurantJson(food.name.zh, 12, "zh");
      const found = reply.search_data.items
        .find((item) => item.id === shopId)
        ?.foods.find((f) => f.id === food.id);
      // Resting shops are left out of search.
      if (found == null) continue;
      expect(fen(found.price), `search ${food.id}`).toBe(rowOf(food.id).charged.subtotal);
    }
    const recommended = smartRecommendJson(43.78, 87.62).items;
    expect(recommended.length).toBeGreaterThan(0);
    for (const item of recommended) {
      const row = rowOf(Number(item.food_id));
      expect(item.current_price, `recommended ${item.food_id}`).toBe(row.charged.subtotal);
      // The recommendation strikes the list price, as the card does.
      const list = row.food.originPrice > 0 ? row.food.originPrice : (row.food.price ?? 0);
      expect(item.original_price, `recommended ${item.food_id}`).toBe(fen(list));
    }
  });

  it("the food detail reply carries the menu's own figures", () => {
    for (const id of [10101, 10203, 10114, 10109]) {
      const detail = foodDetailJson(id, "zh");
      const { food } = rowOf(id);
      expect(detail).toMatchObject({
        price: food.price,
        origin_price: food.originPrice,
        prefrential_price: food.prefrentialPrice,
      });
    }
  });
});

interface Listed {
  readonly list: string;
  readonly foodId: number;
  /** What the list says one unit costs, fen. */
  readonly price: number;
  /** The step the list names for a price under the cart's (a team's price), or null. */
  readonly step: string | null;
  /** A struck figure: the one the menu card strikes, else what one unit costs. */
  readonly isStruck?: boolean;
}

/** Every food the stand-in's lists offer, as each list prices one unit. */
function listedFoods(): Listed[] {
  const out: Listed[] = [];
  for (let page = 1; page <= 3; page++) {
    const reply = discountFoodsJson(new URLSearchParams({ page: String(page), limit: "30" }), "zh");
    for (const item of reply.items) {
      out.push({
        list: "discount tab",
        foodId: item.food_id,
        // The card reads it through the cart's pricing: an offer sells within its quota.
        price: fen(
          CartPricing.listedUnitPrice(item.price, item.origin_price, item.max_order_count),
        ),
        step: null,
      });
    }
  }
  for (const item of festiveEventsJson("zh").preferential) {
    out.push({
      list: "themed discount",
      foodId: item.food_id,
      price: fen(CartPricing.listedUnitPrice(item.price, item.origin_price, 1)),
      step: null,
    });
  }
  for (const item of groupFoodsJson(12, 1, 100, "zh") as Record<string, unknown>[]) {
    const product = item.product_store_data as Record<string, number>;
    // Sized group foods price their options, not the menu card's default.
    if (product.product_type === 1) continue;
    out.push({
      list: "group order, before the team",
      foodId: product.product_id,
      price: product.product_original_price,
      step: null,
    });
    out.push({
      list: "group order, team price",
      foodId: product.product_id,
      price: product.product_price,
      step: product.product_price < product.product_original_price ? "team price" : null,
    });
  }
  // The slot selling now, as the flash-sale page and the home block list it; a sale of chosen
  // sizes prices those sizes, not the card's default.
  const sale = seckillReply(new URLSearchParams({ building_id: "12" }), "zh", new Date());
  for (const item of sale.foods) {
    // A sold-out sale says so and sells nothing.
    if (Number(item.saled_count) >= Number(item.total_count)) continue;
    if (item.seckill_active !== 1 || item.spec_selected_options != null) continue;
    if (item.selected_spec != null) continue;
    out.push({
      list: "flash sale",
      foodId: Number(item.id),
      price: Number(item.price),
      step: null,
    });
  }
  for (const block of specialBlocksJson("zh", 12)) {
    for (const shop of block.restaurant) {
      for (const item of shop.items) {
        // The event's own price is the step the page names in every block's title, or the
        // menu's own offer the cart charges for one unit.
        out.push({
          list: "special price",
          foodId: item.food_id,
          price: fen(item.price),
          step: "special price",
        });
        out.push({
          list: "special price, struck",
          foodId: item.food_id,
          price: fen(item.old_price),
          step: null,
          isStruck: true,
        });
      }
    }
  }
  for (const item of homeBlocksJson("zh").them_active_preferential) {
    out.push({
      list: "home theme block",
      foodId: item.food_id,
      price: fen(CartPricing.listedUnitPrice(item.price, item.old_price, item.max_order_count)),
      step: null,
    });
  }
  for (let page = 1; page <= 3; page++) {
    for (const item of comboListJson(new URLSearchParams({ page: String(page) }), "zh")) {
      // A combo card says what its shop's menu sells it at, in fen.
      out.push({ list: "combo page", foodId: item.id, price: item.price, step: null });
    }
  }
  for (const item of myEvaluationsJson("zh")) {
    // A food's evaluation names the food by its picture and quotes its price, signed or not.
    const foodId = /\/food\/(\d+)\.svg/.exec(String(item.food_image ?? ""))?.[1];
    if (foodId == null) continue;
    const price = fen(Number(String(item.food_price).replace(/^[￥¥]/, "")));
    out.push({ list: "my evaluations", foodId: Number(foodId), price, step: null });
  }
  return out;
}

describe("the stand-in's lists and the menus name one price per food", () => {
  it("prices every set meal of the combo page in whole or half yuan, as a menu would", () => {
    const odd = [1, 2, 3].flatMap((page) =>
      comboListJson(new URLSearchParams({ page: String(page) }), "zh")
        .filter((item) => item.price % 50 !== 0)
        .map((item) => `${item.id}: ${item.price}`),
    );
    expect(odd).toEqual([]);
  });

  it("walks the menus' flash-sale and combo foods with the rest", () => {
    // The first table above covers them only while the menus still hold them.
    expect(allRows.some((row) => row.food.seckillActive === 1)).toBe(true);
    expect(allRows.some((row) => row.food.foodType === 2)).toBe(true);
    expect(allRows.some((row) => row.food.foodType === 1)).toBe(true);
  });

  it("every listed food costs on its list what the menu card, the sheet and the cart charge", () => {
    const listed = listedFoods();
    expect(new Set(listed.map((l) => l.list)).size).toBe(10);
    const wrong = listed.flatMap((item) => {
      const row = rowOf(item.foodId);
      const charged = row.charged.subtotal;
      // The card and the sheet show one unit after the coupons it alone earns; without one they
      // show the cart's own price.
      const shown = row.charged.coupons > 0 ? charged : row.card;
      const isMenuOffer = row.struck != null && row.card === charged;
      if (item.isStruck) {
        const struck = row.struck != null ? fen(Number(row.struck)) : charged;
        return item.price === struck
          ? []
          : [`${item.list} ${item.foodId}: ${item.price}, menu ${struck}`];
      }
      if (item.step != null) {
        const isBelow = item.price < charged || (isMenuOffer && item.price === charged);
        return isBelow ? [] : [`${item.list} ${item.foodId}`];
      }
      return item.price === charged && shown === charged
        ? []
        : [`${item.list} ${item.foodId}: list ${item.price}, card ${shown}, cart ${charged}`];
    });
    expect(wrong).toEqual([]);
  });
});

describe("one unit of an offer, then more", () => {
  it("烤羊排: two at the offer price, the third at the list price, as the card says", () => {
    resetCartWorld();
    const index = shops.findIndex((s) => s.id === 102);
    const menu = openMenu(fullMenu(index), { shop: { id: 102, name: "丝路烤肉" } });
    const lamb = menu.foods.find((f) => f.id === 10203) as Food;
    const shownNext = () => fen(getCurrentPrice(lamb, globalContainer.get(shoppingCartProvider)));
    const steps: number[] = [];
    for (let i = 0; i < 3; i++) {
      const before = fen(cart.calculateCart(0, menu).subtotal);
      const promised = shownNext();
      if (i === 0) cart.addFoodToCart(lamb);
      else cart.addFoodCount(lamb.id ?? 0, { foodItem: lamb });
      steps.push(fen(cart.calculateCart(0, menu).subtotal) - before);
      expect(steps[i]).toBe(promised);
    }
    expect(steps).toEqual([5800, 5800, 6800]);
    expect(CalculationUtils.getFinalPrice(globalContainer.get(shoppingCartProvider)[0])).toBe(184);
  });
});
