/*
 * Tests the submit page's money and delivery-mode sections by driving a real
 * `SubmitOrderController` against providers held in the shared `globalContainer`. The mode cases
 * put a slot list straight into its provider and check the resulting mode and toast, without
 * rendering. The pricing and saving cases open the page through a mocked take-time-list request,
 * wait for the total to settle, then render the widgets and read figures by test id. Because cart,
 * mode, coupons and slot list live in that one container, the state is reset before each test, and
 * a test that opens a page also disposes of its controller.
 */
import { server } from "@mocks/node";
import { line, openMenu, priceStepsMenu, resetCartWorld } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { act, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { AsyncValue } from "@/core/utils/async_value";
import { FormatUtil } from "@/core/utils/format_util";
import { CartPricing } from "@/data/cart/cart_pricing";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { SubmitOrderController } from "@/data/order/submit_order_controller";
import { SubmitOrderInfo } from "@/data/order/submit_order_info";
import { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import { submitOrderInfoProvider } from "@/data/order/submit_order_providers";
import { S } from "@/generated/l10n";
import { noticeText } from "./submit_order_rules";
import { expandDiscountProvider } from "./widgets/activity_discount_container_widget";
import { DeliveryModeSelectorWidget } from "./widgets/delivery_mode_selector_widget";
import { OrderDetailsSectionWidget } from "./widgets/order_details_section_widget";
import { SubmitOrderBottomBarWidget } from "./widgets/submit_order_bottom_bar_widget";

/** A controller whose notices the page would toast, as the page does. */
const controller = () =>
  new SubmitOrderController({
    // Both checks are fixed to true, so the controller under test runs as for a page that is open
    // with nothing above it.
    isOpen: () => true,
    isOnTop: () => true,
    notify: (notice) => {
      // `noticeText` excludes the signed-in notice from its parameter type, so this check is what
      // lets the call compile; that notice gets no toast.
      if (notice.kind !== "signed-in") ToastUtil.show(noticeText(notice));
    },
  });

/**
 * Fills the provider as if a list had already loaded, with no request made. Passing null still
 * gives a loaded list, only one without shipment info, which is a different case from
 * `AsyncValue.loading()`.
 */
function holdSlots(shipmentInfo: Record<string, unknown> | null) {
  const data = TakeTimeListData.fromJson({ cst: [], shipment_info: shipmentInfo });
  globalContainer.set(submitOrderInfoProvider, AsyncValue.data(data));
}

// The expected toasts and labels are Chinese literals, so the zh strings must be loaded before a
// test reads `S.current`.
beforeEach(async () => {
  await S.load("zh");
  resetCartWorld();
  SubmitOrderInfo.resetForClosedPage();
});
// Restoring the spies keeps one test's call counts and the silenced toast from reaching the next.
afterEach(() => {
  vi.restoreAllMocks();
  SubmitOrderInfo.resetForClosedPage();
});

describe("switching the delivery mode", () => {
  // Columns after the name: shipment info, the mode asked for, the mode expected afterwards, and
  // the toast or null. Mode 0 is delivery and 1 is self-pickup. Only an explicit 0 flag refuses; a
  // missing flag, null info or an unloaded list lets the switch through.
  it.each<[string, Record<string, unknown> | null | "unloaded", number, number, string | null]>([
    [
      "self-pickup where it is refused",
      { can_velkora_take: 1, can_self_take: 0 },
      1,
      0,
      "当前餐厅不支持到店自取！",
    ],
    [
      "delivery where it is refused",
      { can_velkora_take: 0, can_self_take: 1 },
      0,
      1,
      "这家餐厅不支持配送！",
    ],
    ["self-pickup where both are allowed", { can_velkora_take: 1, can_self_take: 1 }, 1, 1, null],
    ["a list without shipment info never refuses", null, 1, 1, null],
    ["a list without the flag never refuses", { can_self_take: 1 }, 0, 0, null],
    ["a list not loaded never refuses", "unloaded", 1, 1, null],
  ])("%s", (_case, info, wanted, expected, toast) => {
    // Starting from the opposite mode makes both outcomes visible: asking for 1 starts at 0, so a
    // refusal leaves 0 and an accepted switch gives 1.
    const startMode = wanted === 1 ? 0 : 1;
    globalContainer.set(deliveryModeProvider, startMode);
    if (info === "unloaded") globalContainer.set(submitOrderInfoProvider, AsyncValue.loading());
    else holdSlots(info);
    const shown = vi.spyOn(ToastUtil, "show").mockImplementation(() => undefined);
    controller().setDeliveryMode(wanted);
    expect(globalContainer.get(deliveryModeProvider)).toBe(expected);
    // Comparing the whole list of calls catches a repeated toast as well as a missing or wrong
    // one.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast == null ? [] : [toast]);
  });
});

/** The sections that show money, drawn again with each `tick`. */
function Sections({ page, tick }: { page: SubmitOrderController; tick: number }) {
  // The three widgets share one controller, so they draw from the same prices. A changed `tick`
  // alters only the wrapper's attribute, which forces a redraw without touching any priced state.
  return (
    <div data-tick={tick}>
      <DeliveryModeSelectorWidget controller={page} />
      <OrderDetailsSectionWidget controller={page} />
      <SubmitOrderBottomBarWidget controller={page} onPay={() => {}} onAgentPay={() => {}} />
    </div>
  );
}

/** The submit page over a shop allowing both modes, opened the way the page opens it. */
async function openSubmitPage(lines: readonly SelectFoodItem[]) {
  // The caller owns the returned controller and must dispose of it when the test ends.
  await startClient({ token: "tk", lang: "zh" });
  resetCartWorld();
  const shipmentInfo = {
    can_velkora_take: 1,
    can_self_take: 1,
    distribution: { shipment: 5, param: 2, distance: 1.2 },
  };
  // The handler has to be in place before `initialize`, whose load it answers.
  server.use(
    http.post("*/:lang/v1/order/take-time-list", () =>
      HttpResponse.json({ status: 200, msg: "", data: { shipment_info: shipmentInfo, cst: [] } }),
    ),
  );
  openMenu(priceStepsMenu());
  globalContainer.set(shoppingCartProvider, lines);
  const page = controller();
  page.initialize({ restaurantId: 101, buildingId: 12, homeBuildingId: 12 });
  // `canSelfTake` turning true shows that the mocked list has arrived; the second wait then holds
  // until the total is no longer pending, so callers never read an unsettled amount.
  await vi.waitFor(() => expect(globalContainer.get(page.loadAtom).canSelfTake).toBe(true));
  await vi.waitFor(() => expect(globalContainer.get(page.isTotalPendingAtom)).toBe(false));
  // Set after loading, so that callers start in delivery whatever mode the opening left behind.
  globalContainer.set(deliveryModeProvider, 0);
  return page;
}

describe("the page's one pricing", () => {
  // The price doubles as the coupon id, so coupons of different prices are distinct.
  const coupon = (price: number, minPrice: number) =>
    TargetCouponItem.create({ userCouponId: price, price, minPrice, targetCouponType: "discount" });

  /** A shop allowing both modes, opened the way the page opens it, with a coupon per mode. */
  async function givenShop() {
    const page = await openSubmitPage([line({ id: 5, foodsPrice: 12.3, count: 2 })]);
    // Coupons are keyed by mode, 0 for delivery and 1 for pickup, so each button can be checked
    // against its own list.
    globalContainer.set(
      selectedCouponProvider,
      new Map([
        [0, [coupon(3, 20)]],
        // Above the subtotal: it counts for nothing.
        [1, [coupon(1.5, 10), coupon(50, 100)]],
      ]),
    );
    onTestFinished(() => page.dispose());
    return page;
  }

  it("each mode's button shows that mode's total with its own usable coupons", async () => {
    const page = await givenShop();
    render(<Sections page={page} tick={0} />);
    const [delivery, pickup] = screen.getAllByTestId("mode-price");
    // 24.60 of food: delivery adds the fee after its step and takes 3; pickup takes 1.5.
    const prices = globalContainer.get(page.pricesAtom);
    // The fee is read from the computed prices, so the expectation covers how the total is put
    // together and not the size of the delivery step.
    const fee = prices.shipmentFeeFen - prices.shipmentDiscountFen;
    expect(delivery).toHaveTextContent(FormatUtil.yuanFen(2460 - 300 + fee));
    // 24.60 less 1.50 is 23.10, shown as ¥23.1. The 50 coupon needs 100 of food and takes nothing
    // off.
    expect(pickup).toHaveTextContent(/^¥23\.1$/);
    // The pickup's ribbon says pick-up, as its title does.
    expect(screen.getByTestId("mode-ribbon")).toHaveTextContent(/^自取$/);
  });

  it("prices once per change of the mode, the coupons or the cart, however often the page draws", async () => {
    const page = await givenShop();
    // The spies still call through to the real pricing. They are set after the page has opened, so
    // the pricing done while loading is not counted.
    const pricing = vi.spyOn(SubmitOrderPrices, "of");
    const cartPricing = vi.spyOn(CartPricing, "calculateCartFen");
    const elsewhere = vi.spyOn(CartPricing, "calculateCart");
    const { rerender } = render(<Sections page={page} tick={0} />);
    const draw = (times: number) => {
      for (let i = 1; i <= times; i++) rerender(<Sections page={page} tick={i} />);
    };
    // Counters are cleared before the change, so they cover the change plus three redraws. A count
    // of one therefore means that neither the redraws nor the separate sections priced again.
    const change = (what: () => void) => {
      pricing.mockClear();
      cartPricing.mockClear();
      act(what);
      draw(3);
    };
    const due = () => screen.getByTestId("bottom-card-amounts").firstElementChild;

    change(() => globalContainer.set(deliveryModeProvider, 1));
    expect(pricing).toHaveBeenCalledTimes(1);
    // The mode alone changes no cart line: the cart is not priced again.
    expect(cartPricing).not.toHaveBeenCalled();
    expect(due()).toHaveTextContent(/^¥23\.1$/);

    // Pickup now has a single coupon of 2: 24.60 less 2 is 22.60. The cart lines are unchanged, so
    // their pricing is reused.
    change(() => globalContainer.set(selectedCouponProvider, new Map([[1, [coupon(2, 10)]]])));
    expect(pricing).toHaveBeenCalledTimes(1);
    expect(cartPricing).not.toHaveBeenCalled();
    expect(due()).toHaveTextContent(/^¥22\.6$/);

    // Three units make 36.90, and the coupon of 2 still applies, giving 34.90. This is the one
    // change that must price the cart again.
    change(() =>
      globalContainer.set(shoppingCartProvider, [line({ id: 5, foodsPrice: 12.3, count: 3 })]),
    );
    expect(pricing).toHaveBeenCalledTimes(1);
    expect(cartPricing).toHaveBeenCalledTimes(1);
    expect(due()).toHaveTextContent(/^¥34\.9$/);
    expect(screen.getByTestId("total-value")).toHaveTextContent(/^¥34\.9$/);
    expect(screen.getAllByTestId("mode-price")[1]).toHaveTextContent(/^¥34\.9$/);
    // This spy is never cleared, so it covers the first render and all three changes.
    expect(elsewhere).not.toHaveBeenCalled();
  });
});

describe("figures before the amounts settle", () => {
  const FIGURES = ["mode-price", "box-fee", "delivery-fee", "total-discount", "total-value"];
  const BREAKDOWN = ["shipment-discount", "food-discount", "reduction-discount", "coupon-state"];

  /** Each text a figure's line drew, in order, keyed by its test id. */
  function drawnFigures(ids: readonly string[]): Map<string, string[]> {
    // Keys carry the element's index because one test id can occur more than once, as `mode-price`
    // does for the two modes.
    const seen = new Map<string, string[]>();
    const record = () => {
      for (const id of ids) {
        document.querySelectorAll(`[data-testid="${id}"]`).forEach((el, i) => {
          const key = `${id}#${i}`;
          const text = el.textContent ?? "";
          const list = seen.get(key) ?? [];
          // Text without a digit, such as a spinner's, is left out. Only consecutive repeats are
          // dropped, so a figure that changes and then returns to its old value is still recorded
          // as three entries.
          if (/\d/.test(text) && list.at(-1) !== text) list.push(text);
          seen.set(key, list);
        });
      }
    };
    const observer = new MutationObserver(record);
    // `characterData` is needed because React can update a text node in place, which adds or
    // removes no element.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    onTestFinished(() => observer.disconnect());
    return seen;
  }

  it("every line shows a spinner until the slot list and its coupon step are in, then only the settled figure", async () => {
    // Given a shop with both modes whose slot list brings the delivery fee, a default coupon
    // and a full reduction, answered only when released
    await startClient({ token: "tk", lang: "zh" });
    resetCartWorld();
    openMenu(priceStepsMenu());
    globalContainer.set(shoppingCartProvider, [
      line({ id: 5, foodsPrice: 12.3, count: 2, lunchBoxFee: 1 }),
    ]);
    const reply = {
      shipment_info: {
        can_velkora_take: 1,
        can_self_take: 1,
        distribution: { shipment: 5, param: 2, distance: 1.2 },
      },
      cst: [],
      target_coupon: [
        {
          cost_bearer_level: 3,
          items: [
            {
              target_coupon_type: "shop",
              target_coupon_id: 71,
              target_coupon_item_id: 711,
              obtained: 1,
              min_price: 2000,
              price: 300,
            },
          ],
        },
      ],
    };
    // The promise executor runs at once, so `release` is the real resolver before anything calls
    // it; the empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post("*/:lang/v1/order/take-time-list", async () => {
        // Holding the reply here keeps the page in its loading state while the first draws are
        // recorded.
        await gate;
        return HttpResponse.json({ status: 200, msg: "", data: reply });
      }),
    );
    const page = controller();
    onTestFinished(() => page.dispose());
    // Recording must start before `render`, or a figure drawn too early would be missed.
    const drawn = drawnFigures([...FIGURES, ...BREAKDOWN]);
    globalContainer.set(expandDiscountProvider, true);
    render(<Sections page={page} tick={0} />);
    page.initialize({ restaurantId: 101, buildingId: 12, homeBuildingId: 12 });
    // When the list comes and its coupon step chooses the default coupon
    await act(async () => release());
    await vi.waitFor(() => expect(globalContainer.get(page.loadAtom).canSelfTake).toBe(true));
    await vi.waitFor(() => expect(globalContainer.get(page.isTotalPendingAtom)).toBe(false), {
      timeout: 2000,
    });
    // Lets React flush remaining updates, so that the text read below is the final one.
    await act(async () => undefined);
    // Then each figure drawn is the settled one, and it was never drawn otherwise
    const settled = new Map<string, string>();
    for (const id of [...FIGURES, ...BREAKDOWN]) {
      screen.queryAllByTestId(id).forEach((el, i) => {
        settled.set(`${id}#${i}`, el.textContent ?? "");
      });
    }
    // These two checks keep the loop below from passing on a page that drew no figures.
    expect(settled.get("mode-price#0")).toMatch(/\d/);
    expect(settled.get("coupon-state#0")).toMatch(/3/);
    // A line that ends with a figure must have drawn exactly that one: ¥24.6 followed by ¥21.6
    // would leave two entries and fail. A line that ends without a figure, or is gone, must never
    // have drawn one. The key is included so that a failure names its line.
    for (const [key, texts] of drawn) {
      expect({ key, texts }).toEqual({
        key,
        texts: /\d/.test(settled.get(key) ?? "") ? [settled.get(key)] : [],
      });
    }
  });
});

describe("the food saving line", () => {
  // Each line's struck list price less what it is charged, summed over the cart; a ¥3 coupon
  // beside it keeps the saving apart from the total discount.
  const offer = (id: number, price: number, listPrice: number, count: number) =>
    line({
      id,
      foodsPrice: price,
      originPrice: listPrice,
      prefrentialPrice: price,
      maxOrderCount: count,
      count,
    });
  // First case: (12 − 9.9) × 2 is 4.2 and (20 − 18) × 1 is 2, so the foods save 6.2, and the
  // coupon of 3 brings the total discount to 9.2. In the other two cases the coupon is the whole
  // discount.
  it.each<[string, SelectFoodItem[], string | null, string]>([
    ["foods below their list price", [offer(5, 9.9, 12, 2), offer(6, 18, 20, 1)], "-¥6.2", "-¥9.2"],
    [
      "a food at its list price",
      [line({ id: 5, foodsPrice: 12.3, originPrice: 12.3, count: 2 })],
      null,
      "-¥3",
    ],
    ["a food with no list price", [line({ id: 5, foodsPrice: 12.3, count: 2 })], null, "-¥3"],
  ])("%s", async (_case, lines, saving, totalDiscount) => {
    const page = await openSubmitPage(lines);
    onTestFinished(() => page.dispose());
    const coupon = TargetCouponItem.create({
      userCouponId: 3,
      price: 3,
      minPrice: 20,
      targetCouponType: "discount",
    });
    // Only mode 0 gets the coupon, which is the mode `openSubmitPage` leaves selected.
    globalContainer.set(selectedCouponProvider, new Map([[0, [coupon]]]));
    globalContainer.set(expandDiscountProvider, true);
    render(<OrderDetailsSectionWidget controller={page} />);
    expect(screen.getByTestId("total-discount")).toHaveTextContent(totalDiscount);
    // `queryByTestId` returns null for a missing row instead of throwing, which the cases without
    // a saving depend on.
    const row = screen.queryByTestId("food-discount");
    if (saving == null) {
      expect(row).toBeNull();
      expect(screen.queryByText("菜品优惠")).toBeNull();
    } else {
      expect(row).toHaveTextContent(`菜品优惠${saving}`);
    }
  });
});
