/*
 * Drives SummaryPageController without a page, against a mocked server, and checks its state, the
 * requests made, the toasts and the tab changes. The start helper fills the storage and builds the
 * controller, but the report is not asked for until a test calls fetchSummaryData or signs the
 * user in. yearSummaryControl shapes what the server answers, while setFault breaks a path
 * altogether. Both are undone after each test, together with the listeners and spies.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { yearSummaryControl } from "@mocks/handlers/year_summary";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { StorageService } from "@/core/storage/storage_service";
import { SummaryPageController } from "./summary_page_controller";

const REPORT = "/smart/v2/user/year-summary";
const VOTE = "/smart/v2/user/year-pop-food";
const CLAIM = "/smart/v2/target-coupon/:id/obtain";

let toasts: string[] = [];
let asked: string[] = [];
let controller: SummaryPageController;
let navigateToTab: ReturnType<typeof vi.spyOn>;

/**
 * By default a stored user is signed in. Passing null for user stores no user_info, and values are
 * spread last, so they can override the stored user as well.
 */
async function start({
  user = { id: 10086, name: "艾合买提" } as Record<string, unknown> | null,
  values = {} as Record<string, unknown>,
  isLoggedIn = true,
} = {}) {
  // The outer parentheses are needed because a statement that begins with a brace is read as a
  // block. The module variable takes the fixture's array, which later toasts are added to.
  ({ toasts } = await startClient({
    lang: "zh",
    token: isLoggedIn ? "t" : undefined,
    isLoggedIn,
    values: { ...(user ? { user_info: user } : {}), ...values },
    context: { isMounted: true },
  }));
  asked = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Drops the leading language segment and keeps the query: a path of
    // /zh/smart/v2/user/year-summary is logged as "GET /smart/v2/user/year-summary".
    asked.push(`${request.method} ${url.pathname.replace(/^\/[a-z]+/, "")}${url.search}`);
  });
  controller = new SummaryPageController();
  // Runs after the storage is filled, because build reads the stored name. It also subscribes to
  // sign-ins.
  controller.build();
  return controller;
}

beforeEach(() => {
  navigateToTab = vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => {});
});
afterEach(() => {
  // Ends the sign-in subscription, so a later test's sign-in cannot wake this controller. The
  // controller is still undefined if the very first start failed.
  controller?.dispose();
  clearFaults();
  yearSummaryControl.clear();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe("building and loading", () => {
  it("starts with the language and the stored name, then loads the report, its coupon and the foods", async () => {
    await start();
    expect(controller.state).toMatchObject({ lang: "zh", userName: "艾合买提", canScroll: false });
    await controller.fetchSummaryData();
    const s = controller.state;
    expect(s.reportStatus).toBe("ready");
    expect(s.summaryData?.year).toBe(2026);
    expect(s.targetCoupon?.list).toHaveLength(1);
    expect(s.page4Foods1.map((f) => f.id)).toEqual([10101, 10201, 10202]);
    // The coupon's id comes from the report, so its request must be second. The foods need no
    // request, being part of the report.
    expect(asked).toEqual([`GET ${REPORT}`, "GET /smart/v2/target-coupon/5/obtained"]);
  });

  it("asks for no coupon when the report names none", async () => {
    await start();
    yearSummaryControl.set({ hasNoCoupon: true });
    await controller.fetchSummaryData();
    expect(controller.state.targetCoupon).toBeNull();
    expect(asked).toEqual([`GET ${REPORT}`]);
  });

  it("keeps no coupon when its request fails, and the report stands", async () => {
    await start();
    setFault("/smart/v2/target-coupon/:id/obtained", { kind: "http500" });
    await controller.fetchSummaryData();
    expect(controller.state.targetCoupon).toBeNull();
    expect(controller.state.reportStatus).toBe("ready");
    expect(toasts).toEqual([]);
  });

  it("leaves a pair out whole when the server forgets its id", async () => {
    await start();
    yearSummaryControl.set({ hasFoodWithoutId: true });
    await controller.fetchSummaryData();
    // Compared with the full list 10101, 10201, 10202, the middle food is gone with its name, so
    // no name slides onto a neighbour's id.
    expect(controller.state.page4Foods1).toEqual([
      { id: 10101, name: "羊肉抓饭" },
      { id: 10202, name: "羊肉串" },
    ]);
  });

  it("tells a good reply without a report from a failed one, and a failure keeps the report held", async () => {
    await start();
    // The steps build on one controller: no report, then a failure with nothing held, then a good
    // load, then a failure with a report held. Only the last failure leaves the status at ready.
    yearSummaryControl.set({ hasNoReport: true });
    await controller.fetchSummaryData();
    expect(controller.state.reportStatus).toBe("none");
    yearSummaryControl.clear();
    setFault(REPORT, { kind: "html" });
    await controller.fetchSummaryData();
    expect(controller.state.reportStatus).toBe("error");
    clearFaults();
    await controller.fetchSummaryData();
    const held = controller.state.summaryData;
    setFault(REPORT, { kind: "malformed" });
    await controller.fetchSummaryData();
    // Checks for the same object, not an equal one: the failed request must not touch the held
    // report.
    expect(controller.state.summaryData).toBe(held);
    expect(controller.state.reportStatus).toBe("ready");
    // The report is asked silently: the page says what failed, no client toast.
    expect(toasts).toEqual([]);
  });

  it("drops a slow reply that a later request overtook", async () => {
    await start();
    let calls = 0;
    server.use(
      http.get(`*/:lang${REPORT}`, async () => {
        calls += 1;
        const isFirst = calls === 1;
        // Holds the first reply back for 150 ms so that it lands after the second. Coupon id 0
        // keeps a coupon request out of the race.
        if (isFirst) await new Promise((r) => setTimeout(r, 150));
        return HttpResponse.json({
          status: 200,
          msg: "",
          data: { year: isFirst ? 2024 : 2025, target_coupon_id: 0 },
        });
      }),
    );
    // The second call starts before the first has its reply and makes it stale. If the late reply
    // were applied, the year would end as 2024.
    await Promise.all([controller.fetchSummaryData(), controller.fetchSummaryData()]);
    expect(controller.state.summaryData?.year).toBe(2025);
  });

  it("loads when the user signs in while the page is open", async () => {
    await start({ isLoggedIn: false });
    globalContainer.set(isLoggedInProvider, true);
    // The test never calls fetchSummaryData here. The sign-in listener starts the load without
    // returning its promise, so the state is polled.
    await vi.waitFor(() => expect(controller.state.reportStatus).toBe("ready"));
  });
});

describe("the favourite foods", () => {
  it("clears the second choice with every first one and offers the others by id", async () => {
    await start();
    await controller.fetchSummaryData();
    controller.selectFirstFood(10201, "红柳烤肉");
    controller.selectSecondFood(10202);
    // Food 10202 is still a valid second candidate after this change, yet the choice is cleared
    // all the same. The new list is the first one without 10101.
    controller.selectFirstFood(10101, "羊肉抓饭");
    expect(controller.state.secondFoodId).toBeNull();
    expect(controller.state.page4Foods2.map((f) => f.id)).toEqual([10201, 10202]);
  });

  it("is saved only for a good reply, and then per user and year", async () => {
    await start();
    await controller.fetchSummaryData();
    controller.selectFirstFood(10201, "红柳烤肉");
    controller.selectSecondFood(10202);
    yearSummaryControl.set({ isVoteRefused: true });
    expect(await controller.submitFavoriteFoods()).toBe(false);
    expect(controller.state.isSubmit).toBe(false);
    // Null means the flag was never written, which differs from a stored false.
    expect(StorageService.instance.readBool("submitLikeFoodId_10086_2026")).toBeNull();
    yearSummaryControl.clear();
    setFault(VOTE, { kind: "offline" });
    // Being offline gives false rather than a throw, and the busy flag must be released, or the
    // next attempt would return false without asking.
    expect(await controller.submitFavoriteFoods()).toBe(false);
    clearFaults();
    expect(await controller.submitFavoriteFoods()).toBe(true);
    expect(controller.state.isSubmit).toBe(true);
    expect(yearSummaryControl.votes().at(-1)).toEqual({ food_id1: 10201, food_id2: 10202 });
    // The key joins the stored user's id 10086 and the report's year 2026.
    expect(StorageService.instance.readBool("submitLikeFoodId_10086_2026")).toBe(true);
    // One toast at most per failure: the page's own; the client says nothing.
    expect(toasts).toEqual([]);
  });

  it.each([
    ["this user's vote of this year", { id: 10086 }, "submitLikeFoodId_10086_2026", true],
    ["another user's vote", { id: 10087 }, "submitLikeFoodId_10086_2026", false],
    ["last year's vote", { id: 10086 }, "submitLikeFoodId_10086_2025", false],
    ["the old flag of the phone", { id: 10086 }, "submitLikeFoodId", false],
  ])("opens locked only for %s", async (_name, user, key, isLocked) => {
    // Each row stores a single flag before the controller starts. The report is for 2026, so only
    // the key with both the right user and that year locks the vote.
    await start({ user, values: { [key]: true } });
    await controller.fetchSummaryData();
    expect(controller.state.isSubmit).toBe(isLocked);
  });
});

describe("the closing page", () => {
  it("claims with send type 5 and leaves for the home tab", async () => {
    await start();
    await controller.fetchSummaryData();
    await controller.obtainCoupon();
    // The two fives are unrelated: the one in the path is the report's coupon id, the other is the
    // send type the controller passes.
    expect(asked.at(-1)).toBe("GET /smart/v2/target-coupon/5/obtain?send_type=5");
    expect(toasts).toEqual(["优惠券领取成功"]);
    expect(navigateToTab).toHaveBeenCalledWith(0, { fromElement: "summary_page_home" });
  });

  it("shows the server's refusal once and stays", async () => {
    await start();
    await controller.fetchSummaryData();
    setFault(CLAIM, { kind: "envelopeError", status: 400, msg: "活动太火爆" });
    await controller.obtainCoupon();
    // The server's own message is shown because it is not blank; the general failure text is only
    // the fallback.
    expect(toasts).toEqual(["活动太火爆"]);
    expect(navigateToTab).not.toHaveBeenCalled();
  });

  it("reports a share without WeChat as failed", async () => {
    await start();
    // Two bytes are enough for the image to load, so the failure comes from the share step and not
    // from the picture.
    server.use(
      http.get("*/assets/images/report/*", () => new HttpResponse(new Uint8Array([1, 2]))),
    );
    await controller.shareApp();
    expect(toasts).toEqual(["分享失败"]);
  });
});
