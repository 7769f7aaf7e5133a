/*
 * Checks the coupon total's arithmetic and then the dialog itself, drawn through the real ui
 * service. Coupon prices go in as fen and totals are expected in yuan. The dialog cases mount the
 * UI host before calling show(), then find the dialog and its buttons by role and Chinese label.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { OrderReturnCouponDialog, returnedCouponTotal } from "./order_return_coupon_dialog";

/**
 * fromJson must turn raw fen into yuan: returnedCouponTotal runs toFen on the price, and 500, 350
 * and 150 have to come out as 10, not 1000.
 */
const coupons = (fen: number[]) => fen.map((price) => TargetCouponItem.fromJson({ price }));

afterEach(() => vi.restoreAllMocks());

describe("the returned coupons", () => {
  it.each([
    [[500, 350, 150], 10],
    [[250, 75], 3.25],
    [[10, 20], 0.3],
    [[], 0],
  ])("fen %j total %s yuan", (fen, total) => {
    expect(returnedCouponTotal(coupons(fen))).toBe(total);
  });

  it("shows the count and the total; take_coupon opens the coupons page and stays open", async () => {
    await renderWithUiHost();
    // The coupons page stays open for this test.
    const push = vi.spyOn(appNavigator, "push").mockReturnValue(new Promise(() => undefined));
    // Null means still pending, so the check for false further down proves that the promise really
    // settled.
    let result: boolean | null = null;
    act(() => {
      void OrderReturnCouponDialog.show(3, returnedCouponTotal(coupons([500, 350, 150]))).then(
        (v) => {
          result = v;
        },
      );
    });
    const dialog = screen.getByRole("dialog", { name: "优惠券合计" });
    expect(dialog).toHaveTextContent("总共3张优惠券");
    expect(screen.getByText("¥10")).toHaveAttribute("dir", "ltr");
    fireEvent.click(screen.getByRole("button", { name: "领券" }));
    // The mocked push never settles, so the first tap still holds the guard and this one is
    // dropped.
    fireEvent.click(screen.getByRole("button", { name: "领券" }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith("/courtesy", { from_element: "order_return_coupon_dialog" });
    // Nothing around it closes it.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole("dialog")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(result).toBe(false));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("formats a total to the fen", async () => {
    await renderWithUiHost();
    act(() => void OrderReturnCouponDialog.show(2, 3.2500000001));
    expect(screen.getByText("¥3.25")).toBeVisible();
  });
});
