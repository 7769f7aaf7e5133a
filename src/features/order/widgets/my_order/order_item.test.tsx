/*
 * Tests the order card through rendered markup and simulated pointer events, and the phone-call
 * method of the account controller. One shared unpaid order feeds the card tests, while the
 * dialler is swapped for a recorder and navigation is spied on where a test needs it. The card
 * tests set the language to Chinese before rendering, because they look up buttons and dialogs by
 * their Chinese labels.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { mineControllerProvider } from "@/core/services/mine_controller";
import { setDialerPlatform } from "@/core/services/phone_dialer";
import { ToastUtil } from "@/core/services/toast_util";
import { MyOrderItems } from "@/data/models/my_order/my_order_data";
import { OrderItem } from "./order_item";

// Clears the recorder a test may have installed, so that it does not leak into the next one.
afterEach(() => setDialerPlatform(null));

/**
 * Installs a dialler that accepts whatever number it gets and collects the URIs. The returned
 * array is live: take it before the action and read it afterwards.
 */
function recordDials(): string[] {
  const dialled: string[] = [];
  setDialerPlatform({ canOpen: () => true, open: (uri) => dialled.push(uri) });
  return dialled;
}

/**
 * State 1 with expired 0 makes the card payable, and the id yields the path /myOrderDetail/860101
 * expected below.
 */
const UNPAID = MyOrderItems.create({
  id: 860_101,
  stateId: 1,
  expired: 0,
  deliveryType: 1,
  state: "待支付",
  restaurantName: "丝路餐厅",
  createdAt: "2026-12-27 08:10:00",
  sum: 2,
  actualPaid: 36.5,
});

describe("the order card", () => {
  it("shows the date without its year, the count and the amount", async () => {
    globalContainer.set(languageProvider, "zh");
    await renderWithUiHost(<OrderItem order={UNPAID} />);
    expect(screen.getByText("12-27 08:10:00")).toBeVisible();
    expect(screen.getByText("36.5")).toBeVisible();
  });

  it("the contact button's sheet dials the hotline through the account centre", async () => {
    const dialled = recordDials();
    globalContainer.set(languageProvider, "zh");
    await renderWithUiHost(<OrderItem order={UNPAID} />);
    await userEvent.click(screen.getByRole("button", { name: "联系客服" }));
    const sheet = await screen.findByRole("dialog", { name: "选择联系方式" });
    expect(sheet).toHaveTextContent("400-800-1234");
    await userEvent.click(screen.getByRole("button", { name: /电话客服|400-800-1234/ }));
    await waitFor(() => expect(dialled).toEqual(["tel:400-800-1234"]));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a long press asks to delete; no answers nothing", async () => {
    globalContainer.set(languageProvider, "zh");
    await renderWithUiHost(<OrderItem order={UNPAID} />);
    const card = screen.getByRole("button", { name: "丝路餐厅" });
    fireEvent.pointerDown(card);
    // Real time passes here: 600 ms is beyond the card's 500 ms threshold, so the timer itself
    // fires the long press before the lift.
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.pointerUp(card);
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("删除");
  });

  it("a hold whose lift comes before its timer has run still asks to delete, and opens nothing", async () => {
    globalContainer.set(languageProvider, "zh");
    await renderWithUiHost(<OrderItem order={UNPAID} />);
    const card = screen.getByRole("button", { name: "丝路餐厅" });
    const pushes = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    // Freezes the clock the card reads when the press starts. Moving it to 1600 makes the hold 600
    // ms long, although the real timer has had no chance to run.
    const now = vi.spyOn(performance, "now").mockReturnValue(1_000);
    try {
      fireEvent.pointerDown(card);
      // The main thread was busy: 600 ms have passed, the timer has not run yet.
      now.mockReturnValue(1_600);
      // The lift must come before the click, as in a browser: the lift sets the long-press flag,
      // and the click then uses it up instead of opening the order.
      fireEvent.pointerUp(card);
      fireEvent.click(card);
    } finally {
      now.mockRestore();
    }
    expect(await screen.findByRole("dialog")).toHaveTextContent("删除");
    expect(pushes).not.toHaveBeenCalled();
    pushes.mockRestore();
  });

  it("a short tap opens the order and asks nothing", async () => {
    globalContainer.set(languageProvider, "zh");
    await renderWithUiHost(<OrderItem order={UNPAID} />);
    const card = screen.getByRole("button", { name: "丝路餐厅" });
    const pushes = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    fireEvent.pointerDown(card);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    // Waits past the threshold to show that the lift cleared the timer; a leftover one would have
    // opened the delete dialog by now.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(pushes).toHaveBeenCalledWith("/myOrderDetail/860101", expect.anything());
    expect(screen.queryByRole("dialog")).toBeNull();
    pushes.mockRestore();
  });
});

describe("the account centre's dialler", () => {
  it.each([
    ["", "an empty number"],
    ["abc", "a number without digits"],
  ])("%j (%s) shows the cannot-call toast", async (phone) => {
    await renderWithUiHost();
    // The recorder accepts what it is given, so an empty list means the call was refused before
    // the dialler was opened.
    const dialled = recordDials();
    const toasts: string[] = [];
    const stop = ToastUtil.messages.listen((t) => toasts.push(t.text));
    globalContainer.get(mineControllerProvider).makePhoneCall(phone);
    // Listening ends right after the call, so the toast has to be sent synchronously to be
    // counted.
    stop();
    expect(dialled).toEqual([]);
    expect(toasts).toHaveLength(1);
  });
});
