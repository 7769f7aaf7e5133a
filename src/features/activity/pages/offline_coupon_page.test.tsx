/*
 * Runs the offline coupon page against a mock server and checks what the user sees, what is sent
 * and where taps lead. Each test opens the page with an activity id that selects the mock's data,
 * then acts through roles and visible text. Navigation and the claim record are replaced by spies,
 * while toasts are collected in an array. Faults and page visibility outlive a render, so they are
 * put back after each test.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { recordRequests, settle } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { setPageVisibility } from "@test/visibility_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { CouponTracker } from "@/core/services/event_tracking/coupon_tracker";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { S } from "@/generated/l10n";
import { OfflineCouponPage } from "./offline_coupon_page";

/**
 * The two paths differ only in their ending: "obtained" loads the activity and "obtain" claims it.
 * Faults are set on one or the other, so a test can break the claim while loading still works.
 */
const LOAD = "/smart/v2/target-coupon/:id/obtained";
const CLAIM = "/smart/v2/target-coupon/:id/obtain";
/**
 * Testing Library gives up after 1000 ms by default; this leaves room for the page's start and the
 * mock's reply.
 */
const WAIT = { timeout: 3000 };

/**
 * Assigned anew by open(), so a test must read it after opening the page.
 */
let toasts: string[] = [];
let push: ReturnType<typeof vi.spyOn>;
let track: ReturnType<typeof vi.spyOn>;
let navigateToTab: ReturnType<typeof vi.spyOn>;

async function open(
  couponId: number,
  { isLoggedIn = true, lang = "zh" }: { isLoggedIn?: boolean; lang?: "zh" | "ug" } = {},
) {
  // The token and the login flag follow the same option, so a signed-out run has neither. The
  // outer parentheses are needed to destructure into an existing variable.
  ({ toasts } = await startClient({
    lang,
    token: isLoggedIn ? "t" : undefined,
    isLoggedIn,
    context: { isMounted: true },
  }));
  await renderWithUiHost(<OfflineCouponPage couponId={couponId} />);
}

const statusImage = (name: string) => screen.findByRole("img", { name }, WAIT);
/**
 * Small cards are articles while the single large card is a button, so this list is empty for an
 * activity with one coupon. The query form returns an empty array instead of throwing, which lets
 * tests assert absence.
 */
const cards = () => screen.queryAllByRole("article");

beforeEach(() => {
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  track = vi.spyOn(CouponTracker.prototype, "trackCouponReceive").mockResolvedValue(undefined);
  navigateToTab = vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => {});
});
// A fault or a hidden page left behind would change how the next test loads.
afterEach(() => {
  setPageVisibility("visible");
  clearFaults();
  vi.restoreAllMocks();
});

describe("the offline coupon page", () => {
  it.each([
    ["zh", "还未领取优惠券", "立即领取", /[\u0600-\u06ff]/],
    ["ug", "ئېتىبار بېلەت تېخى ئېلىنمىدى", "ھازىرلا ئېلىۋالاي", /[\u4e00-\u9fff]/],
  ] as const)(
    "in %s the ribbon and the single card speak the reader's language only",
    async (lang, status, action, otherScript) => {
      await open(5, { lang });
      if (lang === "ug") await act(() => S.load("ug"));
      await statusImage(status);
      const card = await screen.findByRole("button", { name: "¥8" }, WAIT);
      expect(within(card).getByText(action)).toBeVisible();
      expect(screen.getByText(status, { selector: "span" })).toBeVisible();
      // The pattern is the other language's Unicode block, so one stray untranslated word fails
      // the test. Attributes such as alt are not part of textContent.
      expect(document.body.textContent).not.toMatch(otherScript);
    },
  );

  it("shows activity 9's two coupons side by side with the end date and the receive-all button", async () => {
    await open(9);
    await statusImage("还未领取优惠券");
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
    // The threshold sits between U+2066 and U+2069, invisible marks that isolate a left-to-right
    // run; the expected text must contain them to match.
    expect(cards().map((c) => c.textContent)).toEqual([
      "¥10满\u2066¥50\u20691张",
      "¥5满\u2066¥30\u20691张",
    ]);
    expect(screen.getByText("2030-12-31")).toBeVisible();
    expect(screen.getByText("结束日期")).toBeVisible();
    // One label per date: no trailing "end time" after it.
    expect(screen.getByText("结束日期").parentElement?.textContent).toBe("结束日期2030-12-31");
    expect(screen.getByRole("button", { name: "一键领取" })).toBeVisible();
  });

  it("claims for a signed-in user, records the claim in fen and turns to the received look", async () => {
    await open(9);
    fireEvent.click(await screen.findByRole("button", { name: "一键领取" }, WAIT));
    await statusImage("优惠券已领取");
    // The record is in fen: the ¥10 card gives 1000 and its ¥50 threshold 5000. The partial match
    // leaves out the days left and the expiry, which depend on the clock or the end date.
    expect(track).toHaveBeenCalledWith(
      expect.objectContaining({ couponId: "9", couponValue: 1000, thresholdAmount: 5000 }),
    );
    // Once the coupon is claimed the end date goes away, and the button changes from claiming to
    // leading home.
    expect(screen.queryByText("结束日期")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "更多优惠" }));
    expect(navigateToTab).toHaveBeenCalledWith(0, { fromElement: "offline_coupon_button_home" });
  });

  it("asks a signed-out user to log in through the coupon centre and sends nothing", async () => {
    await open(9, { isLoggedIn: false });
    fireEvent.click(await screen.findByRole("button", { name: "一键领取" }, WAIT));
    const dialog = await screen.findByText("你还没登录，请登录！", undefined, WAIT);
    expect(dialog).toBeVisible();
    expect(track).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await waitFor(
      () =>
        expect(push).toHaveBeenCalledWith("/courtesy", { from_element: "offline_coupon_login" }),
      WAIT,
    );
  });

  it("reloads once when the user logs in", async () => {
    await open(9, { isLoggedIn: false });
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
    // Set after the first load has succeeded, so the message can come only from the reload that
    // the login starts. Exactly one toast means one reload.
    setFault(LOAD, { kind: "envelopeError", status: 400, msg: "再次加载" });
    act(() => globalContainer.set(isLoggedInProvider, true));
    await waitFor(() => expect(toasts).toEqual(["再次加载"]), WAIT);
  });

  it("reloads on a return from the background, never on focus alone", async () => {
    const loads = recordRequests("/target-coupon/9/obtained");
    await open(9);
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
    expect(loads).toHaveLength(1);
    // If focus alone loaded, the count would end at 3 instead of 2: one for opening, one for focus
    // and one for the return.
    act(() => void window.dispatchEvent(new Event("focus")));
    act(() => setPageVisibility("hidden"));
    act(() => setPageVisibility("visible"));
    await waitFor(() => expect(loads).toHaveLength(2), WAIT);
    // Leaves time for a late extra request to show up before the count is checked again.
    await settle(50);
    expect(loads).toHaveLength(2);
  });

  // The lower row takes the last two cards and the upper row the rest: three cards give 1 and 2,
  // five give 3 and 2.
  it.each([
    [6, [1, 2]],
    [13, [3, 2]],
  ])("lays activity %i out in rows of %j", async (id, rows) => {
    await open(id);
    await waitFor(() => expect(cards()).toHaveLength(rows[0] + rows[1]), WAIT);
    // A card's parent is its row, so two distinct parents mean two rows. The first card is in the
    // upper row, and the cards sharing its parent give that row's length.
    const tops = cards().map((c) => c.parentElement);
    expect(new Set(tops).size).toBe(2);
    expect(tops.filter((t) => t === tops[0])).toHaveLength(rows[0] as number);
  });

  it("claims from the single large card, which shows its count", async () => {
    await open(5);
    const card = await screen.findByRole("button", { name: "¥8" }, WAIT);
    expect(card).toHaveTextContent("2张");
    // With one coupon the large card carries the claim itself, so there is no receive-all button.
    expect(screen.queryByRole("button", { name: "一键领取" })).toBeNull();
    fireEvent.click(card);
    await statusImage("优惠券已领取");
    expect(screen.getByRole("button", { name: "¥8" })).not.toHaveTextContent("تال");
    // The same card now leads to the home tab, because a claimed activity has nothing left to
    // obtain.
    fireEvent.click(screen.getByRole("button", { name: "¥8" }));
    expect(navigateToTab).toHaveBeenCalledWith(0, { fromElement: "offline_coupon_home" });
  });

  it("shows an ended activity as the ended picture alone", async () => {
    await open(8);
    await statusImage("活动已过期");
    expect(screen.getByRole("img", { name: "活动已结束" })).toBeVisible();
    expect(cards()).toHaveLength(0);
    // This button needs at least two coupons in the state, so the cards are absent because the
    // activity ended and not because the list is empty.
    expect(screen.getByRole("button", { name: "更多优惠" })).toBeVisible();
  });
});

describe("failures", () => {
  it.each<[string, Fault]>([
    ["a server error", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "活动不存在" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("shows %s before any activity as an error with retry, its one message", async (_n, fault) => {
    // The fault is in place before the page opens, so no activity has ever loaded and the error
    // view takes the whole body.
    setFault(LOAD, fault);
    await open(9);
    const alert = await screen.findByRole("alert", undefined, WAIT);
    expect(alert).toHaveTextContent("内容加载失败，请稍后重试");
    expect(screen.queryByRole("img", { name: "活动已过期" })).toBeNull();
    clearFaults();
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    // While the retry runs: its loading look, not the failure it answers.
    expect(screen.queryByRole("alert")).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
    // The alert is the sole report of this failure; a toast as well would tell the user twice.
    expect(toasts).toEqual([]);
  });

  it("toasts a repeated failure again and keeps the coupons shown", async () => {
    await open(9);
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
    // Loading has already succeeded, so this breaks the claim alone and the cards have something
    // to stay for.
    setFault(CLAIM, { kind: "envelopeError", status: 400, msg: "领取失败" });
    const button = screen.getByRole("button", { name: "一键领取" });
    fireEvent.click(button);
    await waitFor(() => expect(toasts).toEqual(["领取失败"]), WAIT);
    // The overlay closes before the button takes a second tap.
    await new Promise((resolve) => setTimeout(resolve, 450));
    fireEvent.click(screen.getByRole("button", { name: "一键领取" }));
    // The second message is identical to the first, so this fails if equal errors in a row are
    // reported once.
    await waitFor(() => expect(toasts).toEqual(["领取失败", "领取失败"]), WAIT);
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole("img", { name: "还未领取优惠券" })).toBeVisible();
    // A refused claim must leave no receive record.
    expect(track).not.toHaveBeenCalled();
  });

  it("stays loading while the server is slow", async () => {
    setFault(LOAD, { kind: "slow", ms: 800 });
    await open(9);
    // The check falls at about 300 ms of an 800 ms delay, while the reply is still pending:
    // neither cards nor an error may show yet.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole("alert")).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(2), WAIT);
  });
});
