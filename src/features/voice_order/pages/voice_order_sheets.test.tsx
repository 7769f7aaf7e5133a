/*
 * Checks the voice order sheets from the inside out. The first groups call the list, text and
 * colour helpers, the option controller and the price preview directly with small hand-made data.
 * The later ones start the client and drive rendered sheets through clicks, server faults and
 * navigation spies. Container values, address providers, the cart, injected faults and the clock
 * outlive a single case, so setup and cleanup hooks reset them where a group depends on them.
 */
import { clearFault, setFault } from "@mocks/faults";
import { building12 } from "@test/location_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { SpecService } from "@/data/cart/spec_service";
import { StepDiscountLabelUtil } from "@/data/cart/step_discount_label_util";
import { addressTagColors } from "@/data/models/address/address_tag_color";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import { FoodsData } from "@/data/models/restaurant/foods_data";
import { Food, StepDiscount } from "@/data/models/restaurant/foods_list_model";
import { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import {
  HistoryAddressListProvider,
  resetAddressProvidersForTests,
} from "@/data/repositories/address/address_providers";
import type { OrderSummaryData } from "../models/graph_chat_card";
import { VoiceOrderRepository } from "../repositories/voice_order_repository";
import { VoiceOrderSummaryPricingService } from "../services/voice_order_summary_pricing_service";
import {
  VoiceOrderController,
  voiceOrderControllerProvider,
} from "./voice_order/voice_order_controller";
import { showSpecSelectionSheet } from "./voice_order_sheet_launchers";
import {
  buildVoiceOrderPricingPreview,
  type SpecSheetSnapshot,
  VoiceOrderSpecController,
} from "./voice_order_spec/voice_order_spec_controller";
import { optionPriceText } from "./voice_order_spec/voice_order_spec_sheet";
import {
  AddressSelectionSheet,
  addressLine,
  addressQuery,
  orderAddresses,
} from "./widgets/sheets/address_selection_sheet";
import { appendQuickRemark } from "./widgets/sheets/remark_input_sheet";
import { groupByDay } from "./widgets/sheets/time_picker_sheet";

/**
 * Builds a slot from raw server-style fields, so these cases also pass through `fromJson`. Extra
 * fields are spread last and can override the defaults.
 */
const slot = (time: string, fields: Record<string, unknown> = {}) =>
  TakeTimeCst.fromJson({ time, date_time: `d ${time}`, ...fields });

describe("day groups of the time sheet", () => {
  // The immediate slot carries no day of its own and joins the group flagged `is_today`, ahead of
  // 12:30. Today moves to the front although 昨天 comes earlier in the input; the other days keep
  // their input order. Spreading the map's keys tests that order, since a Map iterates by
  // insertion.
  it("puts today first with the immediate slot on top", () => {
    const groups = groupByDay([
      slot("尽快", { is_real_time: 1 }),
      slot("09:00", { booking_day: "昨天" }),
      slot("12:30", { booking_day: "今天", is_today: true }),
      slot("10:00", { booking_day: "明天" }),
    ]);
    expect([...groups.keys()]).toEqual(["今天", "昨天", "明天"]);
    expect(groups.get("今天")?.map((s) => s.time)).toEqual(["尽快", "12:30"]);
  });

  // With no slot flagged as today there is no group to join, so the immediate slot gets the key ""
  // and goes after 明天, although it came first in the input.
  it("without a today puts the immediate slot under an unnamed day at the end", () => {
    const groups = groupByDay([
      slot("尽快", { is_real_time: 1 }),
      slot("10:00", { booking_day: "明天" }),
    ]);
    expect([...groups.keys()]).toEqual(["明天", ""]);
    expect(groups.get("")?.map((s) => s.time)).toEqual(["尽快"]);
  });
});

describe("the remark chips", () => {
  // The last row fixes an edge: text of two spaces is not treated as empty and is not trimmed, so
  // the separator is still added. Only a truly empty text takes the chip alone.
  it.each([
    ["", "极速配送", "极速配送"],
    ["极速配送", "面加多一点", "极速配送, 面加多一点"],
    ["  ", "加辣", "  , 加辣"],
  ])("%j + %s gives %j", (text, chip, out) => {
    expect(appendQuickRemark(text, chip)).toBe(out);
  });
});

describe("the address sheet's list", () => {
  const a = (id: number, fields: Partial<HistoryAddressData> = {}) =>
    HistoryAddressData.create({ id, ...fields });

  // State 0 marks an address as out of range. Address 2 sets no state and still ranks with the
  // reachable ones, giving 2, 3, 1. Without a restaurant there is nothing to be in range of, so
  // the input order stays.
  it("lists the restaurant's out-of-range addresses last, only with a restaurant", () => {
    const list = [a(1, { state: 0 }), a(2), a(3, { state: 1 })];
    expect(orderAddresses(list, true).map((x) => x.id)).toEqual([2, 3, 1]);
    expect(orderAddresses(list, false).map((x) => x.id)).toEqual([1, 2, 3]);
  });

  // A null query stands for "no card", which is different from a query with empty fields.
  it("asks for 50 addresses of the restaurant and building, none without a card", () => {
    expect(addressQuery("101", "12")).toEqual({
      limit: 50,
      restaurant_id: "101",
      home_building_id: "12",
    });
    expect(addressQuery(null, null)).toBeNull();
  });

  it("joins building and address without a leading space", () => {
    expect(addressLine(a(1, { buildingName: null, address: "3单元" }), "zh")).toBe("3单元");
    expect(addressLine(a(1, { buildingName: "2号楼", address: "3单元" }), "zh")).toBe(
      "2号楼 3单元",
    );
  });

  // The row holds both names: `buildingNameZh` is used for zh and `buildingName` for ug. The case
  // above passes only `buildingName` under zh and still sees it, so that name is also the
  // fallback.
  it.each([
    ["zh", "新疆大学 7号宿舍楼 302"],
    ["ug", "شىنجاڭ ئۇنىۋېرسىتېتى 7号宿舍楼 302"],
  ])("names the building in the reader's language (%s)", (language, line) => {
    const row = a(1, {
      buildingName: "شىنجاڭ ئۇنىۋېرسىتېتى",
      buildingNameZh: "新疆大学",
      address: "7号宿舍楼 302",
    });
    expect(addressLine(row, language)).toBe(line);
  });

  // Eight-digit colours arrive with alpha first and leave with alpha last, as CSS expects:
  // #80FF8800 becomes #FF880080. A leading # is optional. The opaque orange behind white text is
  // darkened to #B46000. Empty, null, named or too short values fall back to the default green and
  // white.
  it.each([
    ["#FF8800", "#FFFFFF", { background: "#B46000", text: "#FFFFFF" }],
    ["#80FF8800", "FF000000", { background: "#FF880080", text: "#000000FF" }],
    ["", "red", { background: "#0A7A3D", text: "#FFFFFF" }],
    [null, "#12", { background: "#0A7A3D", text: "#FFFFFF" }],
  ])("tag colours %j / %j", (backgroundColor, textColor, out) => {
    expect(addressTagColors({ backgroundColor, textColor })).toEqual(out);
  });
});

describe("option chips", () => {
  // Whole prices show no decimals and fractions no padding: 2 gives "+¥2", not "+¥2.00".
  it.each([
    [2, "+¥2"],
    [20, "+¥20"],
    [2.5, "+¥2.5"],
  ])("%d shows %s", (price, text) => {
    expect(optionPriceText(price)).toBe(text);
  });
});

const spec = new SpecService(null);
const FOOD_ID = 501;
/**
 * Option state 0 means unavailable. Group 1 has one dead option, one plain one and one marked as
 * selected; group 2 has nothing but a dead option, so no valid choice exists there.
 */
const specData = FoodWithSpec.fromJson({
  food_id: FOOD_ID,
  specs: [
    {
      id: 1,
      name: "份量",
      spec_options: [
        { id: 11, name: "小份", price: 0, state: 0 },
        { id: 12, name: "中份", price: 0, state: 1 },
        { id: 13, name: "大份", price: 0, state: 1, is_selected: 1 },
      ],
    },
    { id: 2, name: "口味", spec_options: [{ id: 21, name: "辣", price: 0, state: 0 }] },
  ],
});

describe("the options sheet's choices", () => {
  // The minimum defaults to 2 so that the jump from 0 to the minimum differs from an ordinary step
  // of one.
  const make = (quantity: number, ids: number[] | null, minCount = 2) =>
    new VoiceOrderSpecController(
      Food.create({ id: FOOD_ID, minCount }),
      specData,
      quantity,
      ids,
      spec,
    );

  // Of the line's ids 11 and 12, 11 is unavailable and dropped, leaving 12. With no ids the marked
  // option 13 is taken. Group 2 gets no entry at all, and confirming still works without it.
  it("starts on the line's available options, else the marked one; a dead group has none", () => {
    expect([...make(1, [11, 12]).state.selectedSpecs]).toEqual([[1, 12]]);
    expect([...make(1, null).state.selectedSpecs]).toEqual([[1, 13]]);
    expect(make(1, null).confirmedOptionIds()).toEqual([13]);
  });

  // Selecting 11 changes nothing because it is unavailable; selecting 12 then replaces 13, as a
  // group holds one choice.
  it("ignores unavailable options and keeps one choice per group", () => {
    const c = make(1, null);
    c.selectOption(1, 11);
    expect(c.confirmedOptionIds()).toEqual([13]);
    c.selectOption(1, 12);
    expect(c.confirmedOptionIds()).toEqual([12]);
  });

  // With a minimum of 2 the count goes 0, 2, 3, then back 2, 0, and stays at 0. Nothing between 0
  // and the minimum can be reached, so a starting quantity of 1 is raised to 2. At the top, 98
  // goes to 99 and a further step is ignored.
  it("counts 0, minimum, …, 99", () => {
    const c = make(0, null);
    expect(c.state.count).toBe(0);
    c.addCount();
    expect(c.state.count).toBe(2);
    c.addCount();
    expect(c.state.count).toBe(3);
    c.minusCount();
    c.minusCount();
    expect(c.state.count).toBe(0);
    c.minusCount();
    expect(c.state.count).toBe(0);
    const high = make(98, null);
    high.addCount();
    high.addCount();
    expect(high.state.count).toBe(99);
    expect(make(1, null).state.count).toBe(2);
  });
});

describe("the one-more-unit preview", () => {
  // The cart is a singleton, so lines left by another case could enter the prices computed here.
  beforeEach(() => ShoppingCart.instance.resetForTests());
  const pricing = new VoiceOrderSummaryPricingService(() => spec);
  const snapshot = (food: Food): SpecSheetSnapshot => ({
    cardId: "c1",
    foodId: FOOD_ID,
    foodName: "面",
    specOptionIds: [],
    summaryItems: [],
    foods: FoodsData.create({ foods: [food] }),
    specMap: {},
    cartLines: [],
    targetCoupons: [],
  });
  // Null ids select the marked option, whose price is 0, so the previews below depend on the dish
  // price and the count alone.
  const stateFor = (food: Food, count: number) =>
    new VoiceOrderSpecController(food, specData, count, null, spec).state;

  // The preview prices the unit that would come next. With count 0 that is the first unit of a
  // free dish, lifted to 0.01; with count 1 it is a second unit, which may cost 0.
  it("never shows less than 0.01 for a first unit, and 0 for a further free one", () => {
    const food = Food.create({ id: FOOD_ID, name: "面", price: 0, minCount: 1 });
    const first = buildVoiceOrderPricingPreview(snapshot(food), stateFor(food, 0), spec, pricing);
    expect(first.couponInfo.priceAfterCoupon).toBe(0.01);
    const more = buildVoiceOrderPricingPreview(snapshot(food), stateFor(food, 1), spec, pricing);
    expect(more.couponInfo.priceAfterCoupon).toBe(0);
  });

  // The tiers are listed as 3 then 2, so the lookup cannot rely on ascending order. One unit looks
  // at tier 2; three units look for a fourth, which has no tier, hence the empty label.
  it("labels the tier of the next unit: 2 with one unit, none with three", () => {
    const food = Food.create({
      id: FOOD_ID,
      name: "面",
      price: 10,
      minCount: 1,
      stepDiscount: StepDiscount.fromJson({
        activity_id: 9,
        mode: 1,
        type: 1,
        tiers: [
          { number: 3, value: 0 },
          { number: 2, value: 0 },
        ],
      }),
    });
    const one = buildVoiceOrderPricingPreview(snapshot(food), stateFor(food, 1), spec, pricing);
    expect(one.stepLabel).toBe(StepDiscountLabelUtil.generateTierLabel(1, 2, 1, 0));
    // Guards the comparison above, which would also pass if both labels were empty.
    expect(one.stepLabel).not.toBe("");
    const three = buildVoiceOrderPricingPreview(snapshot(food), stateFor(food, 3), spec, pricing);
    expect(three.stepLabel).toBe("");
  });
});

describe("the options sheet on a live card", () => {
  const context = { isMounted: true, push: async () => undefined, go: () => undefined };
  let controller: VoiceOrderController;
  beforeEach(async () => {
    // Only `Date` is faked. The `findBy` queries poll with real timers and would hang if those
    // were frozen too.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-27T04:00:00Z"));
    await startClient({ lang: "zh", token: "demo", context });
    // At home in building 12, where the demo user's address is.
    globalContainer.set(userSelectedLocationProvider, building12);
    await renderWithUiHost();
  });
  // The controller is created inside the test, so it may still be undefined here if setup failed;
  // hence the optional call.
  afterEach(() => {
    controller?.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The sheet works on a snapshot taken when it opened. This case picks an option, changes the
  // card underneath, and expects the pick both to survive and to be what gets written.
  it("keeps a pick through a change of the conversation and confirms it", async () => {
    const holder = voiceOrderControllerProvider(9001);
    controller = holder.controller;
    expect(controller).toBeInstanceOf(VoiceOrderController);
    void VoiceOrderRepository;
    await controller.conversation.sendTextMessage("手抓饭");
    const message = controller.state.messages.find((m) => m.card?.data.kind === "order_summary");
    const summary = message?.card?.data as OrderSummaryData;
    const cardId = message?.id ?? "";
    const change = vi.spyOn(controller.editing, "changeOrderItemSpec");
    // Holds the launcher's promise, which settles only after the sheet is closed and the change is
    // written. Awaiting it inside the `act` that opens the sheet would wait for a click that has
    // not happened yet.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showSpecSelectionSheet(holder, cardId, summary.items[0], summary);
    });
    const sheet = await screen.findByRole("dialog", { name: "手抓饭" });
    expect(within(sheet).getByRole("button", { name: "小份 | +¥20" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(sheet).getByRole("button", { name: "加肉 | +¥5" })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "大份 | +¥25" }));
    // Any change of the conversation while the sheet is open.
    act(() => controller.summary.setSelectedCouponsByCardId(cardId, []));
    await act(async () => {
      await controller.summary.refreshOrderSummaryCouponState(cardId, summary);
    });
    // The line started with 小份 pressed, so a sheet rebuilt from the refreshed card would have lost
    // the 大份 pick.
    expect(within(sheet).getByRole("button", { name: "大份 | +¥25" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    // Waiting for the launcher lets the controller finish rewriting the card before the stored
    // option ids are read.
    await act(async () => {
      await done;
    });
    // The spy calls through to the real method, so both the arguments and the resulting card can
    // be checked. The quantity stays at 1, as the count was never touched.
    expect(change).toHaveBeenCalledWith(cardId, summary.items[0], [101112, 101113], 1);
    expect(controller.summary.findOrderSummaryData(cardId)?.items[0].specOptionIds).toEqual([
      101112, 101113,
    ]);
  });
});

describe("the address sheet against the server", () => {
  const context = { isMounted: true, push: async () => undefined, go: () => undefined };
  beforeEach(async () => {
    await startClient({ lang: "zh", token: "demo", context });
    // Clears what the address providers kept, so that a list loaded by another case cannot hide
    // the fault or the loading phase under test.
    resetAddressProvidersForTests();
  });
  afterEach(() => clearFault("/v1/user/history-address"));

  // The building is passed only along with a restaurant, just as the launcher takes both from the
  // same summary or neither.
  const open = (restaurantId: string | null) =>
    render(
      <AddressSelectionSheet
        currentAddress={null}
        restaurantId={restaurantId}
        homeBuildingId={restaurantId == null ? null : "12"}
        onSelected={() => undefined}
        onClose={() => undefined}
      />,
    );

  it.each([
    ["500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "x" }],
    ["a malformed reply", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const)(
    "shows the load failure with a retry on %s, with or without a card",
    async (_n, fault) => {
      // Both kinds of list are tried, with and without a restaurant. The fault is lifted before
      // the retry is clicked, so the second request succeeds. Unmounting and resetting at the end
      // of a pass keep the next one from finding the old sheet or a list already loaded.
      for (const restaurantId of ["101", null]) {
        setFault("/v1/user/history-address", fault);
        const view = open(restaurantId);
        expect(await screen.findByText("地址列表加载失败，请稍后重试")).toBeInTheDocument();
        clearFault("/v1/user/history-address");
        fireEvent.click(screen.getByRole("button", { name: "重试" }));
        expect(await screen.findByRole("button", { name: /18层/ })).toBeInTheDocument();
        // A failed load must not be taken for an empty list, which has its own text.
        expect(screen.queryByText("暂无地址，请新增")).not.toBeInTheDocument();
        view.unmount();
        resetAddressProvidersForTests();
      }
    },
  );

  // The 300 ms delay leaves time to see that no row is shown yet, and still fits within the
  // default one second wait of `findByRole`. The out-of-range address stays visible but its button
  // is disabled.
  it("loads while slow, then lists the card's addresses with the out-of-range one inert", async () => {
    setFault("/v1/user/history-address", { kind: "slow", ms: 300 });
    open("101");
    expect(screen.queryByRole("button", { name: /古城东门/ })).not.toBeInTheDocument();
    const far = await screen.findByRole("button", { name: /古城东门/ });
    expect(far).toBeDisabled();
  });
});

describe("adding an address from the sheet", () => {
  const context = { isMounted: true, push: async () => undefined, go: () => undefined };
  afterEach(() => vi.restoreAllMocks());
  const sheet = () =>
    render(
      <AddressSelectionSheet
        currentAddress={null}
        restaurantId={null}
        homeBuildingId={null}
        onSelected={() => undefined}
        onClose={() => undefined}
      />,
    );

  // The mocked dialog confirms at once, so the navigation that follows comes from the `onConfirm`
  // callback and not from the click alone.
  it("signed out, asks to sign in and leads to the coupon gift page only on confirm", async () => {
    await startClient({ lang: "zh", context });
    globalContainer.set(isLoggedInProvider, false);
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const show = vi.spyOn(LoginConfirmDialog, "show").mockImplementation(async (o) => {
      o?.onConfirm?.();
      return true;
    });
    sheet();
    fireEvent.click(screen.getByRole("button", { name: "+ 新增地址" }));
    // The click handler runs asynchronously, so the dialog call is polled for before the
    // navigation is checked.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith("/courtesy", {
      from_element: "address_selection_sheet_courtesy",
    });
  });

  it("signed in, opens the add page and fetches the saved list again after it", async () => {
    await startClient({ lang: "zh", token: "demo", context });
    resetAddressProvidersForTests();
    // The mocked push resolves immediately, which acts as the user returning from the add page.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const fetch = vi.spyOn(HistoryAddressListProvider, "fetchHistoryAddressData");
    sheet();
    await screen.findByRole("button", { name: /18层/ });
    // Counted after the list has appeared, so the first load is excluded and exactly one further
    // fetch must come from returning to the sheet.
    const before = fetch.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "+ 新增地址" }));
    await vi.waitFor(() => expect(fetch.mock.calls.length).toBe(before + 1));
    expect(push).toHaveBeenCalledWith(
      "/addAddressPage",
      expect.objectContaining({ from_element: "address_selection_sheet_add", addressId: 0 }),
    );
  });
});
