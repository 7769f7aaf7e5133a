/*
 * Exercises the shopping cart through its singleton: line merging, purchase-limit toasts,
 * promotion and step prices, tracked events, menu refreshes and totals. Each test starts from a
 * reset cart world, and the lines are read back from shoppingCartProvider. Toasts and events
 * arrive after a change is published, so tests that check them first await settle. Prices go in as
 * yuan; calculateCart answers in yuan, while getSubtotal and the event amounts are in fen.
 */
import { food, openMenu, resetCartWorld } from "@test/cart_fixture";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { S } from "@/generated/l10n";
import { ShoppingCart } from "./shopping_cart";
import { shoppingCartProvider } from "./shopping_cart_provider";

const cart = ShoppingCart.instance;
const lines = () => globalContainer.get(shoppingCartProvider);
let events: ReturnType<typeof resetCartWorld>;

/** Lets the tracker's promises and the toasts' microtasks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  await S.load("zh");
});

beforeEach(() => {
  events = resetCartWorld();
});

describe("adding and removing", () => {
  it("adds a plain food twice into one line stamped with a rising sequence", () => {
    const noodles = food({ id: 8, price: 12 });
    cart.addFoodToCart(noodles);
    const first = lines()[0].lastAddedSeq ?? 0;
    cart.addFoodToCart(noodles);
    expect(lines()).toHaveLength(1);
    expect(lines()[0].count).toBe(2);
    expect(lines()[0].lastAddedSeq).toBeGreaterThan(first);
    const stamped = lines()[0].lastAddedSeq;
    // Changing the count of an existing line leaves its stamp alone; in this test only
    // addFoodToCart raises it.
    cart.addFoodCount(8, { foodItem: noodles });
    cart.removeFoodCount(8, { foodItem: noodles });
    expect(lines()[0].lastAddedSeq).toBe(stamped);
  });

  it("publishes new lines and never changes a published one", () => {
    const noodles = food({ id: 8, price: 12 });
    cart.addFoodToCart(noodles);
    const before = lines();
    const line = before[0];
    cart.addFoodCount(8, { foodItem: noodles });
    // The held line still says 1 while the store says 2: a change builds a new array and a new
    // line, so an earlier snapshot stays valid.
    expect(line.count).toBe(1);
    expect(before).not.toBe(lines());
    expect(lines()[0].count).toBe(2);
  });

  it("takes a food with a minimum count in and out whole", () => {
    // The minimum of 3 goes in at once. The count then goes to 4 and back to 3, and one more
    // removal drops the whole line rather than leaving 2.
    const kebab = food({ id: 9, price: 6, min_count: 3 });
    cart.addFoodToCart(kebab);
    expect(lines()[0].count).toBe(3);
    cart.addFoodCount(9, { foodItem: kebab });
    cart.removeFoodCount(9, { foodItem: kebab });
    expect(lines()[0].count).toBe(3);
    cart.removeFoodCount(9, { foodItem: kebab });
    expect(lines()).toEqual([]);
  });

  it("keeps two combinations of one food apart and changes only the keyed one", () => {
    const small = food({
      id: 5,
      price: 10,
      spec_unique_id: "5_31",
      spec_selected_options: [{ spec_option_id: 31 }],
    });
    const large = food({
      id: 5,
      price: 14,
      spec_unique_id: "5_32",
      spec_selected_options: [{ spec_option_id: 32 }],
    });
    cart.addFoodToCart(small);
    cart.addFoodToCart(large);
    cart.addFoodCount(5, { specUniqueId: "5_32" });
    expect(lines().map((l) => [l.specUniqueId, l.count])).toEqual([
      ["5_31", 1],
      ["5_32", 2],
    ]);
    // A plain food with id 5 carries no combination key, so it matches neither line and the counts
    // stay at 1 and 2.
    cart.addFoodCount(5, { foodItem: food({ id: 5, price: 10 }) });
    expect(lines().map((l) => l.count)).toEqual([1, 2]);
  });

  it("prices a hypothetical cart without publishing, toasting or recording, but advances the sequence", async () => {
    openMenu({ foods: [] });
    const toast = vi.spyOn(ToastWidget, "showMarkup");
    // With a limit of 1, a published second unit would raise a toast, so the silence checked below
    // is not trivial.
    const flash = food({
      id: 3,
      price: 10,
      seckill_id: 4,
      seckill_active: 1,
      seckill_max_order_count: 1,
      seckill_price: 5,
    });
    cart.addFoodToCart(flash);
    const published = lines();
    const seq = published[0].lastAddedSeq ?? 0;
    const copy = cart.addFoodToCart(flash, { externalState: published });
    // Toasts and events come late; without this wait the checks that none appeared would pass too
    // early.
    await settle();
    expect(copy[0].count).toBe(2);
    expect(copy[0].lastAddedSeq).toBeGreaterThan(seq);
    expect(lines()).toBe(published);
    expect(toast).not.toHaveBeenCalled();
    expect(events.named("add_to_cart")).toHaveLength(1);
  });

  it("clears a cart once, recording the amount, and keeps the counter going", async () => {
    openMenu({ foods: [] });
    cart.addFoodToCart(food({ id: 1, price: 12.5 }));
    const seq = lines()[0].lastAddedSeq ?? 0;
    cart.clearCardFoods({ clearReason: "order_placed" });
    // The cart is already empty here, so the second call adds no event.
    cart.clearCardFoods();
    await settle();
    expect(events.named("clear_cart").map((e) => e.properties)).toEqual([
      {
        shop_id: "101",
        shop_name: "拉面馆",
        cleared_items_count: 1,
        cleared_amount: 1250,
        clear_reason: "order_placed",
      },
    ]);
    cart.addFoodToCart(food({ id: 1, price: 12.5 }));
    expect(lines()[0].lastAddedSeq).toBeGreaterThan(seq);
  });
});

describe("purchase-limit toasts", () => {
  const flash = (extra: Record<string, unknown> = {}) =>
    food({ id: 3, price: 10, seckill_id: 4, seckill_active: 1, seckill_price: 5, ...extra });

  // Adds the food one unit of work at a time and returns, for each toast, the line's count just
  // then, the text and the limit filled into it.
  async function countsThatToast(item: ReturnType<typeof food>, adds: number) {
    const toast = vi.spyOn(ToastWidget, "showMarkup").mockImplementation(() => undefined);
    const shown: [number, string, number][] = [];
    for (let i = 0; i < adds; i++) {
      // Drops the calls of the previous add, so each toast is paired with the add that caused it.
      toast.mockClear();
      cart.addFoodToCart(item);
      // Shown after the change is published.
      expect(toast).not.toHaveBeenCalled();
      await settle();
      for (const [text, fill] of toast.mock.calls)
        shown.push([lines()[0].count, text, Number(fill["%s"])]);
    }
    return shown;
  }

  // Rows hold text keys, not texts, because the table is built while tests are collected, before
  // beforeAll loads the language. A toast comes on crossing a limit and later adds stay silent. In
  // the second row unit 2 passes the flash limit of 1, and unit 4 passes the 1 + 2 = 3 units the
  // two promotions cover together.
  it.each([
    [
      "flash limit 2 alone",
      flash({ seckill_max_order_count: 2 }),
      5,
      [[3, "seckill_limit_old_price", 2]],
    ],
    [
      "flash limit 1 with preferential limit 2",
      flash({ seckill_max_order_count: 1, prefrential_price: 8, max_order_count: 2 }),
      5,
      [
        [2, "seckill_limit_promo_price", 1],
        [4, "exceed_discount_num_tips", 2],
      ],
    ],
    [
      "preferential limit 3 alone",
      food({ id: 3, price: 10, prefrential_price: 8, max_order_count: 3 }),
      5,
      [[4, "seckill_limit_old_price", 3]],
    ],
    [
      "a flash sale not yet running with preferential 1",
      food({ id: 3, price: 10, seckill_active: 0, prefrential_price: 8, max_order_count: 1 }),
      3,
      [[2, "seckill_limit_old_price", 1]],
    ],
    [
      "a seckill state other than 0 or 1",
      food({ id: 3, price: 10, seckill_active: 2, max_order_count: 1, prefrential_price: 8 }),
      3,
      [],
    ],
  ])("%s", async (_, item, adds, expected) => {
    const texts = S.current as unknown as Record<string, string>;
    const shown = await countsThatToast(item, adds);
    expect(shown).toEqual(
      expected.map(([count, key, limit]) => [count, texts[key as string], limit]),
    );
  });

  it("warns again after going back under the limit, never on removal or for a new line at the limit", async () => {
    const toast = vi.spyOn(ToastWidget, "showMarkup").mockImplementation(() => undefined);
    const item = flash({ seckill_max_order_count: 2 });
    // Counts run 1, 2, 3, 2, 3, so the limit of 2 is crossed twice and the removal between stays
    // silent.
    cart.addFoodToCart(item);
    cart.addFoodToCart(item);
    cart.addFoodToCart(item);
    cart.removeFoodCount(3, { foodItem: item });
    cart.addFoodCount(3, { foodItem: item });
    await settle();
    expect(toast).toHaveBeenCalledTimes(2);
    resetCartWorld();
    toast.mockClear();
    // The minimum count takes a new line straight to 3, past the limit of 2, which gives one
    // toast.
    cart.addFoodToCart(flash({ seckill_max_order_count: 2, min_count: 3 }));
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe("promotion split and step prices", () => {
  it("splits 5 units into 2 flash-sale, 2 preferential and 1 regular", () => {
    const item = food({
      id: 3,
      price: 10,
      origin_price: 12,
      seckill_id: 4,
      seckill_active: 1,
      seckill_price: 5,
      seckill_max_order_count: 2,
      prefrential_price: 8,
      max_order_count: 2,
    });
    for (let i = 0; i < 5; i++) cart.addFoodToCart(item);
    expect(lines()[0]).toMatchObject({
      count: 5,
      seckillMaxCount: 2,
      prefrentialCount: 2,
      isSeckill: true,
    });
    // 2 × 5 + 2 × 8 + 1 × 12 = 38: the regular unit costs the origin price of 12, not the price of
    // 10.
    expect(cart.calculateCart(0, null).subtotal).toBe(38);
  });

  const stepFood = (
    mode: number,
    type: number,
    tiers: unknown[],
    extra: Record<string, unknown> = {},
  ) =>
    food({
      id: 6,
      price: 10,
      step_discount: { activity_id: 1, step_discount_food_id: 60, mode, type, tiers },
      ...extra,
    });

  // Step prices are per unit in fen, the subtotal in yuan. With one of three units free, 2000 fen
  // are shared as 667 + 667 + 666, so no fen is lost to rounding. Below the first tier the step
  // prices are null and the ordinary price applies: 2 × 10 = 20. Half price from 2 on four units
  // makes two of them 500, 3000 fen in all.
  it.each([
    ["mode 1, half price at 2", stepFood(1, 1, [{ number: 2 }]), 3, [1000, 500, 1000], 25],
    ["mode 2, free at 3", stepFood(2, 2, [{ number: 3 }]), 3, [667, 667, 666], 20],
    ["mode 2 before its first tier", stepFood(2, 2, [{ number: 3 }]), 2, [null, null], 20],
    [
      "mode 2, half price from 2 on four units",
      stepFood(2, 1, [{ number: 2 }]),
      4,
      [500, 500, 1000, 1000],
      30,
    ],
  ])("%s", (_, item, count, prices, subtotal) => {
    openMenu({ foods: [] });
    globalContainer.set(shoppingCartProvider, []);
    openMenuWith(item);
    for (let i = 0; i < count; i++) cart.addFoodToCart(item);
    expect(lines()[0].multiDiscountSteps?.map((s) => s.priceFen)).toEqual(prices);
    expect(cart.calculateCart(0, null).subtotal).toBe(subtotal);
  });

  it("gives steps only to the combination the discount is limited to", () => {
    const item = stepFood(1, 1, [{ number: 2 }], { option_ids: [11, 12] });
    openMenuWith(item);
    const combo = (ids: number[]) =>
      food({
        ...item,
        id: 6,
        price: 10,
        step_discount: { activity_id: 1, mode: 1, type: 1, tiers: [{ number: 2 }] },
        spec_unique_id: `6_${ids.join("_")}`,
        spec_selected_options: ids.map((id) => ({ spec_option_id: id })),
      });
    // The discount names options 11 and 12. The pair matches in either order and gets one step for
    // each of its two units; a subset or a superset of the options gets none.
    for (const ids of [[12, 11], [11], [11, 12, 13]]) {
      cart.addFoodToCart(combo(ids));
      cart.addFoodToCart(combo(ids));
    }
    expect(lines().map((l) => l.multiDiscountSteps?.length)).toEqual([2, 0, 0]);
  });

  // Puts the parsed food back into the reply's snake_case shape, which is what openMenu takes.
  function openMenuWith(item: ReturnType<typeof food>) {
    openMenu({
      foods: [
        {
          id: item.id,
          price: item.price,
          step_discount: rawStep(item),
          option_ids: item.specOptionIds,
        },
      ],
    });
  }

  // Undoes the parsing of the step discount field by field; a food without one gives null. A field
  // not listed here does not reach the opened menu.
  function rawStep(item: ReturnType<typeof food>) {
    const d = item.stepDiscount;
    return d == null
      ? null
      : {
          activity_id: d.activityId,
          step_discount_food_id: d.stepDiscountFoodId,
          mode: d.mode,
          type: d.type,
          tiers: d.tiers.map((t) => ({ number: t.number, value: t.value })),
        };
  }
});

describe("cart events", () => {
  it("records an add reaching 40 with the amount before it, in fen", async () => {
    openMenu({ foods: [] });
    cart.addFoodToCart(food({ id: 1, price: 15 }));
    cart.addFoodToCart(food({ id: 1, price: 15 }));
    cart.addFoodToCart(food({ id: 2, name: "لەغمەن", price: 12.5 }));
    await settle();
    // 15 + 15 + 12.5 = 42.5 yuan is sent as 4250, with 3000 before the add. Two lines hold three
    // units, so cart_item_count counts lines. The earlier adds sent events too, hence the last one
    // is read.
    expect(events.named("add_to_cart").at(-1)?.properties).toMatchObject({
      product_id: "2",
      quantity: 1,
      unit_price: 1250,
      cart_total_amount: 4250,
      cart_total_amount_before: 3000,
      cart_item_count: 2,
    });
  });

  it("records increases, decreases and the removal of the last unit with the lines before it", async () => {
    openMenu({ foods: [] });
    const rice = food({ id: 1, price: 12.5 });
    cart.addFoodToCart(food({ id: 2, price: 15 }));
    cart.addFoodToCart(rice);
    cart.addFoodCount(1, { foodItem: rice });
    cart.removeFoodCount(1, { foodItem: rice });
    cart.removeFoodCount(1, { foodItem: rice });
    await settle();
    // The total runs 27.5, 40, 27.5, 15 yuan. Matching an array also compares its length, so
    // removing the last unit must not show up here as a third update.
    expect(events.named("update_cart").map((e) => e.properties)).toMatchObject([
      {
        action: "increase",
        quantity_before: 1,
        quantity_after: 2,
        cart_total_amount: 4000,
        cart_total_amount_before: 2750,
      },
      {
        action: "decrease",
        quantity_before: 2,
        quantity_after: 1,
        cart_total_amount: 2750,
        cart_total_amount_before: 4000,
      },
    ]);
    // cart_item_count is 2 although one line is left: it is taken before the removal, while
    // cart_total_amount is the 1500 fen that remain.
    expect(events.named("remove_from_cart")[0].properties).toMatchObject({
      quantity: 1,
      cart_item_count: 2,
      cart_total_amount: 1500,
      cart_total_amount_before: 2750,
      remove_reason: "manual",
    });
  });

  it("records nothing without a shop on the page", async () => {
    openMenu({ foods: [] }, { shop: null });
    cart.addFoodToCart(food({ id: 1, price: 3 }));
    cart.addFoodCount(1);
    cart.clearCardFoods();
    await settle();
    expect(events.sent).toEqual([]);
  });
});

describe("updateFoodsData", () => {
  const large = () =>
    food({
      id: 5,
      price: 10,
      spec_unique_id: "5_32",
      spec_selected_options: [{ spec_type_id: 3, spec_option_id: 32, name: "大份", price: 18 }],
    });

  function addLarge() {
    cart.addFoodToCart(food({ ...rawLarge(), price: 18, origin_price: 18 }));
  }
  const rawLarge = () => ({
    id: 5,
    spec_unique_id: "5_32",
    spec_selected_options: large().specSelectedOptions,
  });

  it("refreshes plain lines, leaves foods the menu lacks and clears the sequence", () => {
    cart.addFoodToCart(food({ id: 1, price: 10, name: "old" }));
    cart.addFoodToCart(food({ id: 2, price: 7 }));
    cart.updateFoodsData([food({ id: 1, price: 11, name: "new" })]);
    expect(lines().map((l) => [l.id, l.foodsName, l.foodsPrice, l.lastAddedSeq])).toEqual([
      [1, "new", 11, null],
      [2, "food 2", 7, lines()[1].lastAddedSeq],
    ]);
    // The expected row above takes this stamp from the cart itself and would match null as well;
    // this check shows that the untouched line kept its stamp.
    expect(lines()[1].lastAddedSeq).not.toBeNull();
  });

  it("keeps a combination's own prices when its option data did not come", () => {
    addLarge();
    // The 10 here is the food's price without the option. Writing it to the line would undercharge
    // the large portion, so the line stays at 18.
    cart.updateFoodsData([food({ id: 5, price: 10, origin_price: 10 })]);
    expect(lines()[0]).toMatchObject({
      specUniqueId: "5_32",
      foodsPrice: 18,
      originPrice: 18,
      count: 1,
    });
  });

  it("re-prices a combination from its option data and promotions", () => {
    addLarge();
    // The option's price of 20 becomes the origin price, and the promotion for option 32 sets the
    // price paid to 16. The empty seckill and market lists leave the line with no flash sale and
    // no reduction tags.
    cart.updateFoodsData([food({ id: 5, price: 10 })], {
      specData: [
        {
          foodId: 5,
          specs: [{ id: 3, specOptions: [{ id: 32, price: 20, name: "大份", state: 1 }] }],
          seckill: [],
          pref: [{ preferentialId: 9, discountPrice: 16, maxOrderCount: 1, optionIds: [32] }],
          market: [],
        },
      ] as never,
    });
    expect(lines()[0]).toMatchObject({
      foodsPrice: 16,
      originPrice: 20,
      prefrentialPrice: 16,
      isSeckill: false,
      reductionTags: [],
    });
  });
});

describe("queries", () => {
  it("answers the subtotal of ¥0.1 + ¥0.2 as 30 fen and counts units", () => {
    cart.addFoodToCart(food({ id: 1, price: 0.1 }));
    cart.addFoodToCart(food({ id: 2, price: 0.2 }));
    cart.addFoodCount(2);
    // 10 + 20 + 20 = 50 fen. Removing one unit leaves exactly 30, although 0.1 + 0.2 is
    // 0.30000000000000004 in floating point.
    expect(cart.getSubtotal()).toBe(50);
    cart.removeFoodCount(2);
    expect(cart.getSubtotal()).toBe(30);
    expect(cart.getTotalCount()).toBe(2);
    expect(cart.getFoodsCount(food({ id: 2 }))).toBe(1);
    // A combination that is not in the cart counts 0, even though a plain line has the same food
    // id.
    expect(cart.getFoodsCount(food({ id: 2, spec_unique_id: "2_1" }))).toBe(0);
  });

  // The first three rows each rule the hint out. In the last the fee can fall from 5 to 2.9, a gap
  // of 2.1; at 0.3 per yuan that is 7 yuan of food, 5 more than the 2 in the cart.
  it.each([
    ["a menu with shipment reduction", { market: { has_shipment_reduction: true } }, null],
    ["a running lottery", { lottery_active: 1 }, null],
    ["a fee already at its floor", { distribution: { shipment: 2, param: 2 } }, null],
    ["2.1 to go at 0.3 per yuan", {}, { profitStatus: true, profitFee: 5, distributionParam: 2.9 }],
  ])("cheaper-delivery hint with %s", (_, extra, expected) => {
    openMenu({
      foods: [],
      lowest_percent: 0.3,
      distribution: { shipment: 5, param: 2.9 },
      ...extra,
    });
    cart.addFoodToCart(food({ id: 1, price: 2 }));
    expect(cart.getProfitValues()).toEqual(expected);
  });

  it("gives no cheaper-delivery hint for an empty cart and shows the fee actually paid", () => {
    openMenu({ foods: [], lowest_percent: 0.3, distribution: { shipment: 5, param: 2.9 } });
    expect(cart.getProfitValues()).toBeNull();
    // An empty cart pays no delivery fee, although the menu's fee is 5.
    expect(cart.getActualShipmentFee()).toBe(0);
  });
});
