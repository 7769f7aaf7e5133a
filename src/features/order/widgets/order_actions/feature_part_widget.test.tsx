/*
 * Drives the order detail's action row through its rendered buttons and checks what reaches the
 * controller, the navigator and the toasts. Most tests start from one helper that runs a
 * signed-out client, takes hold of the controller and renders the row for a sample order. Spies
 * placed on that controller take effect because the row uses the same instance. Teardown releases
 * the controller, lets a turn pass and empties the page stack, so that state such as a running
 * urge does not carry over.
 */
import { clearFault, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { holdController } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator, type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S } from "@/generated/l10n";
import {
  type MyOrderDetailController,
  myOrderDetailControllerProvider,
} from "../../providers/my_order_detail_controller";
import { FeaturePartWidget } from "./feature_part_widget";

const ORDER_ID = 860_105;
/**
 * Filled in by holdOrder, so it belongs to the current test only after that has run.
 */
let controller: MyOrderDetailController;
/**
 * Starts as a no-op, so the teardown can call it even if a test failed before it held a
 * controller.
 */
let leave = () => {};

/** The page holds its order's controller, as the detail page does. */
function holdOrder() {
  // Keyed by the same id as the rendered order; with another id the spies would sit on a
  // controller the row does not use.
  const hold = holdController(myOrderDetailControllerProvider, anOrderId(ORDER_ID));
  controller = hold.controller;
  leave = hold.release;
}

/**
 * By default a delivery order in state 4 that may be urged. Overrides are spread last, and the log
 * entry's name is the stage that the urge dialog shows.
 */
const order = (fields: Partial<OrderDetailData> = {}) =>
  OrderDetailData.create({
    id: ORDER_ID,
    state: 4,
    deliveryType: 1,
    canUrge: true,
    restaurantId: 107,
    restaurantPhone: "0991-5550101",
    servicePhone: "400-800-1234",
    orderStateLog: [
      { orderState: 4, name: "商家已接单", icon: null, color: null, createdAt: null },
    ],
    ...fields,
  });

/**
 * Returns the live toast list, which goes on filling while the test runs, so it can be compared at
 * the end.
 */
async function given(fields: Partial<OrderDetailData> = {}) {
  // Signed out, so the controller loads nothing on its own.
  const { toasts } = await startClient({ lang: "zh", isLoggedIn: false });
  holdOrder();
  // The reduction of 7 matters to the payment test, where it is added to the paid amount to give
  // the original price.
  await renderWithUiHost(<FeaturePartWidget order={order(fields)} preferentialPrice="7" />);
  return toasts;
}

const entry = (name: string) => screen.getByRole("button", { name });
/**
 * Matches the urge confirmation by its title; the cancel dialog and the phone sheet are looked up
 * separately.
 */
const dialog = () => screen.getByRole("dialog", { name: S.current.order_reminder_confirm_title });

// The navigator is shared by the tests, so a spy left on it would bring its replaced behaviour
// into the next one.
beforeEach(() => vi.restoreAllMocks());
afterEach(async () => {
  // Released before the wait below, because the controller is disposed of only a turn after its
  // last holder lets go.
  leave();
  // The controller goes a turn after the page, so the next test holds a fresh one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // One test puts its own page on the stack, and that page must not be there for the next.
  globalContainer.set(pageStackProvider, []);
});

describe("urging from the action row", () => {
  it("declining sends nothing", async () => {
    const toasts = await given();
    const urge = vi.spyOn(controller, "urgeOrder");
    fireEvent.click(entry("催单"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "取消" }));
    // Waits until the answer has been handled; checking at once could pass before a wrong request
    // had been sent.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(urge).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // A message from the server is shown as it is, an empty one falls back to the general failure
  // text, and a success is silent.
  it.each([
    ["a success", ApiResult.success(true), []],
    ["a refusal while one is on its way", ApiResult.error("", { status: -1000 }), ["催单失败"]],
    ["a 400 with its message", ApiResult.error("暂时不能催单", { status: 400 }), ["暂时不能催单"]],
    ["a 400 without message", ApiResult.error("", { status: 400 }), ["催单失败"]],
  ])("%s toasts %j", async (_, result, shown) => {
    const toasts = await given();
    // Replaces the request itself, so these toasts come from how the row handles the result and
    // not from the network layer.
    const urge = vi.spyOn(controller, "urgeOrder").mockResolvedValue(result as ApiResult<boolean>);
    fireEvent.click(entry("催单"));
    // The dialog names the stage and whom the urge reaches.
    expect(within(dialog()).getByText("商家已接单")).toBeVisible();
    expect(within(dialog()).getByText("商家")).toBeVisible();
    fireEvent.click(within(dialog()).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(urge).toHaveBeenCalledWith(ORDER_ID));
    // Lets the pending promise callbacks finish. Without it the success row could pass simply
    // because no toast had been sent yet.
    await act(async () => undefined);
    expect(toasts).toEqual(shown);
  });

  // Here the controller's real method runs against a faulty endpoint, so a toast could come from
  // more than one layer; the test holds them to one in all.
  it.each([
    ["HTTP 500", { kind: "http500" } as const],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "服务器忙" } as const],
    ["HTML", { kind: "html" } as const],
    ["offline", { kind: "offline" } as const],
  ])("a failed urge under %s toasts once", async (_name, fault) => {
    setFault("/smart/v2/order-urge/urge", fault);
    // Registered right after the fault is set, so the endpoint is restored even if the test fails
    // halfway.
    onTestFinished(() => clearFault("/smart/v2/order-urge/urge"));
    const toasts = await given();
    // Spied on without a replacement, so the call still goes through to the mocked server.
    const urge = vi.spyOn(controller, "urgeOrder");
    fireEvent.click(entry("催单"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "确定" }));
    await waitFor(() => expect(urge).toHaveBeenCalled());
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    // The wait above ends at the first toast; these extra 50 ms give a second one time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toasts).toHaveLength(1);
  });

  it("a double tap opens one confirmation; outside taps and back leave it open", async () => {
    // In state 6 the urge goes to the rider, whereas the default state 4 names the merchant.
    await given({ state: 6 });
    fireEvent.click(entry("催单"));
    fireEvent.click(entry("催单"));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(within(dialog()).getByText(S.current.order_reminder_target_rider)).toBeVisible();
    // The dialog's parent element is the area around it, so this is a tap outside.
    fireEvent.click(dialog().parentElement as HTMLElement);
    act(() => window.history.back());
    // Going back in history is reported asynchronously, so the dialog is judged only after a short
    // wait.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // Cancel and confirm read left to right in both languages.
    const buttons = within(dialog()).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["取消", "确定"]);
    expect(buttons[0]?.parentElement).toHaveAttribute("dir", "ltr");
  });

  // Only the clock part of the time is shown: "2024-05-01 12:30:05" appears as 12:30:05. Without a
  // time the shorter sentence is used.
  it.each([
    ["with a time", "2024-05-01 12:30:05", "当前暂无法催单，请在12:30:05后再次尝试。"],
    ["without one", null, "当前暂无法催单"],
  ])("can_urge false is dimmed and toasts %s", async (_, at, text) => {
    const toasts = await given({ canUrge: false, urgeAvailableAt: at });
    const urge = vi.spyOn(controller, "urgeOrder");
    // The entry is only marked as disabled and still takes clicks, which is how a tap can explain
    // itself with a toast.
    expect(entry("催单")).toHaveAttribute("data-enabled", "false");
    fireEvent.click(entry("催单"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(toasts).toEqual([text]);
    expect(urge).not.toHaveBeenCalled();
  });

  it("an urge on its way dims the entry and a tap does nothing", async () => {
    const toasts = await given();
    act(() => {
      // The cast reaches a method that the controller's type does not offer here. It sets the flag
      // of a running urge without sending one.
      (controller as unknown as { update(c: object): void }).update({
        isOrderReminderSubmitting: true,
      });
    });
    expect(entry("催单")).toHaveAttribute("data-enabled", "false");
    fireEvent.click(entry("催单"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Unlike an order that may not be urged, a running urge stays silent when tapped.
    expect(toasts).toEqual([]);
  });
});

describe("cancel, re-order and pay", () => {
  it("confirming a cancel closes the dialog, then the page, then cancels", async () => {
    // State 3 without an urge flag gives the row its cancel entry.
    await given({ state: 3, canUrge: null });
    const events: string[] = [];
    // Notes whether the dialog is still in the document at the moment of the pop, which a check
    // after the fact could not tell.
    vi.spyOn(appNavigator, "pop").mockImplementation(() => {
      events.push(`pop, dialog open: ${screen.queryByRole("dialog") != null}`);
    });
    vi.spyOn(controller, "cancelOrder").mockImplementation(async (id) => {
      events.push(`cancel ${id}`);
    });
    fireEvent.click(entry("取消"));
    fireEvent.click(screen.getByRole("button", { name: S.current.yes }));
    await waitFor(() => expect(events).toHaveLength(2));
    // The order is the point: the dialog goes first, then the page, and only then is the cancel
    // sent.
    expect(events).toEqual(["pop, dialog open: false", `cancel ${ORDER_ID}`]);
  });

  it("declining a cancel only closes the dialog", async () => {
    await given({ state: 3, canUrge: null });
    // Replaced by a no-op, so a wrong pop is counted without moving the navigator.
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    const cancel = vi.spyOn(controller, "cancelOrder");
    fireEvent.click(entry("取消"));
    fireEvent.click(screen.getByRole("button", { name: S.current.no }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(pop).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it("re-order closes the detail before the restaurant page opens", async () => {
    // A finished order that has been evaluated offers the re-order entry; the building id is set
    // to see it arrive in the route's arguments.
    await given({ state: 7, isCommented: true, buildingId: 12 });
    const calls: string[] = [];
    vi.spyOn(appNavigator, "pop").mockImplementation(() => void calls.push("pop"));
    const push = vi.spyOn(appNavigator, "push").mockImplementation(async (path) => {
      calls.push(`push ${path}`);
      return undefined;
    });
    fireEvent.click(entry("再来一单"));
    // Compared right after the click without waiting, so both calls must happen in the same turn,
    // the pop first.
    expect(calls).toEqual(["pop", "push /restaurantDetailPage"]);
    // Matches only the listed fields, so further arguments may be passed without failing the test.
    expect(push.mock.calls[0]?.[1]).toMatchObject({ restaurantId: 107, buildingId: 12, ids: [] });
  });

  it("a double tap on re-order leaves and opens the restaurant once", async () => {
    // The helper is not used here, because the row has to be rendered inside a navigation entry
    // that the test controls.
    await startClient({ lang: "zh", isLoggedIn: false });
    holdOrder();
    const page = { key: "detail", isLeaving: false } as NavEntry;
    // The page has to be on the stack for the first tap; the mocked pop then removes it, so the
    // second tap comes from a page that has already left.
    act(() => globalContainer.set(pageStackProvider, [page]));
    await renderWithUiHost(
      <NavEntryContext.Provider value={page}>
        <FeaturePartWidget order={order({ state: 7, isCommented: true })} preferentialPrice="0" />
      </NavEntryContext.Provider>,
    );
    // Popping takes the detail off the stack at once, as the navigator does.
    const pop = vi
      .spyOn(appNavigator, "pop")
      .mockImplementation(() => globalContainer.set(pageStackProvider, []));
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    fireEvent.click(entry("再来一单"));
    // The row is still rendered at this point, since the mocked pop changes only the stack. The
    // guard against a second run therefore has to be in the code and not in the missing button.
    fireEvent.click(entry("再来一单"));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("a double tap on cancel asks once", async () => {
    await given({ state: 3, canUrge: null });
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    fireEvent.click(entry("取消"));
    fireEvent.click(entry("取消"));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // Answering no also shows that neither of the two taps had left the page on its own.
    fireEvent.click(screen.getByRole("button", { name: S.current.no }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(pop).not.toHaveBeenCalled();
  });

  it("pay sends the paid amount and the original price with the reductions", async () => {
    await given({ state: 1, canUrge: null, actualPaid: 23.1 });
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    fireEvent.click(entry(S.current.i_pay));
    // The paid 23.1 becomes 2310 fen. The original price adds the reduction of 7, giving 30.1 or
    // 3010 fen.
    expect(push).toHaveBeenCalledWith("/paymentPage", {
      from_element: `order_detail_pay_order_${ORDER_ID}`,
      orderId: ORDER_ID,
      state: 1,
      totalFen: 2310,
      originalFen: 3010,
    });
  });

  // A count of 0 must show no badge at all, not a badge reading 0.
  it.each([
    [2, "2"],
    [0, null],
  ])("chat with %s unread shows %s on the entry", async (msgCount, dot) => {
    await given({ msgCount });
    const chat = entry("聊天");
    // Comparing the entry's whole text would also catch a stray 0 next to the label.
    if (dot == null) expect(chat.textContent).toBe("聊天");
    else expect(within(chat).getByText(dot)).toBeVisible();
  });
});

describe("the phone sheet", () => {
  // Only the courier's number varies: without it the rider's row is left out, while the others
  // keep their order.
  it.each([
    ["with a courier", "13800000000", ["联系骑手", "联系商家", "联系沃柯拉客服", "取消"]],
    ["without one", null, ["联系商家", "联系沃柯拉客服", "取消"]],
  ])("%s lists %j and dials without closing", async (_, adminPhone, rows) => {
    await given({ adminPhone });
    const dial = vi.spyOn(controller, "makePhoneCall").mockImplementation(() => undefined);
    fireEvent.click(entry("联系"));
    // The sheet has the same name as the entry that opens it, so the role tells them apart.
    const sheet = screen.getByRole("dialog", { name: "联系" });
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(rows);
    fireEvent.click(within(sheet).getByRole("button", { name: "联系商家" }));
    // The number comes from the order's restaurantPhone, which shows that the row is tied to the
    // right contact.
    expect(dial).toHaveBeenCalledWith("0991-5550101");
    // Dialling leaves the sheet open, so another contact can be tried; the cancel row below closes
    // it.
    expect(screen.getByRole("dialog", { name: "联系" })).toBeVisible();
    fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  it("a self-pickup order has no call entry", async () => {
    // Delivery type 2 is self-pickup, and the order still has its phone numbers, so it is the type
    // that removes the entry.
    await given({ deliveryType: 2 });
    expect(screen.queryByRole("button", { name: "联系" })).not.toBeInTheDocument();
  });
});
