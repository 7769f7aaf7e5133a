/*
 * Drives the submit page through mocked replies and the shared data providers, and compares what
 * the customer sees with what would be sent. openPage prepares client, cart and request recorder
 * before it mounts the page; the two pricing tests fill the cart themselves and stub createOrder,
 * whose first argument is the request they check against the screen. The helpers below the tests
 * watch the DOM and collect the figures in the order they are drawn, so a total that is later
 * replaced counts too. The slot list is asked for on mount, so its reply has to be held or
 * replaced before then.
 */
import { demoShop, F } from "@mocks/fixtures/restaurants/demo_shop";
import { menuJson } from "@mocks/fixtures/restaurants/menu_replies";
import { server } from "@mocks/node";
import { recordRequests, settle } from "@test/address_fixture";
import { line, openMenu, resetCartWorld, shopCoupon } from "@test/cart_fixture";
import { holdRequests, startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ui } from "@/core/services/ui_service";
import { FormatUtil } from "@/core/utils/format_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { SelfTakeConfirmDialog } from "@/core/widgets/self_take_confirm_dialog";
import { TimeConfirmDialog } from "@/core/widgets/time_confirm_dialog";
import {
  type DeliveryMode,
  deliveryModeProvider,
  selectedCouponProvider,
} from "@/data/cart/order_choice_providers";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { Payment } from "@/data/order/payment_provider";
import { SubmitOrderInfo } from "@/data/order/submit_order_info";
import { currentAddressProvider } from "@/data/order/submit_order_providers";
import { SubmitOrderPage } from "./submit_order_page";

const PROPS = {
  restaurantId: 101,
  buildingId: 12,
  homeBuildingId: 12,
  groupOrderFoodId: null,
  teamId: null,
  groupOrderId: null,
};

async function openPage() {
  await startClient({ token: "tk", lang: "zh" });
  resetCartWorld();
  SubmitOrderInfo.resetForClosedPage();
  globalContainer.set(shoppingCartProvider, [line({ id: 10105, foodsPrice: 18, count: 2 })]);
  // Recording starts before the mount, so the first slot request is counted as well. The array
  // goes on filling while the test runs.
  const slots = recordRequests("/v1/order/take-time-list");
  const view = await renderWithUiHost(<SubmitOrderPage {...PROPS} />);
  return { slots, view };
}

/**
 * The row is drawn only after the slots have loaded, so finding it doubles as the sign that the
 * first load is over.
 */
const addressRow = () => screen.findByTestId("address-row", {}, { timeout: 4000 });

beforeEach(() => {
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // One address case ends with its sheet still open, so the shared ui service is reset before the
  // next test looks for a dialog.
  ui.reset();
});

describe("the submit page", () => {
  it("takes the default address once; the same address again reloads nothing, another does", async () => {
    const { slots, view } = await openPage();
    expect(await addressRow()).toHaveTextContent("501");
    await waitFor(() => expect(slots.length).toBeGreaterThanOrEqual(1));
    // An empty async act lets pending effects and promises run, so a follow-up request is already
    // in the count that serves as the baseline.
    await act(async () => undefined);
    const settled = slots.length;
    const same = globalContainer.get(currentAddressProvider);
    // The spread makes a new object with equal values. A reload that depended on object identity
    // instead of the address itself would raise the count here.
    act(() => globalContainer.set(currentAddressProvider, { ...same }));
    await act(async () => undefined);
    expect(slots.length).toBe(settled);
    act(() =>
      globalContainer.set(currentAddressProvider, { ...same, addressId: 1002, buildingId: 15 }),
    );
    await waitFor(() => expect(slots.length).toBe(settled + 1));
    // The last request must carry the building of the new address: 15, where the page was opened
    // with 12.
    expect(new URLSearchParams(slots.at(-1)?.body).get("building_id")).toBe("15");
    view.unmount();
  });

  it("covers itself while a slow slot list loads, and uncovers once it is in", async () => {
    // Given a slot list that answers only when released
    const release = holdRequests("/v1/order/take-time-list", { method: "post" });
    const { view } = await openPage();
    const show = vi.mocked(LoadingDialog.instance.show);
    const hide = vi.mocked(LoadingDialog.instance.hide);
    // Then the cover is up while it is out, and nothing can be chosen yet
    await waitFor(() => expect(show).toHaveBeenCalled());
    // The wait gives a cover that closes too early time to do so; checked straight after show, the
    // missing hide would prove little.
    await act(() => settle(100));
    expect(hide).not.toHaveBeenCalled();
    expect(screen.queryByTestId("address-row")).toBeNull();
    // When it comes, the cover goes and the page shows what it brought
    await release();
    expect(await addressRow()).toHaveTextContent("501");
    // Counts are compared because the cover may go up more than once. If one show stayed without
    // its hide, show would remain ahead and the page would stay covered.
    await waitFor(() =>
      expect(hide.mock.calls.length).toBeGreaterThanOrEqual(show.mock.calls.length),
    );
    view.unmount();
  });

  it("shows the error page when the slots fail, and its retry loads them", async () => {
    // The failure sits in the envelope: the HTTP reply itself succeeds and carries status 500 in
    // its body. It is installed before the page opens, so the very first load meets it.
    server.use(
      http.post("*/:lang/v1/order/take-time-list", () =>
        HttpResponse.json({ status: 500, msg: "服务繁忙", data: null }),
      ),
    );
    const { view } = await openPage();
    const retry = await screen.findByRole("button", { name: "重试" }, { timeout: 4000 });
    // The bottom bar is drawn beside the page body, so the error page replaces the sections but
    // not the pay button.
    expect(screen.getByRole("button", { name: "支付" })).toBeInTheDocument();
    // Dropping the override brings the default handlers back, so the retry gets a good slot list.
    server.resetHandlers();
    fireEvent.click(retry);
    expect(await addressRow()).toHaveTextContent("501");
    view.unmount();
  });

  // Each row gives the added address's state, whether the sheet stays open, and the address chosen
  // at the end. State 0 keeps the default 1001; state 1 moves the choice to 1099.
  it.each([
    ["outside the range stays open and changes nothing", 0, true, 1001],
    ["inside the range is chosen and closes the sheet", 1, false, 1099],
  ])("an address added from the sheet %s", async (_case, state, isOpen, chosen) => {
    const { view } = await openPage();
    fireEvent.click(await addressRow());
    const sheet = await screen.findByRole("dialog", { name: "选择收货地址" });
    await within(sheet).findByTestId("address-item-1001");
    const added = HistoryAddressData.create({
      id: 1099,
      buildingId: 15,
      buildingName: "新楼",
      address: "9-901",
      state,
    });
    // Installed after the sheet has drawn its first list, so row 1099 can only come from a second
    // request made once the address was added.
    server.use(
      http.get("*/:lang/v1/user/history-address", () =>
        HttpResponse.json({
          status: 200,
          msg: "",
          data: [
            { id: 1001, building_id: 12, address: "501", state: 1 },
            {
              id: added.id,
              building_id: added.buildingId,
              building_name: added.buildingName,
              address: added.address,
              state: added.state,
            },
          ],
        }),
      ),
    );
    // Stands in for the page where an address is added: the push resolves with the result that
    // page would hand back. The id comes as text and has to be matched with the numeric 1099 of
    // the list.
    vi.spyOn(appNavigator, "push").mockResolvedValue({ addressId: "1099" });
    fireEvent.click(within(sheet).getByRole("button", { name: "添加地址" }));
    // Open, the sheet lists the added address; closed, it is gone with its rows.
    await waitFor(() => {
      expect(screen.queryByRole("dialog", { name: "选择收货地址" }) != null).toBe(isOpen);
      expect(screen.queryByTestId("address-item-1099") != null).toBe(isOpen);
    });
    await waitFor(() => expect(globalContainer.get(currentAddressProvider).addressId).toBe(chosen));
    // Looked at again once the choice has settled, so a sheet that closes late, after the first
    // check passed, is still noticed.
    expect(screen.queryByRole("dialog", { name: "选择收货地址" }) != null).toBe(isOpen);
    view.unmount();
  });

  it("the bar and the card's total show no figure while the total is worked out, then only the one sent", async () => {
    // openPage is not used here, because this test needs the toasts and a cart filled from the
    // demo menu in place of the fixed line.
    const { toasts } = await startClient({ token: "tk", lang: "zh" });
    resetCartWorld();
    SubmitOrderInfo.resetForClosedPage();
    const menu = openDemoMenu();
    const cart = ShoppingCart.instance;
    for (const id of [F.samsa, F.lambPilaf]) {
      const item = menu.foods.find((f) => f.id === id);
      if (item == null) throw new Error(`no food ${id} on the demo menu`);
      cart.addFoodToCart(item);
    }
    // Held, then answered by the stand-in: its delivery steps and the shop's coupons.
    const release = holdRequests("/v1/order/take-time-list", { method: "post" });
    // A "busy" outcome ends the tap without an order, while the spy keeps the parameters the page
    // worked out.
    const create = vi.spyOn(Payment.current, "createOrder").mockResolvedValue({ kind: "busy" });
    // After the shop's hours the first slot is a booking, which the customer accepts.
    vi.spyOn(TimeConfirmDialog, "show").mockResolvedValue(true);
    const view = await renderWithUiHost(<SubmitOrderPage {...PROPS} />);
    // Both recorders take a first reading at once and then follow changes. They start while the
    // slot reply is still held, before a total can be known.
    const shown = barFigures();
    const carded = cardTotals();
    await act(() => settle(100));
    expect(screen.getByTestId("bottom-card-pending")).toBeInTheDocument();
    expect(screen.queryByTestId("bottom-card-amounts")).toBeNull();

    await release();
    const amounts = await screen.findByTestId("bottom-card-amounts", {}, { timeout: 4000 });
    // Time for a late correction: a second figure drawn in this half second would lengthen the
    // recorded lists and fail the checks below.
    await act(() => settle(500));
    // ¥40 of food in the shop's reduction (满40减6), free delivery from ¥40, the ¥5 coupon from ¥30.
    expect(shown).toEqual(["¥29"]);
    expect(amounts.firstElementChild).toHaveTextContent("¥29");
    // The card draws once the slots are in, busy through the coupon step the bar waits for.
    expect(carded).toEqual(["busy", "¥29"]);
    fireEvent.click(screen.getByRole("button", { name: "支付" }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([]);
    // In fen: 4000 of food less 600 reduction less 500 coupon is 2900, the ¥29 on the bar.
    expect(create.mock.calls[0][0].payFen).toBe(2900);
    view.unmount();
  });

  const coupon = shopCoupon;
  it.each<[string, DeliveryMode, TargetCouponItem[]]>([
    ["delivery without a coupon", 0, []],
    ["delivery with a coupon of 0.1", 0, [coupon(1, 0.1, 0)]],
    ["delivery with one coupon reached and one not", 0, [coupon(2, 1.25, 10), coupon(3, 5, 100)]],
    ["self-pickup without a coupon", 1, []],
    ["self-pickup with a coupon of 0.2", 1, [coupon(4, 0.2, 0)]],
    ["self-pickup with a coupon above the subtotal", 1, [coupon(5, 12.66, 0)]],
  ])(
    "sends to the fen the total the card and the bar show, from prices with sums off the fen: %s",
    async (_case, mode, coupons) => {
      await startClient({ token: "tk", lang: "zh" });
      resetCartWorld();
      SubmitOrderInfo.resetForClosedPage();
      // 0.1 + 0.2 as floats is not 0.3, and 12.345 lies between two fen.
      globalContainer.set(shoppingCartProvider, [
        line({ id: 10105, foodsPrice: 0.1 }),
        line({ id: 10106, foodsPrice: 0.2 }),
        line({ id: 10107, foodsPrice: 12.345 }),
      ]);
      // The total can only be compared once the tap has got through, so createOrder and both
      // confirmation questions are stubbed to let it reach the request.
      const create = vi.spyOn(Payment.current, "createOrder").mockResolvedValue({ kind: "busy" });
      vi.spyOn(TimeConfirmDialog, "show").mockResolvedValue(true);
      vi.spyOn(SelfTakeConfirmDialog, "show").mockResolvedValue(true);
      const view = await renderWithUiHost(<SubmitOrderPage {...PROPS} />);
      await screen.findByTestId("bottom-card-amounts", {}, { timeout: 4000 });
      // The page picks coupons itself after the slots arrive. Setting the test's choice before
      // that has finished would let the defaults overwrite it.
      await act(() => settle(500));
      // The customer's choice, after the slot list's default coupons.
      act(() => {
        // Coupons are kept in a map by delivery mode, so the list goes under the mode chosen here.
        // One act covers both changes, and the page settles on the pair together.
        globalContainer.set(deliveryModeProvider, mode);
        globalContainer.set(selectedCouponProvider, new Map([[mode, coupons]]));
      });
      const bar = await screen.findByTestId("bottom-card-amounts");
      const card = await screen.findByTestId("total-value");
      // Read before the tap, so these are the figures the customer agreed to and not ones redrawn
      // during submission.
      const shown = [bar.firstElementChild?.textContent, card.textContent];
      fireEvent.click(screen.getByRole("button", { name: "支付" }));
      await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
      const sent = create.mock.calls[0][0];
      const sentText = FormatUtil.formatAmount(sent.payFen);
      expect(shown).toEqual([`¥${sentText}`, `¥${sentText}`]);
      // The request numbers the modes differently from the page: page mode 1, self-pickup, is sent
      // as 2, and mode 0, delivery, as 1.
      expect(sent.deliveryType).toBe(mode === 1 ? 2 : 1);
      // The foods alone are 0.1 + 0.2 + 12.35: a total of whole yuan means a float slipped in.
      expect(Number(sentText) % 1).not.toBe(0);
      // What the request says it paid adds up from its own parts, to the fen.
      const fen = (yuan: number) => Math.round(yuan * 100);
      // 1265 fen is the food subtotal, 10 + 20 + 1235. A coupon from 10 yuan (1000 fen) counts,
      // while one from 100 yuan (10000 fen) is left out.
      const usable = coupons.filter((c) => fen(c.minPrice ?? 0) <= 1265);
      // The coupons together take off no more than the food costs: 12.66 yuan is 1266 fen and is
      // cut to 1265.
      const couponFen = Math.min(
        usable.reduce((sum, c) => sum + fen(c.price ?? 0), 0),
        1265,
      );
      // The coupons it sends are the ones its amount counts.
      expect(sent.coupons).toEqual(usable);
      // Reduction and coupons lower only the food part. That part stops at zero before box fee and
      // shipment are added, so a large coupon cannot eat into the fees; self-pickup adds no
      // shipment.
      const dueFen = sent.subtotalFen - sent.reductionFen - couponFen;
      const expected = Math.max(dueFen, 0) + sent.lunchBoxFen + (mode === 1 ? 0 : sent.shipmentFen);
      // The amount sent is at least one fen, even when the coupons cover everything and no fee
      // remains.
      expect(sent.payFen).toBe(Math.max(expected, 1));
      view.unmount();
    },
  );
});

/** The demo shop's two menu pages as one open menu, as the shop page holds it. */
function openDemoMenu() {
  // The menu comes in pages, so both replies are built and their foods joined; the rest of the
  // menu is taken from page 1.
  const pages = [1, 2].map((page) =>
    menuJson(demoShop, new URLSearchParams({ page: String(page) }), "zh"),
  );
  return openMenu({ ...pages[0], foods: pages.flatMap((p) => p.foods) });
}

/** Every total the checkout bar draws, in order, until the test ends. */
function barFigures(): string[] {
  // The first child of the amounts block holds the sum to pay. While the bar is pending the block
  // is absent, which reads as null and is not recorded.
  return drawn(
    () =>
      document.querySelector("[data-testid=bottom-card-amounts]")?.firstElementChild?.textContent ??
      null,
  );
}

/** What the card's total line draws, in order: "busy" in place of a figure, or the figure. */
function cardTotals(): string[] {
  return drawn(() => {
    const total = document.querySelector("[data-testid=total-line]");
    if (total == null) return null;
    if (total.querySelector("[aria-busy=true]") != null) {
      // A busy line that still contains a digit gets its own label, so a stale figure beside the
      // placeholder breaks the expected "busy", "¥29" sequence.
      return /\d/.test(total.textContent ?? "") ? "busy with a figure" : "busy";
    }
    return total.querySelector("[data-testid=total-value]")?.textContent ?? null;
  });
}

/** Each change of what `read` finds in the page, until the test ends. */
function drawn(read: () => string | null): string[] {
  // The array is handed out live: the observer goes on pushing after the return, and the caller
  // reads it at the end.
  const shown: string[] = [];
  const record = () => {
    const text = read();
    // Only a change against the last entry is stored. A figure that goes away and comes back
    // unchanged counts once, but A, B, A gives three entries.
    if (text != null && shown.at(-1) !== text) shown.push(text);
  };
  const observer = new MutationObserver(record);
  // Added and removed nodes and text edits anywhere in the body trigger a reading. Attributes are
  // not observed, so a change of aria-busy is picked up when nodes or text change with it.
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  // The observer reports only later changes, so what is already on the page needs this first
  // reading.
  record();
  onTestFinished(() => observer.disconnect());
  return shown;
}
