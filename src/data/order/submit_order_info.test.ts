/*
 * Exercises the slot request from the form it builds to the state its reply leaves in the global
 * container. Tests that load slots call `given` first, because page, cart and coupon state is
 * shared through that container and module-level variables. A load then writes the slots and the
 * address at once, while the coupon defaults follow from a timer. Faults and recorded requests are
 * keyed by the endpoint path, so one test can load good data and then make the same call fail.
 */
import { type Fault, setFault } from "@mocks/faults";
import { recordRequests } from "@test/address_fixture";
import { line, resetCartWorld } from "@test/cart_fixture";
import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { specialIdProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { CouponUsageNotifier, targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { OrderCouponChoice } from "./order_coupon_choice";
import { SubmitOrderController } from "./submit_order_controller";
import { SubmitOrderInfo, TakeTimeLoadError, takeTimeForm } from "./submit_order_info";
import {
  currentAddressProvider,
  readTakeTimeData,
  submitOrderInfoProvider,
} from "./submit_order_providers";

const PATH = "/v1/order/take-time-list";
/**
 * A non-zero building gets past the early return for building 0, and leaving out the group order
 * ids keeps their keys out of the form.
 */
const request = { buildingId: 12, homeBuildingId: 12, restaurantId: 101 };

/**
 * The resets come first and the cart lines last, so no reset can replace the lines a test asked
 * for. Clearing the special id keeps `special_id` out of the form. Passing an empty array gives an
 * empty cart, since the default applies only when the argument is omitted.
 */
async function given(lines = [line({ id: 10101, foodsPrice: 40 })]) {
  const setup = await startClient({ token: "tk" });
  resetCartWorld();
  SubmitOrderInfo.resetForClosedPage();
  OrderCouponChoice.reset();
  globalContainer.set(specialIdProvider, null);
  globalContainer.set(shoppingCartProvider, lines);
  return setup;
}

/** The loading overlay's shows and hides, in order: the page's to open, never this layer's. */
let overlay: string[] = [];
/**
 * Compares with an empty list, so even a matched show and hide fails the test.
 */
const overlayClosed = () => expect(overlay).toEqual([]);

// The mocks look up `overlay` when they run, so they record into the fresh array assigned here.
beforeEach(() => {
  overlay = [];
  vi.spyOn(LoadingDialog.instance, "show").mockImplementation(async () => {
    overlay.push("show");
  });
  vi.spyOn(LoadingDialog.instance, "hide").mockImplementation(async () => {
    overlay.push("hide");
  });
});
// A load leaves a 300 ms coupon timer behind, and most tests end sooner. Without this reset it
// could fire during the next test and write coupons into that test's state.
afterEach(() => SubmitOrderInfo.resetForClosedPage());

describe("the slot request's form", () => {
  // Each row holds a title, the arguments spread into `takeTimeForm`, and the expected form. The
  // last three rows show that `special_id` needs both a value and a line whose `specialActive` is
  // 1.
  it.each<[string, Parameters<typeof takeTimeForm>, Record<string, string | number>]>([
    [
      "three lines, duplicates kept, in cart order after the fixed keys",
      [request, [line({ id: 5 }), line({ id: 7 }), line({ id: 5 })], null],
      {
        restaurant_id: 101,
        building_id: 12,
        home_building_id: 12,
        page: 1,
        limit: 999,
        "foods_id[0]": 5,
        "foods_id[1]": 7,
        "foods_id[2]": 5,
      },
    ],
    [
      "group order keys only when given, before the foods",
      [
        { ...request, groupOrderFoodItemId: 9, groupOrderTeamId: "t1", groupOrderId: 4 },
        [line({ id: 5 })],
        null,
      ],
      {
        restaurant_id: 101,
        building_id: 12,
        home_building_id: 12,
        page: 1,
        limit: 999,
        group_order_food_item_id: 9,
        group_order_team_id: "t1",
        group_order_id: 4,
        "foods_id[0]": 5,
      },
    ],
    [
      "special_id for a special-price line with a value",
      [request, [line({ id: 5, specialActive: 1 })], 33],
      {
        restaurant_id: 101,
        building_id: 12,
        home_building_id: 12,
        page: 1,
        limit: 999,
        special_id: 33,
        "foods_id[0]": 5,
      },
    ],
    [
      "no special_id without a value",
      [request, [line({ id: 5, specialActive: 1 })], null],
      {
        restaurant_id: 101,
        building_id: 12,
        home_building_id: 12,
        page: 1,
        limit: 999,
        "foods_id[0]": 5,
      },
    ],
    [
      "no special_id without a special-price line",
      [request, [line({ id: 5 })], 33],
      {
        restaurant_id: 101,
        building_id: 12,
        home_building_id: 12,
        page: 1,
        limit: 999,
        "foods_id[0]": 5,
      },
    ],
  ])("%s", (_name, args, expected) => {
    const form = takeTimeForm(...args);
    // Entries are compared because `toEqual` on two plain objects ignores key order, and the order
    // is part of what is being tested.
    expect(Object.entries(form)).toEqual(Object.entries(expected));
  });

  it("goes out as a form body in that order", async () => {
    await given([line({ id: 10101 }), line({ id: 10102 })]);
    const sent = recordRequests(PATH);
    await SubmitOrderInfo.getTakeTimeList(request);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The brackets of `foods_id[0]` are percent-encoded as %5B and %5D in a form body.
    expect(sent[0].body).toBe(
      "restaurant_id=101&building_id=12&home_building_id=12&page=1&limit=999&foods_id%5B0%5D=10101&foods_id%5B1%5D=10102",
    );
  });
});

describe("SubmitOrderInfo.getTakeTimeList", () => {
  it("loads the reply into the provider and opens no overlay", async () => {
    await given();
    const data = await SubmitOrderInfo.getTakeTimeList(request);
    expect(data.cst?.length).toBeGreaterThan(0);
    // Checks identity: the stored object is the very one the call returned.
    expect(readTakeTimeData()).toBe(data);
    overlayClosed();
  });

  it("building 0 sends nothing and keeps what the provider held", async () => {
    await given();
    const held = await SubmitOrderInfo.getTakeTimeList(request);
    // Recording starts after the first load, so that request is not counted and zero means the
    // building 0 call sent nothing.
    const sent = recordRequests(PATH);
    const data = await SubmitOrderInfo.getTakeTimeList({ ...request, buildingId: 0 });
    expect(sent).toHaveLength(0);
    expect(TakeTimeListData.isEmpty(data)).toBe(true);
    expect(readTakeTimeData()).toBe(held);
    overlayClosed();
  });

  it("an empty cart sends nothing and holds an empty list", async () => {
    await given([]);
    const sent = recordRequests(PATH);
    await SubmitOrderInfo.getTakeTimeList(request);
    expect(sent).toHaveLength(0);
    expect(TakeTimeListData.isEmpty(readTakeTimeData() as TakeTimeListData)).toBe(true);
  });

  it.each<[string, CurrentSelectAddress, number | null]>([
    ["takes the reply's address when none is chosen", CurrentSelectAddress.create(), 1001],
    [
      "keeps a chosen address",
      CurrentSelectAddress.create({ addressId: 1002, buildingId: 15 }),
      1002,
    ],
  ])("%s", async (_name, before, expected) => {
    await given();
    // Must follow `given`, whose page reset puts back an address without an id. The reply's 1001
    // is taken only while that id is null, so 1002 survives.
    globalContainer.set(currentAddressProvider, before);
    await SubmitOrderInfo.getTakeTimeList(request);
    expect(globalContainer.get(currentAddressProvider).addressId).toBe(expected);
  });

  it("a reply address without address_id takes its id", async () => {
    await given();
    const { server } = await import("@mocks/node");
    const { http, HttpResponse } = await import("msw");
    // A handler added at run time takes precedence over the earlier ones. Its address has `id` 17
    // and no `address_id`, so the fallback `addressId ?? id` yields 17. The empty `cst` shows that
    // the address is applied even when there are no slots.
    server.use(
      http.post("*/:lang/v1/order/take-time-list", () =>
        HttpResponse.json({
          status: 200,
          msg: "",
          data: { address: { id: 17, building_id: 12 }, cst: [] },
        }),
      ),
    );
    await SubmitOrderInfo.getTakeTimeList(request);
    expect(globalContainer.get(currentAddressProvider).addressId).toBe(17);
  });

  // Whatever way the request fails, the caller must see the same error type.
  describe.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 422, msg: "no" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("under %s", (_name, fault) => {
    it("reports the failure, keeps the held slots and opens no overlay", async () => {
      const { toasts } = await given();
      // Loaded before the fault is set, so there is good data for the failed refresh to keep.
      const held = await SubmitOrderInfo.getTakeTimeList(request);
      setFault(PATH, fault);
      await expect(SubmitOrderInfo.getTakeTimeList(request)).rejects.toBeInstanceOf(
        TakeTimeLoadError,
      );
      expect(readTakeTimeData()).toBe(held);
      // A `TakeTimeLoadError` is rethrown without touching the provider, so its status stays
      // "data" and does not become "error".
      expect(globalContainer.get(submitOrderInfoProvider).status).toBe("data");
      expect(toasts.length).toBeLessThanOrEqual(1);
      overlayClosed();
    });
  });

  it("the page's slot-loading flag holds while a slow reply is out, and ends with it or a failure", async () => {
    await given();
    globalContainer.set(
      currentAddressProvider,
      CurrentSelectAddress.create({ addressId: 1001, buildingId: 12 }),
    );
    const controller = new SubmitOrderController({
      isOpen: () => true,
      isOnTop: () => true,
      notify: () => undefined,
    });
    const isLoading = () => globalContainer.get(controller.isSlotLoadingAtom);
    setFault(PATH, { kind: "slow", ms: 300 });
    // Not awaited yet, so the flag can be read while the reply is out: the check comes at about 50
    // ms of a 300 ms delay.
    const pending = controller.refreshTimeList(101, 12, 12);
    await new Promise((r) => setTimeout(r, 50));
    expect(isLoading()).toBe(true);
    await pending;
    expect(isLoading()).toBe(false);
    setFault(PATH, { kind: "http500" });
    // The controller absorbs the load failure: a rejection here would fail the test before the
    // flag is checked.
    await controller.refreshTimeList(101, 12, 12);
    expect(isLoading()).toBe(false);
    overlayClosed();
  });

  it("an exception of its own becomes the provider's error, keeping the last data", async () => {
    await given();
    const held = await SubmitOrderInfo.getTakeTimeList(request);
    // Only the next `get` throws, which is the cart read inside the `try`. Later calls reach the
    // real store, so the error handler can still read the previous state.
    const spy = vi.spyOn(globalContainer, "get").mockImplementationOnce(() => {
      throw new Error("boom");
    });
    await expect(SubmitOrderInfo.getTakeTimeList(request)).rejects.toThrow("boom");
    spy.mockRestore();
    const state = globalContainer.get(submitOrderInfoProvider);
    expect(state.status).toBe("error");
    // The error state is built from the previous one, so the held slots can still be read through
    // it.
    expect(AsyncValue.valueOf(state)).toBe(held);
    overlayClosed();
  });

  it("a reply arriving after the page closed leaves no state behind", async () => {
    await given();
    setFault(PATH, { kind: "slow", ms: 100 });
    const pending = SubmitOrderInfo.getTakeTimeList(request);
    // The call above has already taken its page token, since an async function runs synchronously
    // up to its first `await`. Closing now voids that token while the request is in flight.
    SubmitOrderInfo.resetForClosedPage();
    // Still resolves with the reply, as a closed page is not an error. The call returns before it
    // schedules coupons or writes any state.
    await pending;
    expect(TakeTimeListData.isEmpty(readTakeTimeData() as TakeTimeListData)).toBe(true);
    expect(globalContainer.get(currentAddressProvider).addressId).toBeNull();
  });
});

describe("default coupons after a load", () => {
  const lines = [line({ id: 10101, foodsPrice: 120 })];
  // Outlasts the 300 ms coupon delay by 50 ms, which leaves time for the defaults to be chosen.
  const wait = () => new Promise((r) => setTimeout(r, 350));

  it("follow each load until the customer confirms a mode's choice", async () => {
    await given(lines);
    await SubmitOrderInfo.getTakeTimeList(request);
    // Nothing is selected yet, because the coupon step is still waiting on its timer when the load
    // resolves.
    expect(globalContainer.get(selectedCouponProvider).size).toBe(0);
    await wait();
    const groups = globalContainer.get(targetCouponProvider);
    expect(groups.length).toBeGreaterThan(0);
    const defaults0 = CouponUsageNotifier.getDefaultSelectedCoupons(lines, groups, 0);
    expect(globalContainer.get(selectedCouponProvider).get(0)).toEqual(defaults0);
    // Guards the comparison above, which two empty lists would also pass.
    expect(defaults0.length).toBeGreaterThan(0);

    // The mode is set before confirming so that the choice is stored under mode 0. Mode 1 stays
    // unconfirmed and keeps following the defaults.
    globalContainer.set(deliveryModeProvider, 0);
    await OrderCouponChoice.confirm([]);
    await SubmitOrderInfo.getTakeTimeList(request);
    await wait();
    // A confirmed empty list counts as a choice of no coupons, so the second load does not fill it
    // again.
    expect(globalContainer.get(selectedCouponProvider).get(0)).toEqual([]);
    expect(globalContainer.get(selectedCouponProvider).get(1)).toEqual(
      CouponUsageNotifier.getDefaultSelectedCoupons(lines, groups, 1),
    );
  });

  it("a confirmed coupon no longer offered gives the defaults back", async () => {
    await given(lines);
    await SubmitOrderInfo.getTakeTimeList(request);
    await wait();
    const gone = TargetCouponItem.create({
      targetCouponType: "shop_coupon",
      targetCouponItemId: 999999,
    });
    // Confirmed between two loads, so the second load's coupon step finds a choice that is missing
    // from the offered groups and replaces it with the defaults.
    await OrderCouponChoice.confirm([gone]);
    await SubmitOrderInfo.getTakeTimeList(request);
    await wait();
    const groups = globalContainer.get(targetCouponProvider);
    expect(globalContainer.get(selectedCouponProvider).get(0)).toEqual(
      CouponUsageNotifier.getDefaultSelectedCoupons(lines, groups, 0),
    );
  });
});
