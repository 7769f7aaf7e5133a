/*
 * Drives the claim dialog through its rendered buttons against a mocked network, and checks the
 * toasts, whether the dialog stays open, the callbacks and the ids the mock server recorded.
 * open() starts the client, mounts the host and shows the dialog, so the tests call it before
 * setting a fault or pressing anything. The home re-fetch is replaced by a spy, which shows when
 * the controller asks for fresh data.
 */
import type { Fault } from "@mocks/faults";
import { setFault } from "@mocks/faults";
import { collected } from "@mocks/fixtures/store_collect";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { HomeClaimCoupon } from "@/data/models/home/home_notice_data";
import { HomeClaimCouponDialog } from "./home_claim_coupon_dialog";

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses must be created in vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const refetch = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock("../../../providers/home_notice_provider", () => ({
  HomeNoticeNotifier: { fetchHomeData: refetch },
}));

/**
 * One coupon has a minimum price and the other has none. Both start unobtained, so the dialog
 * offers two take buttons.
 */
const COUPONS = [
  { target_coupon_item_id: 9101, name_zh: "新客满减券", price: 500, min_price: 2000, obtained: 0 },
  { target_coupon_item_id: 9102, name_zh: "无门槛红包", price: 350, min_price: 0, obtained: 0 },
].map(HomeClaimCoupon.fromJson);

/**
 * Replaced by open() with the new client's list, so read it only after opening.
 */
let toasts: string[] = [];

async function open(onClaimSuccess = vi.fn(async () => undefined)) {
  ({ toasts } = await startClient({ lang: "zh", token: "stand-in-token-1" }));
  await renderWithUiHost(null, "zh");
  // Overwritten inside the act callback, which runs synchronously, so the returned promise is the
  // dialog's own and settles when it closes.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = ui.showDialog((close) => (
      <HomeClaimCouponDialog
        coupons={COUPONS}
        buildingId={12}
        areaId={3}
        onClaimSuccess={onClaimSuccess}
        close={() => close()}
      />
    ));
  });
  // Waits until the list is on screen, so callers can query the buttons at once.
  await screen.findByText("新客满减券");
  return { closed, onClaimSuccess };
}

beforeEach(() => {
  // The spy is shared by the whole module; without clearing it, calls from earlier tests would add
  // to the counts checked here.
  refetch.mockClear();
  // Reports reduced motion, so no IntroClock is created and the dialog stands in its final state
  // without waiting for animation frames.
  window.matchMedia = vi.fn(() => ({ matches: true }) as unknown as MediaQueryList);
});

describe("the claim-coupon dialog", () => {
  it("claims all (one refused), toasts, closes, then runs the success callback", async () => {
    const { closed, onClaimSuccess } = await open();
    fireEvent.click(screen.getByRole("button", { name: "开心收下" }));
    await expect(closed).resolves.toBeUndefined();
    expect(toasts).toContain("优惠券已领取");
    // The dialog calls close() and then the callback without waiting in between, so the callback
    // has been called by the time code awaiting `closed` continues.
    expect(onClaimSuccess).toHaveBeenCalledTimes(1);
    // The area comes first and the building second, the reverse of the order of the props in
    // open().
    expect(refetch).toHaveBeenCalledWith(3, 12);
    // The stand-in refuses 9102 as sold out: a partial success still counts.
    expect([...collected.claimedCouponItems]).toEqual([9101]);
  });

  it("claims one card and stays open; a refused card keeps its take button and says why", async () => {
    await open();
    fireEvent.click(screen.getAllByRole("button", { name: "领取" })[0]);
    await waitFor(() => expect(screen.getAllByRole("button", { name: "使用" })).toHaveLength(1));
    expect(screen.getByRole("button", { name: "开心收下" })).toBeEnabled();
    // The first card now reads "use", so the single-match query can only find the refused coupon's
    // button.
    fireEvent.click(screen.getByRole("button", { name: "领取" }));
    // The text comes from the mock's reply. failureMessage only trims it, so both languages reach
    // the toast as one string.
    await waitFor(() => expect(toasts).toContain("ئېتىبار بېلىتى تۈگىدى 优惠券已抢完"));
    expect(screen.getByRole("button", { name: "领取" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "开心收下" })).toBeEnabled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it.each<[string, Fault]>([
    ["slow past the time-out", { kind: "hang" }],
    ["a 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "活动已结束" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("on %s toasts, stays open and marks nothing", async (_, fault) => {
    // Installed before opening, so timers started by the request are fake too. shouldAdvanceTime
    // lets the fake clock follow real time, which keeps findBy and waitFor polling.
    if (fault.kind === "hang") vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open();
      setFault("/smart/v2/target-coupon/take-coupons", fault);
      fireEvent.click(screen.getByRole("button", { name: "开心收下" }));
      // Jumps past the request's time-out without really waiting a minute.
      if (fault.kind === "hang") await act(() => vi.advanceTimersByTimeAsync(60_000));
      await waitFor(() => expect(toasts.length).toBeGreaterThan(0));
      expect(toasts).not.toContain("优惠券已领取");
      expect(screen.getByRole("dialog")).toBeInTheDocument();
      expect(screen.getAllByRole("button", { name: "领取" })).toHaveLength(2);
      expect(collected.claimedCouponItems.size).toBe(0);
    } finally {
      // Runs after a failed assertion too, so fake timers cannot leak into the next case.
      vi.useRealTimers();
    }
  });

  it("asks a logged-out customer to log in instead of claiming", async () => {
    await open();
    // Logged out only after opening: the dialog reads the login state at the press, so the change
    // must count. The two dialogs expected below are the claim dialog and the login question on
    // top of it.
    act(() => globalContainer.set(isLoggedInProvider, false));
    fireEvent.click(screen.getByRole("button", { name: "开心收下" }));
    await waitFor(() => expect(screen.getAllByRole("dialog")).toHaveLength(2));
    expect(collected.claimedCouponItems.size).toBe(0);
  });

  it("shows nothing for a reply that arrives after it closed", async () => {
    const { closed, onClaimSuccess } = await open();
    // The delay lets the close button be pressed while the claim is still in flight.
    setFault("/smart/v2/target-coupon/take-coupons", { kind: "slow", ms: 300 });
    fireEvent.click(screen.getAllByRole("button", { name: "领取" })[0]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await closed;
    // The controller finishes its work even after the dialog is gone. Waiting for its re-fetch
    // proves the reply arrived; otherwise the empty toast list could just mean it was still on its
    // way.
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([]);
    expect(onClaimSuccess).not.toHaveBeenCalled();
  });
});
