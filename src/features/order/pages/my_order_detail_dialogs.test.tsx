import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { S } from "@/generated/l10n";
import { OrderDetailProvider } from "../providers/order_detail_provider";
import { MyOrderDetailPage } from "./my_order_detail_page";

/**
 * The key doubles as settings name, location and pattern: entry("detail") sits at /detail. Two
 * entries differ in nothing else.
 */
const entry = (key: string): NavEntry => ({
  key,
  isLeaving: false,
  settingsName: key,
  arguments: {},
  isPageRoute: true,
  location: `/${key}`,
  pattern: `/${key}`,
  queryParameters: {},
  extras: null,
  transition: "page",
  render: () => null,
});

/**
 * The same entry goes into the stack and into the page's context, which ties the rendered page to
 * its place in the stack.
 */
const DETAIL = entry("detail");
/**
 * The arguments replace the whole stack, bottom first: setStack(DETAIL, other) covers the detail
 * page and setStack() empties the stack. act flushes the re-renders before the next line runs.
 */
const setStack = (...entries: NavEntry[]) =>
  act(() => globalContainer.set(pageStackProvider, entries));

/**
 * The stack is filled before rendering, so the page is on top from its first render and its
 * dialogs may open.
 */
async function open(orderId: number) {
  const client = await startClient({ lang: "zh", token: "stand-in-token-x-1" });
  setStack(DETAIL);
  await renderWithUiHost(
    <Provider store={globalContainer}>
      <NavEntryContext.Provider value={DETAIL}>
        <MyOrderDetailPage orderId={anOrderId(orderId)} showMarketSurveyPopup={false} />
      </NavEntryContext.Provider>
    </Provider>,
  );
  return client;
}

/**
 * These queries give null for an absent dialog instead of throwing, which the negative checks
 * need.
 */
const delayDialog = () => screen.queryByRole("dialog", { name: S.current.require_delay_title });
const couponDialog = () => screen.queryByRole("dialog", { name: S.current.coupon_total });

beforeEach(async () => {
  // The last test's page lets its order's controller go a turn after it left, as between visits.
  await new Promise((resolve) => setTimeout(resolve, 0));
  OrderDetailProvider.resetForTests();
});
afterEach(() => {
  setStack();
  vi.useRealTimers();
});

describe("the order detail's follow-up dialogs", () => {
  it("a waiting delay opens once; agreeing confirms, and the reloaded order shows the new time", async () => {
    const { toasts } = await open(860_116);
    expect(
      await screen.findByRole("dialog", { name: S.current.require_delay_title }),
    ).toBeVisible();
    expect(screen.getByText(/雨天路滑/)).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    // No wait here: the dialog has to be gone with the click itself, before the server's answer
    // brings the toast.
    expect(delayDialog()).not.toBeInTheDocument();
    await waitFor(() => expect(toasts).toContain("已同意延时申请"));
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: /延时申请/ })).not.toBeInTheDocument(),
    );
    expect(screen.getByTestId("delayed-time").textContent).toContain("+20");
  });

  it("a closed delay request stays closed over refreshes; its banner opens it again", async () => {
    await open(860_116);
    await screen.findByRole("dialog", { name: S.current.require_delay_title });
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // A reload delivers a new record, and that starts another dialog check. The 20 ms let the
    // check pass its timer turns before the dialog's absence means anything.
    await act(() => OrderDetailProvider.orderDetailInfo(anOrderId(860_116)));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(delayDialog()).not.toBeInTheDocument();
    // A tap on the banner skips the test for requests already shown, so the same request opens
    // again.
    fireEvent.click(screen.getByRole("button", { name: /延时申请/ }));
    expect(
      await screen.findByRole("dialog", { name: S.current.require_delay_title }),
    ).toBeVisible();
  });

  it("returned coupons open once with their count and total, never again after a refresh", async () => {
    await open(860_109);
    const dialog = await screen.findByRole("dialog", { name: S.current.coupon_total });
    expect(dialog).toHaveTextContent("总共3张优惠券");
    expect(dialog).toHaveTextContent("¥10");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(couponDialog()).not.toBeInTheDocument());
    // Coupons are remembered by one flag for the visit, not by an id as delay requests are.
    await act(() => OrderDetailProvider.orderDetailInfo(anOrderId(860_109)));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(couponDialog()).not.toBeInTheDocument();
  });

  it("the delay request stays with its order: hidden under another order, back closes it unanswered", async () => {
    await open(860_116);
    await screen.findByRole("dialog", { name: S.current.require_delay_title });
    // Another order's page opens over this one (a push message, a link).
    setStack(DETAIL, entry("other-order"));
    await waitFor(() => expect(delayDialog()).not.toBeInTheDocument());
    setStack(DETAIL);
    expect(
      await screen.findByRole("dialog", { name: S.current.require_delay_title }),
    ).toBeVisible();
    // Going back closes the dialog without pressing agree, so the reload below must still find the
    // request waiting.
    act(() => window.history.back());
    await waitFor(() => expect(delayDialog()).not.toBeInTheDocument());
    // Nothing was agreed: the reloaded order still waits for the customer.
    await act(() => OrderDetailProvider.orderDetailInfo(anOrderId(860_116)));
    expect(screen.getByRole("button", { name: /延时申请/ })).toBeVisible();
  });

  it("opens nothing while another page is on top, and never two at once", async () => {
    await startClient({ lang: "zh", token: "stand-in-token-x-1" });
    // The page is covered from the start, so no check begins and the coupons are not marked as
    // shown. That is why uncovering it later still opens them.
    setStack(DETAIL, entry("courtesy"));
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <NavEntryContext.Provider value={DETAIL}>
          <MyOrderDetailPage orderId={anOrderId(860_109)} showMarketSurveyPopup={false} />
        </NavEntryContext.Provider>
      </Provider>,
    );
    // The order number's button proves that the record has arrived. hidden: true also matches
    // elements outside the accessibility tree, where a covered page may be.
    await screen.findByRole("button", { name: "V860109", hidden: true });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(couponDialog()).not.toBeInTheDocument();
    setStack(DETAIL);
    expect(await screen.findByRole("dialog", { name: S.current.coupon_total })).toBeVisible();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});

describe("the payment countdown", () => {
  it("draws the order's own time from its first frame, never the starting 10:00", async () => {
    const seen = new Set<string>();
    // Collects the countdown's text after each batch of DOM changes, without white space. One
    // early 10:00 would stay in the set, while a check of the final text alone would miss it.
    const observer = new MutationObserver(() => {
      const text = document.querySelector('[data-testid="countdown"]')?.textContent;
      if (text) seen.add(text.replace(/\s/g, ""));
    });
    // Observing starts before the page is rendered, so its first frame counts too.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    // 860101 was placed 6 minutes ago with a 15-minute payment window.
    await open(860_101);
    await waitFor(() => expect(seen.size).toBeGreaterThan(0));
    observer.disconnect();
    // 15 minus 6 minutes leaves 9, so the readings start at 00:09:00 or just below, in 00:08.
    // Anything else, such as 00:10:00, survives the filter and fails the test.
    expect([...seen].filter((t) => !/^00:0[89]:\d{2}$/.test(t))).toEqual([]);
  });
});
