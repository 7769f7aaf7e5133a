/*
 * Covers the coupon centre's controller from loading to claiming, against a mock server whose
 * coupon fixtures switch by mode. Each test signs in, chooses an area, and then watches three
 * outlets besides the state: the request paths, the toasts and the stubbed tracker. The two kinds
 * of claim behave differently: a target coupon is marked as claimed in place, whereas an ordinary
 * one reloads both lists. Modes and faults meant for the first load must be set before open(), and
 * those meant for a claim after it.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { couponCentreControl } from "@mocks/fixtures/coupons";
import { server } from "@mocks/node";
import { building12, placeAt } from "@test/location_fixture";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { CouponTracker } from "@/core/services/event_tracking/coupon_tracker";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { ActivityRepository } from "@/data/repositories/activity/activity_repository";
import { CourtesyController } from "./courtesy_controller";

const MINE = "/v1/coupon/mine";
const TAKE = "/smart/v2/target-coupon/take-coupons";
let asked: string[] = [];
let toasts: string[] = [];
let controller: CourtesyController | null = null;
let tracked: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  couponCentreControl.setMode("groups");
  // The parentheses make this an assignment to the outer variable; a bare brace would open a
  // block. The array is the one the client reports into, so later toasts appear in it.
  ({ toasts } = await startClient({ lang: "zh", token: "t" }));
  // Loading needs a chosen area; without one the controller sends no request at all.
  await placeAt(building12);
  asked = [];
  // Recording begins after the client and the area are set up, so their own traffic cannot enter
  // the expected lists.
  server.events.on("request:start", ({ request }) => {
    asked.push(new URL(request.url).pathname.replace(/^\/[a-z]+/, ""));
  });
  // Stubbed on the prototype so that it catches calls whichever tracker instance the controller
  // uses, and no event is really sent.
  tracked = vi.spyOn(CouponTracker.prototype, "trackCouponReceive").mockResolvedValue();
});
afterEach(() => {
  controller?.dispose();
  controller = null;
  server.events.removeAllListeners();
  clearFaults();
  // The spies sit on shared prototypes and would otherwise carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Returns once loading has ended, whether it succeeded or failed, so tests can also open on a
 * fault.
 */
async function open() {
  controller = new CourtesyController();
  controller.start();
  await vi.waitFor(() => expect(controller?.state.isLoading).toBe(false));
  return controller;
}
const ids = (coupons: readonly { id: number }[]) => coupons.map((c) => c.id);

describe("loading the coupon centre", () => {
  it("loads both lists after the first frame and opens on what can be claimed", async () => {
    const c = await open();
    // The comparison includes order: the user's coupons are asked for first, then the claimable
    // ones.
    expect(asked).toEqual([MINE, "/smart/v2/target-coupon/claim-coupons"]);
    expect(ids(c.state.newCoupons)).toEqual([930001, 930002, 710101]);
    expect(ids(c.state.list)).toEqual([820101, 820102]);
    expect(c.state).toMatchObject({ currentTab: 0, error: null, hasLoaded: true });
    // The reply's own "new" list is never shown.
    expect(ids(c.state.newCoupons)).not.toContain(820601);
  });

  // Having nothing to claim moves the page to tab 1, but with no coupons of either kind it stays
  // on tab 0.
  it.each([
    ["nothing to claim", "none", 1],
    ["nothing at all", "empty", 0],
  ] as const)("with %s opens on tab %s", async (_name, mode, tab) => {
    couponCentreControl.setMode(mode);
    const c = await open();
    expect(c.state.currentTab).toBe(tab);
    expect(c.state.error).toBeNull();
  });

  it("lists nothing and reports no error without a chosen area", async () => {
    await placeAt(null);
    const c = await open();
    expect(asked).toEqual([]);
    expect(c.state).toMatchObject({ error: null, hasLoaded: false, newCoupons: [], list: [] });
  });

  // These failures arise at different levels: the HTTP status, the status inside a readable reply,
  // a body that cannot be parsed, and no connection. The controller must treat them alike.
  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "参数错误" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("marks a first load failed by %s as an error, and a retry clears it", async (_name, fault) => {
    // Just one of the two endpoints fails, yet both lists are expected to stay empty: a first load
    // counts as a whole or not at all.
    setFault(MINE, fault);
    const c = await open();
    expect(c.state.error).not.toBeNull();
    expect(c.state).toMatchObject({ hasLoaded: false, currentTab: 0, list: [], newCoupons: [] });
    clearFaults();
    await c.loadCourtesyData();
    expect(c.state).toMatchObject({ error: null, hasLoaded: true });
    expect(c.state.list).toHaveLength(2);
  });

  it("clears the error as a load starts and keeps the lists through a later failure", async () => {
    const c = await open();
    setFault(MINE, { kind: "http500" });
    await c.loadCourtesyData();
    expect(c.state.error).not.toBeNull();
    expect(c.state.list).toHaveLength(2);
    // The delay keeps the load open long enough to look at the state in between.
    setFault(MINE, { kind: "slow", ms: 50 });
    const loading = c.loadCourtesyData();
    // Checked before any await, so the flag must be set and the old error cleared in the
    // synchronous part of the load.
    expect(c.state).toMatchObject({ isLoading: true, error: null });
    await loading;
    expect(c.state.error).toBeNull();
  });

  it("ignores a load while one runs and loads again after a sign-in", async () => {
    const c = await open();
    asked = [];
    // Keeps the first load running while the second is called; the second finishes without a
    // request of its own.
    setFault(MINE, { kind: "slow", ms: 30 });
    const first = c.loadCourtesyData();
    await c.loadCourtesyData();
    await first;
    expect(asked.filter((p) => p === MINE)).toHaveLength(1);
    // Signing out and in again raises the count from 1 to 2, so the guard against parallel loads
    // does not block later ones.
    globalContainer.set(isLoggedInProvider, false);
    globalContainer.set(isLoggedInProvider, true);
    await vi.waitFor(() => expect(asked.filter((p) => p === MINE)).toHaveLength(2));
  });
});

describe("claiming a target coupon", () => {
  it("takes it once, marks it claimed, tracks it in fen and does not reload", async () => {
    const c = await open();
    asked = [];
    // Both calls start before either has an answer, like a double tap; one request, one toast and
    // one report may result.
    await Promise.all([c.takeTargetCoupon(710101), c.takeTargetCoupon(710101)]);
    expect(asked).toEqual([TAKE]);
    expect(c.state.claimedTargetCouponItemIds).toEqual(new Set([710101]));
    expect(toasts).toEqual(["领取成功"]);
    // Amounts are reported in fen, 100 to the yuan: 500 is 5 yuan off and 2000 a threshold of 20
    // yuan. The id goes out as a string although the claim takes a number.
    expect(tracked).toHaveBeenCalledTimes(1);
    expect(tracked).toHaveBeenCalledWith(
      expect.objectContaining({
        couponId: "710101",
        couponValue: 500,
        thresholdAmount: 2000,
        receiveSource: "coupon_center",
      }),
    );
    // The overlay may close a little after the claim resolves, so this is polled instead of
    // checked once.
    await vi.waitFor(() => expect(LoadingDialog.instance.isShowing).toBe(false));
    // The claimed mark lasts until the next load, which empties the set; by then the server no
    // longer lists the coupon as claimable.
    await c.loadCourtesyData();
    expect(c.state.claimedTargetCouponItemIds.size).toBe(0);
    expect(ids(c.state.newCoupons)).not.toContain(710101);
  });

  it("shows the refusal's generic text, keeps the pill and tracks nothing", async () => {
    couponCentreControl.setMode("refused");
    const c = await open();
    await c.takeTargetCoupon(930003);
    expect(toasts).toEqual(["优惠券领取失败，请稍后重试"]);
    // An empty set means the coupon was not marked as claimed, so it can still be tried again.
    expect(c.state.claimedTargetCouponItemIds.size).toBe(0);
    expect(tracked).not.toHaveBeenCalled();
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["offline", { kind: "offline" }],
    ["HTML", { kind: "html" }],
  ])("answers a take failing with %s with one toast", async (_name, fault) => {
    const c = await open();
    // Set after opening, so the lists load normally and the claim alone fails.
    setFault(TAKE, fault);
    await c.takeTargetCoupon(930001);
    // Exactly one toast: a failure must not be announced twice on its way up.
    expect(toasts).toHaveLength(1);
    expect(c.state.claimedTargetCouponItemIds.size).toBe(0);
  });

  it("sends nothing for id 0 or an item the server did not list", async () => {
    const c = await open();
    asked = [];
    // Both ids are dropped silently, with neither a request nor a toast, because the item has to
    // be in the loaded list.
    await c.takeTargetCoupon(0);
    await c.takeTargetCoupon(77);
    expect(asked).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("catches a claim that throws: the generic toast and the overlay hidden", async () => {
    const c = await open();
    // A rejected promise takes another path than a failed reply, and it must still end with the
    // overlay closed, or the page would stay covered.
    vi.spyOn(ActivityRepository.prototype, "takeCoupons").mockRejectedValue(new Error("boom"));
    await c.takeTargetCoupon(930001);
    expect(toasts).toEqual(["优惠券领取失败，请稍后重试"]);
    await vi.waitFor(() => expect(LoadingDialog.instance.isShowing).toBe(false));
  });
});

describe("claiming ordinary coupons", () => {
  // The columns are the case name, the status in the reply body, the server's message and the
  // expected number of tracker reports.
  it.each([
    ["accepted", 200, "已领取", 1],
    ["refused", 400, "已领完", 0],
  ])(
    "%s: the server's message, a reload, and a report only when accepted",
    async (_name, status, msg, reports) => {
      const c = await open();
      server.use(
        http.post("*/v1/coupon/take", () => HttpResponse.json({ status, msg, data: null })),
      );
      asked = [];
      await c.takeCoupon("820101");
      // Both lists are fetched again even after a refusal, so a coupon that has run out can be
      // brought up to date.
      expect(asked).toEqual(["/v1/coupon/take", MINE, "/smart/v2/target-coupon/claim-coupons"]);
      // The server's own wording is shown here, unlike the generic text for a refused target
      // coupon.
      expect(toasts).toEqual([msg]);
      expect(tracked).toHaveBeenCalledTimes(reports);
    },
  );
});
