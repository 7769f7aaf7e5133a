/*
 * Drives the real payment card through its manager inside a rendered UI host, then checks
 * paymentAmountText on its own. Each manager test that needs a card goes through the shared open
 * helper, acts by updateStatus, hide or clicks, and reads the outcome both from the manager's
 * getters and from the drawn card. The manager keeps its state at module level, so one test's card
 * would leak into the next without the resets around each test.
 */
import { anOrderId } from "@test/order_id_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentStatus, paymentAmountText } from "@/core/widgets/payment_status_dialog";
import { PaymentStatusDialogManager as M } from "@/core/widgets/payment_status_dialog_manager";

/**
 * Leaves the promise of show unawaited, because it settles only once the card has closed; isClosed
 * reports whether that has happened. Waiting for the dialog role makes sure the card is mounted,
 * since updateStatus returns early until the card has handed over its handle.
 */
async function open(onReturn = vi.fn(), orderId = anOrderId(9001)) {
  let closed = false;
  act(() => {
    void M.show({ totalFen: 2550, orderId, title: "正在处理支付...", onReturn }).then(() => {
      closed = true;
    });
  });
  await screen.findByRole("dialog");
  return { onReturn, isClosed: () => closed };
}

const button = (name: string) => screen.getByRole("button", { name });

describe("PaymentStatusDialogManager", () => {
  beforeEach(async () => {
    // A card left open by an earlier test would keep the opening flag set, and the next show would
    // return without opening anything.
    M.resetForTests();
    await renderWithUiHost();
  });
  afterEach(() => M.resetForTests());

  it("opens one card in processing with the amount, and its button acts onReturn", async () => {
    const { onReturn } = await open();
    expect(M.isShowing).toBe(true);
    expect(M.currentOrderId).toBe(9001);
    expect(screen.getByText("金额：¥25.5")).toBeVisible();
    // The title and the button carry the same text while processing, so the lookup goes by button
    // role.
    fireEvent.click(button("正在处理支付..."));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it("refuses a second show while one is open", async () => {
    await open();
    // This show can be awaited: it returns at once while the opening flag is held, instead of
    // waiting for a card to close.
    await act(async () => {
      await M.show({
        totalFen: 100,
        orderId: anOrderId(42),
        title: "other",
        onReturn: () => undefined,
      });
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(M.currentOrderId).toBe(9001);
  });

  it.each([
    // status, passed actions, buttons expected (name, enabled)
    [PaymentStatus.success, {}, [["确认", true]]],
    [
      PaymentStatus.failed,
      { onRetry: vi.fn(), onReturn: vi.fn() },
      [
        ["已支付", true],
        ["重试", true],
      ],
    ],
    [
      PaymentStatus.failed,
      {},
      [
        ["已支付", false],
        ["重试", false],
      ],
    ],
  ] as const)("status %s shows its buttons", async (status, actions, expected) => {
    await open();
    // With no actions passed, both callbacks reach the card as null, which disables the retry and
    // return buttons. The success button calls onClose instead, so it stays enabled.
    act(() => M.updateStatus(status, { title: "t", ...actions }));
    for (const [name, isEnabled] of expected) {
      if (isEnabled) expect(button(name)).toBeEnabled();
      else expect(button(name)).toBeDisabled();
    }
  });

  it("retry keeps the return flag as it was; success drops it", async () => {
    await open();
    act(() => M.updateStatus(PaymentStatus.success, { title: "支付成功" }));
    // Retry leaves the return flag alone, so the false set by success survives, and the omitted
    // title keeps the previous heading. Going to failed instead would bring the return button
    // back.
    act(() => M.updateStatus(PaymentStatus.retry, { onRetry: vi.fn() }));
    expect(screen.queryByRole("button", { name: "已支付" })).toBeNull();
    expect(screen.getByText("正在处理您的支付，请稍候...")).toBeVisible();
    expect(screen.getByRole("heading", { name: "支付成功" })).toBeVisible();
  });

  it("an update with only the return flag keeps status and title but disables the actions", async () => {
    await open();
    act(() =>
      M.updateStatus(PaymentStatus.failed, {
        title: "支付失败",
        onRetry: vi.fn(),
        onReturn: vi.fn(),
      }),
    );
    // Omitted actions are cleared rather than kept, unlike the title, so the retry button that was
    // enabled by the previous update is now disabled.
    act(() => M.updateStatus(M.currentStatus, { isWeChatReturn: true }));
    expect(M.isWeChatReturn).toBe(true);
    expect(screen.getByRole("heading", { name: "支付失败" })).toBeVisible();
    expect(button("重试")).toBeDisabled();
  });

  it("does nothing to the status while no card is open", () => {
    M.updateStatus(PaymentStatus.failed, { title: "x" });
    expect(M.currentStatus).toBe(PaymentStatus.processing);
  });

  it("a barrier tap closes the card and the manager; a later hide pops nothing", async () => {
    const { isClosed } = await open();
    const back = vi.spyOn(window.history, "back");
    // a tap during the entrance is the opening tap's twin
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByRole("dialog")).toBeVisible();
    // The card ignores barrier taps for its first 300 ms; moving the clock 400 ms ahead puts the
    // next tap past that limit without waiting.
    const later = Date.now() + 400;
    vi.spyOn(Date, "now").mockReturnValue(later);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // Lets the pending promises of hide and show settle before the card, the flag and isClosed are
    // checked.
    await act(async () => undefined);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(M.isShowing).toBe(false);
    expect(isClosed()).toBe(true);
    // Drops any call recorded while the card was closing, so the check below covers only the
    // second hide.
    back.mockClear();
    await act(() => M.hide());
    expect(back).not.toHaveBeenCalled();
    expect(M.currentOrderId).toBe(9001);
  });

  it("opens again after closing, with the return flag reset", async () => {
    await open();
    // Sets the flag to true first, so the false read after reopening proves a reset and not just
    // the initial value.
    act(() => M.updateStatus(PaymentStatus.processing, { isWeChatReturn: true }));
    await act(() => M.hide());
    await open(vi.fn(), anOrderId(77));
    expect(M.isWeChatReturn).toBe(false);
    expect(M.currentOrderId).toBe(77);
  });
});

describe("paymentAmountText", () => {
  // Amounts are in fen and lose trailing zeros: 2550 gives 25.5 and 30 gives 0.3. A null or NaN
  // total empties the whole line, template text included.
  it.each([
    ["金额：¥%s", 2550, "金额：¥25.5"],
    ["%s / %s", 30, "0.3 / 0.3"],
    ["金额：¥%s", 1, "金额：¥0.01"],
    ["金额：¥%s", null, ""],
    ["金额：¥%s", Number.NaN, ""],
  ])("%s with %s", (template, total, expected) => {
    expect(paymentAmountText(template, total)).toBe(expected);
  });
});
