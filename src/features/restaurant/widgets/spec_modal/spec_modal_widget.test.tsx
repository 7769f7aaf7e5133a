/*
 * Renders the specification dialog through showSpecModal and checks what a customer sees and what
 * lands in the cart. A test registers a reply for the spec endpoint, opens the dialog, waits for
 * the heading or button that appears after loading, then clicks and compares the text with the
 * lines of ShoppingCart. The same sample food and spec data serve most cases, in Chinese and
 * Uyghur. Loading faults are checked by the dialog closing itself and by the toasts it leaves
 * behind.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { showSpecModal } from "./spec_modal_widget";

const SPEC_PATH = "/smart/v2/restaurant/multi-foods/spec";

/**
 * Small and plain (31, 40) has a preferential price for 2 units, large and plain (32, 40) a flash
 * price for 1. Amounts are in fen, so 1600 is shown as ¥16. Option 42 is off sale, to have a
 * disabled chip.
 */
const spec = {
  food_id: 12,
  specs: [
    {
      id: 1,
      name: "份量",
      spec_options: [
        { id: 31, name: "小份", price: 2000, state: 1 },
        { id: 32, name: "大份", price: 2500, state: 1 },
      ],
    },
    {
      id: 2,
      name: "口味",
      price_type: 0,
      spec_options: [
        { id: 40, name: "原味", price: 0, state: 1 },
        { id: 41, name: "加肉", price: 500, state: 1 },
        { id: 42, name: "特辣", price: 100, state: 0 },
      ],
    },
  ],
  pref: [{ preferential_id: 5, discount_price: 1600, max_order_count: 2, option_ids: [31, 40] }],
  seckill: [
    {
      seckill_id: 7,
      seckill_active: 1,
      price: 1800,
      user_max_order_count: 1,
      option_ids: [32, 40],
    },
  ],
};

/**
 * No minimum count is given, so the first tap adds a single unit. The featured options 31 and 40
 * decide the preselection while the cart is empty.
 */
const pilaf = Food.fromJson({
  id: 12,
  name: "手抓饭",
  food_type: 1,
  price: 20,
  state: 1,
  option_ids: [31, 40],
});

function serve(data: unknown) {
  server.use(apiRoute("get", SPEC_PATH, () => HttpResponse.json({ status: 200, msg: "", data })));
}

/**
 * The promise of showSpecModal is not awaited, because it settles when the dialog closes and
 * waiting for it would block the test. Its end is noted in a flag instead.
 */
async function open(lang: "zh" | "ug" = "zh") {
  await startClient({ lang });
  await renderWithUiHost(null, lang === "zh" ? "zh" : "en");
  globalContainer.set(languageProvider, lang);
  let closed = false;
  act(() => {
    void showSpecModal({ cartKey: createRef(), food: pilaf, restaurantId: 101 }).then(() => {
      closed = true;
    });
  });
  // Returned as a function so that callers read the current value; a plain boolean would stay
  // false.
  return { isClosed: () => closed };
}

/**
 * Matched by pattern because a button's name can include its price after the option name.
 */
const chip = (name: RegExp) => screen.getByRole("button", { name });
const price = () => screen.getByTestId("spec-price");

// The shop page under the sheet holds the cart for its life.
let releaseCart = () => {};
beforeEach(() => {
  releaseCart = globalContainer.sub(shoppingCartProvider, () => undefined);
});
afterEach(() => releaseCart());

// The cart is a singleton, and leftover lines would change both the preselection and the count
// shown.
beforeEach(() => ShoppingCart.instance.resetForTests());

describe("SpecModalWidget", () => {
  it("shows the preselected combination, its promotion and limits, and adds through the cart", async () => {
    serve([spec]);
    await open();
    await screen.findByRole("heading", { name: "手抓饭" });
    const dialog = screen.getByRole("dialog", { name: "手抓饭" });
    expect(chip(/^小份/)).toHaveAttribute("aria-pressed", "true");
    expect(chip(/^原味/)).toHaveAttribute("aria-pressed", "true");
    // First group: whole prices; add-on group: surcharges; no price part at 0; off sale disabled.
    expect(chip(/^小份/)).toHaveTextContent(/^小份 \| ¥20$/);
    expect(chip(/^加肉/)).toHaveTextContent(/^加肉 \| ¥5 \+$/);
    expect(chip(/^原味/)).toHaveTextContent(/^原味$/);
    expect(chip(/^特辣/)).toBeDisabled();
    expect(dialog).toHaveTextContent("已选规格:小份 | 原味");
    // Small and plain matches the preferential entry: ¥16 to pay, the option sum of ¥20 beside it,
    // and the limit of 2.
    expect(price()).toHaveTextContent("¥16");
    expect(within(price()).getByText("¥20")).toBeInTheDocument();
    expect(price()).toHaveTextContent("优惠数量: 2");

    fireEvent.click(chip(/^大份/));
    // Large and plain matches the flash sale instead, so the price, the struck sum and the limit
    // change with a single tap.
    expect(price()).toHaveTextContent("¥18");
    expect(within(price()).getByText("¥25")).toBeInTheDocument();
    expect(price()).toHaveTextContent("秒杀限制: 1");

    fireEvent.click(screen.getByRole("button", { name: "加入购物车" }));
    // The line id is made of the food id and the option ids in group order: 12, 32, 40.
    expect(ShoppingCart.instance.lines.map((l) => [l.specUniqueId, l.count])).toEqual([
      ["12_32_40", 1],
    ]);
    expect(screen.getByTestId("food-count")).toHaveTextContent("1");

    fireEvent.click(screen.getByRole("button", { name: "加一份" }));
    // The second unit is the first past the flash limit of 1. No preferential price exists for
    // this combination, so the text speaks of the original price.
    expect(await screen.findByRole("status")).toHaveTextContent("秒杀限购1份，超过部份恢复原价");
    expect(ShoppingCart.instance.lines[0].count).toBe(2);

    // Two removals take the count from 2 to 0, which deletes the line and brings the add button
    // back in place of the counter.
    fireEvent.click(screen.getByRole("button", { name: "减一份" }));
    fireEvent.click(screen.getByRole("button", { name: "减一份" }));
    expect(ShoppingCart.instance.lines).toEqual([]);
    expect(screen.getByRole("button", { name: "加入购物车" })).toBeInTheDocument();
  });

  it.each([
    ["zh", "加入购物车", "加一份"],
    ["ug", "قوشۇش", "بىرنى قوشۇش"],
  ] as const)(
    "(%s) shows what the cart charges for the unit a tap adds, past the offer's count too",
    async (lang, addName, oneMore) => {
      serve([spec]);
      await open(lang);
      await screen.findByRole("heading", { name: "手抓饭" });
      const shown = () => price().querySelector("[dir=ltr]")?.textContent;
      // The struck element may hold more than the amount, so just the ¥ figure is taken from its
      // text.
      const struck = () =>
        [...price().querySelectorAll("s")].map((el) => /¥[\d.]+/.exec(el.textContent ?? "")?.[0]);
      // Given the small plain one, ¥16 for the first two and ¥20 after them
      expect(shown()).toBe("¥16");
      expect(struck()).toEqual(["¥20"]);
      // When two are in the cart, the next one is charged at the list price
      fireEvent.click(screen.getByRole("button", { name: addName }));
      // One unit is in the cart and the next would be the second, still within the limit of 2, so
      // the price does not move yet.
      expect(shown()).toBe("¥16");
      // Now two units are in the cart; the next would be the third and costs the list price.
      fireEvent.click(screen.getByRole("button", { name: oneMore }));
      expect(ShoppingCart.instance.lines.map((l) => l.count)).toEqual([2]);
      // Then the dialog names that price, and strikes no equal figure beside it
      expect(shown()).toBe("¥20");
      expect(struck()).toEqual([]);
      // A further unit past the limit changes nothing: the price stays at ¥20 with no struck
      // figure.
      fireEvent.click(screen.getByRole("button", { name: oneMore }));
      expect(shown()).toBe("¥20");
      expect(struck()).toEqual([]);
    },
  );

  it("lays out right to left in Uyghur and closes on a tap outside, keeping the cart", async () => {
    serve([spec]);
    const { isClosed } = await open("ug");
    await screen.findByRole("heading", { name: "手抓饭" });
    const dialog = screen.getByRole("dialog", { name: "手抓饭" });
    expect(dialog.querySelector("[dir]")).toHaveAttribute("dir", "rtl");
    // Adds a unit before the tap outside, so the last check can tell closing the dialog from
    // cancelling the purchase.
    fireEvent.click(within(dialog).getByRole("button", { name: "قوشۇش" }));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(ShoppingCart.instance.lines).toHaveLength(1);
  });

  // The last column is the expected toast: a text must match exactly, null accepts any single
  // toast, and "none" means that no toast may appear.
  it.each<[string, () => void, string | null]>([
    ["a server error", () => setFault(SPEC_PATH, { kind: "http500" }), "服务器繁忙"],
    [
      "an envelope error",
      () => setFault(SPEC_PATH, { kind: "envelopeError", status: 400, msg: "规格暂不可选" }),
      "规格暂不可选",
    ],
    [
      "an envelope error without a message",
      () => setFault(SPEC_PATH, { kind: "envelopeError", status: 400 }),
      "内容加载失败，请稍后重试",
    ],
    ["malformed JSON", () => setFault(SPEC_PATH, { kind: "malformed" }), null],
    ["HTML", () => setFault(SPEC_PATH, { kind: "html" }), null],
    ["offline", () => setFault(SPEC_PATH, { kind: "offline" }), null],
    ["no spec data", () => serve([]), "none"],
  ])("closes itself on %s with nothing added and at most one toast", async (_, arrange, text) => {
    // The good reply is registered first, so the dialog would open normally if the arranged fault
    // did not take effect. The last case registers a newer handler, which takes precedence over
    // this one.
    serve([spec]);
    arrange();
    const toasts: string[] = [];
    // Listening starts before the dialog opens, so a toast shown during loading is not missed.
    const stop = ToastUtil.messages.listen((t) => toasts.push(t.text));
    const { isClosed } = await open();
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByText("加入购物车")).not.toBeInTheDocument();
    expect(ShoppingCart.instance.lines).toEqual([]);
    // Leaves a short time after closing for a second toast to arrive, which the comparisons below
    // would then catch.
    await new Promise((r) => setTimeout(r, 50));
    stop();
    // A good reply without specifications is no failure; every fault is told exactly once.
    if (text === "none") expect(toasts).toEqual([]);
    else if (text == null) expect(toasts).toHaveLength(1);
    else expect(toasts).toEqual([text]);
  });

  it("shows a sold-out control while a required group has nothing on sale", async () => {
    // The two normal groups stay complete and on sale, so the added required group is the sole
    // reason for the sold-out control.
    serve([
      {
        ...spec,
        specs: [
          ...spec.specs,
          {
            id: 3,
            name: "部位",
            required: true,
            spec_options: [{ id: 50, name: "前腿", state: 0 }],
          },
        ],
      },
    ]);
    await open();
    // Waits for the button, since it appears after the spec data has loaded; the absence check
    // below is meaningful only from then on.
    expect(await screen.findByRole("button", { name: "已售罄" })).toBeDisabled();
    expect(screen.queryByRole("button", { name: "加入购物车" })).not.toBeInTheDocument();
  });
});
