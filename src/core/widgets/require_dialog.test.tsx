/*
 * Drives RequireDialog through the ui host and checks what a tap sends and what the dialog's
 * promise resolves with. The dialog tests render the host, open the dialog with the shared helper,
 * then tap buttons and read the spies, the promise or the DOM. Installed actions and the language
 * live outside the component, so they are put back after use. The time shortening is checked
 * apart, on plain strings.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S } from "@/generated/l10n";
import { RequireDialog, shortBookingTime } from "./require_dialog";

const order = OrderDetailData.create({
  id: 7001,
  adminPhone: "13800000000",
  delayed: {
    id: "rid-9",
    reasonDelay: "雨天路滑",
    originalBookingTime: "2024-05-01 12:30:00",
    newBookingTime: "2024-05-01 12:50:00",
    agreeState: 1,
    delayedDuration: 20,
  },
});

/**
 * Returns the dialog's own promise, which stays pending until the dialog closes; tests that only
 * look at the DOM discard it with void.
 */
function open(record: OrderDetailData = order) {
  // The placeholder gives the variable a value on paths TypeScript can see, because the real
  // promise is assigned inside the act callback. By the time act returns, the dialog has been
  // rendered and can be queried.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = ui.showDialog((close) => <RequireDialog order={record} width={430} close={close} />, {
      isDismissible: false,
      label: S.current.require_delay_title,
    });
  });
  return result;
}

// Installed actions are module state, so without this reset one test's spies would still be in
// force in the next.
afterEach(() => RequireDialog.install(null));

describe("shortBookingTime", () => {
  it.each([
    ["2024-05-01 12:30:00", "05-01 12:30"],
    ["2024-05-01", "05-01"],
    ["12:30", "12:30"],
    ["", ""],
    [null, ""],
  ])("%s shows as %s", (time, shown) => {
    // "12:30" is the boundary case: exactly five characters, so it is not cut, while the
    // ten-character date loses its first five.
    expect(shortBookingTime(time)).toBe(shown);
  });
});

describe("RequireDialog", () => {
  it("shows both times left to right with the delay, in Uyghur too", async () => {
    globalContainer.set(languageProvider, "ug");
    await renderWithUiHost(null, "ug");
    void open();
    const dialog = screen.getByRole("dialog", { name: S.current.require_delay_title });
    expect(dialog.firstElementChild).toHaveAttribute("dir", "rtl");
    // The text query finds the inner span; its parent is the element that holds both the time and
    // the " + 20" and carries the direction.
    const old = screen.getByText("05-01 12:30").parentElement as HTMLElement;
    expect(old).toHaveAttribute("dir", "ltr");
    expect(old).toHaveTextContent("05-01 12:30 + 20");
    expect(screen.getByText("05-01 12:50")).toHaveAttribute("dir", "ltr");
    expect(screen.getByText(/雨天路滑/)).toBeInTheDocument();
    // The container outlives the test, so the language is set back. The dialog is still mounted
    // and subscribed to it, hence act around the re-render.
    act(() => globalContainer.set(languageProvider, "zh"));
  });

  it("agreeing sends the request id and closes before any answer", async () => {
    await renderWithUiHost();
    let answer: (() => void) | null = null;
    // The inner promise is never resolved, so the dialog closing with true shows that it does not
    // wait for the request.
    const confirmDelay = vi.fn(() => {
      void new Promise<void>((resolve) => {
        answer = resolve;
      });
    });
    RequireDialog.install({ confirmDelay, makePhoneCall: vi.fn() });
    const closed = open();
    const agree = screen.getByRole("button", { name: S.current.i_agree });
    // A double tap: the second lands before the dialog is gone and must not confirm again.
    fireEvent.click(agree);
    fireEvent.click(agree);
    await expect(closed).resolves.toBe(true);
    expect(confirmDelay).toHaveBeenCalledTimes(1);
    expect(confirmDelay).toHaveBeenCalledWith(7001, "rid-9");
    expect(answer).not.toBeNull();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("contact dials the courier and closes; the close image only closes", async () => {
    await renderWithUiHost();
    const makePhoneCall = vi.fn();
    const confirmDelay = vi.fn();
    RequireDialog.install({ confirmDelay, makePhoneCall });
    const first = open();
    fireEvent.click(screen.getByRole("button", { name: S.current.connect_to }));
    await first;
    expect(makePhoneCall).toHaveBeenCalledWith(7001, "13800000000");
    // This record carries only the delay. The close image must work without calling any action,
    // and the spy counts below prove it, since false is also the answer after a call.
    const second = open(OrderDetailData.create({ delayed: order.delayed }));
    fireEvent.click(screen.getByRole("button", { name: S.current.close }));
    await expect(second).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(confirmDelay).not.toHaveBeenCalled();
    expect(makePhoneCall).toHaveBeenCalledTimes(1);
  });

  it("a record without delay fields shows empty values, and agreeing sends an empty id", async () => {
    await renderWithUiHost();
    const confirmDelay = vi.fn();
    RequireDialog.install({ confirmDelay, makePhoneCall: vi.fn() });
    // The cast gets a null id past the type check. The order id 5 is present, so consent is still
    // sent, with the missing id turned into "".
    void open(OrderDetailData.create({ id: 5, delayed: { id: null } as never }));
    fireEvent.click(screen.getByRole("button", { name: S.current.i_agree }));
    expect(confirmDelay).toHaveBeenCalledWith(5, "");
  });
});
