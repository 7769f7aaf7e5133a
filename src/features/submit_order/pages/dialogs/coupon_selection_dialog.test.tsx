/*
 * Renders the coupon sheet through the app's own dialog host and checks which choice ends up
 * stored for each way of closing it. Each test opens the sheet, taps cards in the visible tab,
 * closes it and then reads the shared container. The working choice lives apart from the stored
 * one, so the tests compare the two after confirming, discarding, handing over and failing. The
 * stored choice is kept per delivery mode, and the setup puts coupon 301 under mode 0.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { deliveryModeProvider, selectedCouponProvider } from "@/data/cart/order_choice_providers";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { confirmedCouponModesProvider, OrderCouponChoice } from "@/data/order/order_coupon_choice";
import { galleryCouponDialogProps } from "../submit_dialogs_fixture";
import { CouponSelectionDialog, type CouponSelectionDialogProps } from "./coupon_selection_dialog";

const base = galleryCouponDialogProps("zh");
const [shop, platform] = base.couponGroups;
/**
 * Reads the ids stored for a mode in their stored order; a mode with nothing stored gives an empty
 * list.
 */
const stored = (mode = 0) =>
  (globalContainer.get(selectedCouponProvider).get(mode) ?? []).map((i) => i.targetCouponItemId);

/**
 * The promise of show settles only when the sheet closes, so it is not awaited here; awaiting it
 * would hang the test. The flag is returned through a function because it changes after this
 * helper has returned.
 */
async function open(props: Partial<CouponSelectionDialogProps> = {}) {
  await renderWithUiHost();
  let isClosed = false;
  act(() => {
    void CouponSelectionDialog.show({ ...base, ...props }).then(() => {
      isClosed = true;
    });
  });
  return { isClosed: () => isClosed };
}

/**
 * Hidden panels are left out of role queries, so this finds the open tab's panel alone. It is a
 * function because the panel changes with each tab click.
 */
const panel = () => screen.getByRole("tabpanel");
const card = (text: string) =>
  within(panel())
    .getAllByRole("button")
    .find((b) => b.textContent?.includes(text)) as HTMLElement;

describe("CouponSelectionDialog", () => {
  // The container is shared between tests, so the mode and the stored choice are set again before
  // each one.
  beforeEach(() => {
    OrderCouponChoice.reset();
    globalContainer.set(deliveryModeProvider, 0);
    globalContainer.set(
      selectedCouponProvider,
      new Map([[0, [shop?.items[0] as TargetCouponItem]]]),
    );
  });

  it("has two tabs without the in-use one, the all tab second", async () => {
    await open({ showUsingTab: false });
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["可用优惠券", "全部"]);
    fireEvent.click(tabs[1] as HTMLElement);
    expect(panel()).toHaveAccessibleName("全部");
  });

  // The far card is marked with aria-disabled, not disabled, so the click still reaches its
  // handler and the eligibility check there has to ignore it. The amounts in the texts sit between
  // direction isolates, which the match must include.
  it("starts from this mode's choice, greys what the subtotal misses and ignores its taps", async () => {
    await open();
    expect(card("满\u2066¥30\u2069立减\u2066¥5\u2069")).toHaveAttribute("aria-pressed", "true");
    const far = card("满\u2066¥100\u2069立减\u2066¥20\u2069");
    expect(far).toHaveAttribute("aria-disabled", "true");
    expect(within(far).getByText("总额未满")).toBeInTheDocument();
    expect(within(far).getByTestId("coupon-veil")).toBeInTheDocument();
    fireEvent.click(far);
    expect(far).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByText("3选1")).toBeInTheDocument();
    expect(screen.getByText("2选1")).toBeInTheDocument();
  });

  // The setup stores nothing under mode 1. The taps are on two levels, so they combine in tap
  // order to 302, 201, while mode 0 keeps 301.
  it("confirm writes the working choice under the current mode", async () => {
    globalContainer.set(deliveryModeProvider, 1);
    const view = await open();
    fireEvent.click(card("满\u2066¥50\u2069立减\u2066¥8\u2069"));
    fireEvent.click(card("满\u2066¥20\u2069立减\u2066¥3\u2069"));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(stored(1)).toEqual([302, 201]);
    expect(stored(0)).toEqual([301]);
    expect(globalContainer.get(confirmedCouponModesProvider)).toEqual(new Set([1]));
  });

  // The tap replaces 301 by 302 in the working choice only; after each way of closing, 301 is
  // still stored and no mode counts as confirmed.
  it.each([
    [
      "the cross",
      () =>
        fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "关闭" })),
    ],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("dialog-barrier"))],
    ["back", () => act(() => window.history.back())],
  ])("%s discards the working choice", async (_, close) => {
    const view = await open();
    fireEvent.click(card("满\u2066¥50\u2069立减\u2066¥8\u2069"));
    close();
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(stored()).toEqual([301]);
    expect(globalContainer.get(confirmedCouponModesProvider).size).toBe(0);
  });

  // The preset 202 takes the place of the stored 301 as the start, and the tap adds 301 from the
  // other level. Had the sheet stored the result itself, the last check would find 202 and 301.
  it("with submitOnClose the cross hands the choice to onSubmit and writes nothing itself", async () => {
    const onSubmit = vi.fn(async (_: TargetCouponItem[]) => undefined);
    const onSelectionChanged = vi.fn(async (_: TargetCouponItem[]) => undefined);
    const view = await open({
      submitOnClose: true,
      matchByDisplay: true,
      initialSelection: [platform?.items[1] as TargetCouponItem],
      onSubmit,
      onSelectionChanged,
    });
    fireEvent.click(card("满\u2066¥30\u2069立减\u2066¥5\u2069"));
    expect(onSelectionChanged).toHaveBeenLastCalledWith([platform?.items[1], shop?.items[0]]);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(onSubmit.mock.calls[0]?.[0].map((i) => i.targetCouponItemId)).toEqual([202, 301]);
    expect(stored()).toEqual([301]);
  });

  it("a failing onSubmit keeps the sheet open", async () => {
    const view = await open({ onSubmit: () => Promise.reject(new Error("offline")) });
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // Lets the rejection run through the sheet's handler first; without this the sheet would still
    // be open merely because nothing had happened yet.
    await act(async () => undefined);
    expect(view.isClosed()).toBe(false);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // The navigation is replaced by a stub, so only the request for tab 1 and the closing are
  // checked.
  it("an in-use entry closes the sheet and opens the orders tab", async () => {
    const navigate = vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
    const view = await open();
    fireEvent.click(screen.getByRole("tab", { name: "使用中" }));
    fireEvent.click(within(panel()).getByRole("button", { name: /\u2066¥68\u2069的订单在用/ }));
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(navigate).toHaveBeenCalledWith(1, { fromElement: "coupon_selection_dialog_order" });
    navigate.mockRestore();
  });

  // Items here are plain blocks and veiled whatever the subtotal is. The count is limited to the
  // open panel, since the hidden available tab has veils of its own.
  it("the all tab shows every item greyed, each as plain text", async () => {
    await open();
    fireEvent.click(screen.getByRole("tab", { name: "全部" }));
    expect(within(panel()).queryAllByRole("button")).toHaveLength(0);
    expect(within(panel()).getAllByTestId("coupon-veil")).toHaveLength(5);
  });
});
