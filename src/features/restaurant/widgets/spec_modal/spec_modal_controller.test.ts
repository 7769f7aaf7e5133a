/*
 * Drives SpecModalController without a view, against a stubbed spec endpoint and the shared
 * ShoppingCart instance. The usual path is to serve a spec entry, load it into a new controller,
 * then select options or change the count and compare the state and the cart lines. The cart
 * outlives a controller, which is how one test hands a selection to a second dialog, and why it is
 * emptied before each test. Prices go in as fen and are expected in yuan, so 2000 becomes 20.
 */
import { server } from "@mocks/node";
import { apiRoute } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { NO_SPEC_DATA, SpecModalController } from "./spec_modal_controller";

const SPEC_PATH = "/smart/v2/restaurant/multi-foods/spec";
type Json = Record<string, unknown>;

const SIZE = 1;
const TASTE = 2;
const [SMALL, LARGE, PLAIN, MEAT] = [31, 32, 40, 41];

/** 手抓饭 as the server sends it: option prices in fen. */
function pilafSpec(extra: Json = {}): Json {
  // Two combinations carry a promotion: small and plain has the preferential price, large and
  // plain the flash sale. The ones with extra meat have none. Keys in extra replace whole
  // top-level fields, so a test that passes specs must give the full group list.
  return {
    food_id: 12,
    specs: [
      {
        id: SIZE,
        name: "份量",
        spec_options: [
          { id: SMALL, name: "小份", price: 2000, state: 1, is_selected: 0 },
          { id: LARGE, name: "大份", price: 2500, state: 1, is_selected: 0 },
        ],
      },
      {
        id: TASTE,
        name: "口味",
        price_type: 0,
        spec_options: [
          { id: PLAIN, name: "原味", price: 0, state: 1, is_selected: 1 },
          { id: MEAT, name: "加肉", price: 500, state: 1, is_selected: 0 },
        ],
      },
    ],
    pref: [
      { preferential_id: 5, discount_price: 1600, max_order_count: 2, option_ids: [SMALL, PLAIN] },
    ],
    seckill: [
      {
        seckill_id: 7,
        seckill_active: 1,
        price: 1800,
        user_max_order_count: 1,
        option_ids: [LARGE, PLAIN],
      },
    ],
    ...extra,
  };
}

/**
 * A null entry is served as a successful reply with an empty list. A status other than 200 is set
 * both on the HTTP response and in the body.
 */
function serveSpec(entry: Json | null, { status = 200 } = {}) {
  const calls: string[] = [];
  server.use(
    apiRoute("get", SPEC_PATH, ({ request }) => {
      calls.push(new URL(request.url).search);
      if (status !== 200) return HttpResponse.json({ status, msg: "x" }, { status });
      return HttpResponse.json({ status: 200, msg: "", data: entry ? [entry] : [] });
    }),
  );
  return calls;
}

const pilaf = (json: Json = {}) =>
  Food.fromJson({ id: 12, name: "手抓饭", price: 20, food_type: 1, state: 1, ...json });

/**
 * Resolves after the preselection is done, so a test can read the selection and prices at once.
 */
async function opened(food: Food, entry: Json | null = pilafSpec()) {
  serveSpec(entry);
  const controller = new SpecModalController();
  await controller.initSpecsFromApi(food);
  return controller;
}

const selection = (c: SpecModalController) => [...c.state.selectedSpecs.entries()];
const cartLines = () => ShoppingCart.instance.lines;

// The cart is a singleton; a line left by one test would steer the preselection and the count of
// the next.
beforeEach(async () => {
  await startClient({ lang: "zh" });
  ShoppingCart.instance.resetForTests();
});

describe("SpecModalController preselection", () => {
  it("takes the latest spec line of the food, with its count; another option finds no line", async () => {
    const first = await opened(pilaf());
    first.selectOption(SIZE, LARGE);
    first.selectOption(TASTE, MEAT);
    first.addCount();
    first.addCount();

    // The new controller shares nothing with the first but the cart. The line must win over
    // is_selected, which would have picked the plain option for the second group.
    const again = await opened(pilaf());
    expect(selection(again)).toEqual([
      [SIZE, LARGE],
      [TASTE, MEAT],
    ]);
    expect(again.state.count).toBe(2);
    expect(again.state.foodItem?.specUniqueId).toBe(`12_${LARGE}_${MEAT}`);

    // Small with meat was never added, so the count falls to 0 although the food still has a line
    // for large with meat.
    again.selectOption(SIZE, SMALL);
    expect(again.state.count).toBe(0);
  });

  it.each([
    ["the featured options", { option_ids: [SMALL, PLAIN] }, pilafSpec(), [SMALL, PLAIN]],
    [
      "is_selected on sale, else the first on sale",
      {},
      pilafSpec({
        specs: [
          {
            id: SIZE,
            spec_options: [
              { id: SMALL, price: 2000, state: 1 },
              { id: LARGE, price: 2500, state: 0, is_selected: 1 },
            ],
          },
          {
            id: TASTE,
            spec_options: [
              { id: PLAIN, price: 0, state: 0 },
              { id: MEAT, price: 500, state: 1, is_selected: 1 },
            ],
          },
        ],
      }),
      [SMALL, MEAT],
    ],
  ])("without a line: %s", async (_, food, spec, chosen) => {
    // In the second case the large size is marked is_selected but is off sale, so the first group
    // falls through to the small one. In the taste group the marked option is on sale and is taken
    // directly.
    const c = await opened(pilaf(food), spec);
    expect([...c.state.selectedSpecs.values()]).toEqual(chosen);
  });

  it("keeps the total as summed, with the promotions of the selection", async () => {
    const c = await opened(pilaf({ option_ids: [SMALL, PLAIN] }));
    // The total stays at 20 + 0 = 20 even though a preferential price of 16 applies; the promotion
    // travels beside the sum in prefInfo and does not lower it.
    expect(c.state).toMatchObject({
      isLoading: false,
      additionalPrice: 20,
      originalPrice: 20,
      hasPreferential: true,
      hasSeckill: false,
      maxOrderCount: 2,
      prefInfo: { price: 16, maxOrderCount: 2 },
    });
    c.selectOption(SIZE, LARGE);
    // Moving to large and plain must clear the old preferential match as well as set the flash
    // sale, or the dialog would hold promotions of two combinations.
    expect(c.state).toMatchObject({
      additionalPrice: 25,
      hasSeckill: true,
      hasPreferential: false,
      seckillMaxOrderCount: 1,
      prefInfo: null,
    });
  });

  it("ignores an option off sale or not in the groups", async () => {
    const c = await opened(
      pilaf(),
      pilafSpec({
        specs: [
          {
            id: SIZE,
            spec_options: [
              { id: SMALL, state: 1 },
              { id: LARGE, state: 0 },
            ],
          },
        ],
      }),
    );
    const before = c.state;
    c.selectOption(SIZE, LARGE);
    c.selectOption(SIZE, 999);
    c.selectOption(999, SMALL);
    // Compared by identity: a rejected tap returns before the state is replaced, so the very same
    // object remains.
    expect(c.state).toBe(before);
  });
});

describe("SpecModalController counts", () => {
  it("with a minimum of 3 adds 3 and removes them all", async () => {
    // The first removal happens at count 0 and must not touch the cart. Adding then jumps from 0
    // to 3, and removing from 3 goes straight to 0, because a count of 1 or 2 would be below the
    // minimum.
    const c = await opened(pilaf({ min_count: 3, option_ids: [SMALL, PLAIN] }));
    c.minusCount();
    expect(cartLines()).toEqual([]);
    c.addCount();
    expect(c.state.count).toBe(3);
    expect(cartLines().map((l) => [l.specUniqueId, l.count])).toEqual([
      [`12_${SMALL}_${PLAIN}`, 3],
    ]);
    c.minusCount();
    expect(c.state.count).toBe(0);
    expect(cartLines()).toEqual([]);
  });

  it("puts the promotions of the spec data on the line", async () => {
    const c = await opened(pilaf({ option_ids: [LARGE, PLAIN] }));
    c.addCount();
    const [line] = cartLines();
    // The flash price of 1800 fen becomes the line's price of 18, while originPrice keeps the
    // option sum, 25 + 0.
    expect(line).toMatchObject({
      foodsPrice: 18,
      originPrice: 25,
      seckillId: 7,
      seckillMaxCount: 1,
    });
    expect(line.specSelectedOptions).toEqual([
      { spec_type_id: SIZE, spec_option_id: LARGE, name: "大份", price: 25 },
      { spec_type_id: TASTE, spec_option_id: PLAIN, name: "原味", price: 0 },
    ]);
  });

  it("warns only on the units that first pass a limit", async () => {
    const shown: string[] = [];
    // Replaces the toast with a recorder that fills in the count itself, so the finished text can
    // be checked without rendering anything.
    vi.spyOn(ToastWidget, "showMarkup").mockImplementation((text, fill) => {
      shown.push(text.replace("%s", String(fill["%s"])));
    });
    const spec = pilafSpec({
      seckill: [
        {
          seckill_id: 7,
          seckill_active: 1,
          price: 1500,
          user_max_order_count: 2,
          option_ids: [SMALL, PLAIN],
        },
      ],
      pref: [
        {
          preferential_id: 5,
          discount_price: 1600,
          max_order_count: 1,
          option_ids: [SMALL, PLAIN],
        },
      ],
    });
    const c = await opened(pilaf({ option_ids: [SMALL, PLAIN] }), spec);
    const seen: number[] = [];
    for (let unit = 1; unit <= 5; unit++) {
      // Comparing the number of toasts before and after the call ties a toast to the unit that
      // caused it.
      const before = shown.length;
      c.addCount();
      if (shown.length > before) seen.push(unit);
    }
    // K is 2 and P is 1 for the same combination, so the warnings belong to units 2 + 1 and 1 + 2
    // + 1.
    expect(seen).toEqual([3, 4]);
    // The first text announces a return to the preferential price, not the old one, because a
    // preferential match exists beside the flash sale.
    expect(shown[0]).toContain(">2<");
    expect(shown[0]).toContain("恢复优惠价");
    expect(shown[1]).toContain("折扣美食限购<span style='color:red;font-weight: 600;'>1<");
  });

  it("cannot add while a required group has nothing on sale", async () => {
    // The two normal groups still get their preselection; the third, required and with its single
    // option off sale, is enough to block adding. The call to addCount shows that the controller
    // refuses by itself, without relying on a disabled button.
    const c = await opened(
      pilaf(),
      pilafSpec({
        specs: [
          ...(pilafSpec().specs as Json[]),
          { id: 3, name: "部位", required: true, spec_options: [{ id: 50, state: 0 }] },
        ],
      }),
    );
    expect(c.canAdd).toBe(false);
    c.addCount();
    expect(c.state.count).toBe(0);
    expect(cartLines()).toEqual([]);
  });
});

describe("SpecModalController loading", () => {
  it.each([
    ["no entry", null, 200],
    ["no groups", { food_id: 12, specs: [] }, 200],
    ["a failed request", pilafSpec(), 500],
  ])("%s: the error state, no groups", async (_, entry, status) => {
    // A failed request ends in the same state as an empty reply, so views need to handle one error
    // state.
    serveSpec(entry as Json | null, { status });
    const c = new SpecModalController();
    await c.initSpecsFromApi(pilaf());
    expect(c.state).toMatchObject({ errorMessage: NO_SPEC_DATA, isLoading: false, specGroups: [] });
  });

  it("drops a reply that comes after the dialog closed", async () => {
    serveSpec(pilafSpec());
    const c = new SpecModalController();
    // Not awaited on purpose: the method runs up to its first await, so isLoading is already true
    // while the reply is pending.
    const loading = c.initSpecsFromApi(pilaf());
    expect(c.state.isLoading).toBe(true);
    c.dispose();
    await loading;
    expect(c.state.specGroups).toEqual([]);
    // The atom is read from the container directly to show that nothing was written after
    // disposal: isLoading keeps the value it had when the dialog closed.
    expect(globalContainer.get(c.stateAtom).isLoading).toBe(true);
  });
});
