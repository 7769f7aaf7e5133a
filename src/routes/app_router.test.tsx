/*
 * Checks the route table, the start page, the login redirect, the builders that turn a navigation
 * into page props, and the fetching of page code ahead of a tap. The builder tests call a route's
 * props function directly, while the later groups create a router over a memory history and drive
 * it through appNavigator. Login state, stored settings, waiting extras and the set of pages
 * already asked for live in process-wide objects, so they are reset before tests or the tests pick
 * paths that suit them. Tracking records and delayed loads come after a paint or an idle moment,
 * which is why many checks wait first.
 */
import { nextPaint } from "@test/next_paint";
import { PROTECTED_PATHS as PROTECTED } from "@test/protected_paths";
import { openMemoryStorage } from "@test/storage_fixture";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { orderTrackingServiceProvider } from "@/core/services/event_tracking/order_tracking_service";
import { pageRouteTrackerProvider } from "@/core/services/event_tracking/page_route_tracker";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import type { StorageService } from "@/core/storage/storage_service";
import { FirstFrame } from "@/core/utils/first_frame";
import { WorldCupCompetitionMatchCardData } from "@/features/world_cup/models/world_cup_competition_match_card_data";
import { S } from "@/generated/l10n";
import { type AppRoute, EMPTY_PAGE, type NavigationState, pageOf } from "./app_route";
import {
  appRouteResolver,
  appRoutes,
  createRouter,
  getInitialRoute,
  protectedPaths,
  redirect,
} from "./app_router";
import { RouteExtraStorage } from "./route_extra_storage";
import { developerRoutes } from "./route_tables";

// The code under test forwards to tracking once its chunk has loaded.
beforeAll(async () => {
  await loadTracking();
});

/**
 * The query is passed apart from the path, so both location fields hold the bare path even when a
 * query is given.
 */
function state(path: string, extra: unknown = null, query: Record<string, string> = {}) {
  return {
    matchedLocation: path,
    fullLocation: path,
    pathParameters: {},
    queryParameters: query,
    extra,
  } satisfies NavigationState;
}

/**
 * Throws on an unknown path, so a renamed route fails with its path in the message instead of an
 * undefined property.
 */
function routeOf(path: string): AppRoute {
  const found = appRoutes.find((r) => r.path === path);
  if (!found) throw new Error(`no route ${path}`);
  return found;
}

/** The props a route's builder gives its page for these extras. */
async function build(path: string, extras: unknown, pathParameters: Record<string, string> = {}) {
  // Calls props directly, past the router's own catch. An EMPTY_PAGE seen in these tests was
  // therefore returned by the builder, and a builder that throws fails the test.
  const page = await pageOf(routeOf(path));
  return page.props({ ...state(path, extras), pathParameters });
}

let storage: StorageService;

/** The store is opened once: the app-wide providers keep the instance they first saw. */
async function seed(values: { lang?: string; is_agree_privacy_policy?: boolean }) {
  // Removed first, because the store outlives each test: a value left out of the argument must
  // read as absent, not as what an earlier test wrote.
  await storage.remove("lang");
  await storage.remove("is_agree_privacy_policy");
  if (values.lang != null) await storage.write("lang", values.lang);
  if (values.is_agree_privacy_policy != null) {
    await storage.writeBool("is_agree_privacy_policy", values.is_agree_privacy_policy);
  }
}

// The Chinese texts are needed by the builders that fall back to a translated title, and the
// storage must be open before the first seed call.
beforeAll(async () => {
  await S.load("zh");
  storage = (await openMemoryStorage()).service;
});

beforeEach(() => {
  // Starts each test logged out. The flag sits in the global container, so a test that signs in
  // would otherwise change the redirects of the next one.
  globalContainer.set(isLoggedInProvider, false);
  RouteExtraStorage.instance.consumeExtra();
});

describe("the route table", () => {
  it("keeps the developer tools out of the product's route table", () => {
    expect(developerRoutes.map((r) => r.path)).toEqual([
      "/routeIndex",
      "/pushLinkPanel",
      "/textsPreview",
      "/widgetGallery",
      "/addressWidgets",
      "/drawnWidgets",
      "/deviceHelpers",
      "/trackingPreview",
      "/specDialogDemo",
      "/submitDialogs",
    ]);
    // Compares by identity: the very route objects of the developer table must be missing from the
    // product table.
    for (const r of developerRoutes) expect(appRoutes).not.toContain(r);
  });

  it("has 101 top-level routes and the order detail under home, with unique paths", () => {
    // The 101 top-level routes and the one child of home make 102, so a path used twice would
    // leave the set below smaller than 102.
    expect(appRoutes.filter((r) => r.parent == null)).toHaveLength(101);
    expect(appRoutes.filter((r) => r.parent === "/").map((r) => r.path)).toEqual([
      "/myOrderDetail/:orderId",
    ]);
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(102);
    // A route without a name is reported to tracking under its path, unless it is a custom page,
    // so this list is pinned.
    expect(appRoutes.filter((r) => r.name == null).map((r) => r.path)).toEqual([
      "/restaurantLiveFeedbackPage",
      "/monitorPlanCustomerPage",
    ]);
  });

  it("gives every route its page in its group's chunk, and no group a page of no route", async () => {
    const routes = [...appRoutes, ...developerRoutes];
    // The group is the loader function itself, so routes sharing a loader are checked together.
    // Comparing sorted keys both ways catches a route with no page as well as a page with no
    // route. Developer routes are included so that their groups are checked too.
    for (const group of new Set(routes.map((r) => r.pages))) {
      const paths = routes.filter((r) => r.pages === group).map((r) => r.path);
      expect(Object.keys(await group()).sort()).toEqual(paths.sort());
    }
  });

  it("resolves each path with its own parameters, however often and in whatever order it is asked", () => {
    // The resolver puts a parent before its child, so the last spec is the page that was asked
    // for.
    const top = (location: string) => appRouteResolver.resolve(location, null).at(-1);
    // Asked twice each and interleaved: a kept match must never hand one path's values to another.
    const cases: Array<[string, string | null, Record<string, string>]> = [
      ["/myOrderDetail/15", "/myOrderDetail/:orderId", { orderId: "15" }],
      ["/myOrderDetail/16?from=push", "/myOrderDetail/:orderId", { orderId: "16", from: "push" }],
      ["/shipperTipsHistory/3", "/shipperTipsHistory/:shipperId", { shipperId: "3" }],
      ["/myOrderDetail/15", "/myOrderDetail/:orderId", { orderId: "15" }],
      ["/no/such/page", null, {}],
      ["/shipperTipsHistory/3?x=1", "/shipperTipsHistory/:shipperId", { shipperId: "3", x: "1" }],
    ];
    // The second pass is answered from kept matches, including the kept null of the unknown path.
    // Matches are kept by path without the query, so "/myOrderDetail/16?from=push" is looked up as
    // "/myOrderDetail/16" and from is added to the arguments afterwards.
    for (const [location, pattern, args] of [...cases, ...cases]) {
      const spec = top(location);
      expect(spec?.pattern ?? null).toBe(pattern);
      expect(spec?.arguments).toEqual(args);
    }
    // A child route still brings its parent below it.
    expect(appRouteResolver.resolve("/myOrderDetail/15", null).map((p) => p.pattern)).toEqual([
      "/",
      "/myOrderDetail/:orderId",
    ]);
  });

  it("protects exactly the 32 paths that need a signed-in user", () => {
    // Sorted copies, since only membership counts. The expected list is kept apart from the table,
    // so protecting a route or opening one means changing both.
    expect([...protectedPaths].sort()).toEqual([...PROTECTED].sort());
  });
});

describe("getInitialRoute", () => {
  // Both values are required: either one alone still leads to the language page.
  it.each([
    ["nothing stored", {}, "/selectLanguagePage"],
    ["a language without consent", { lang: "ug" }, "/selectLanguagePage"],
    ["consent without a language", { is_agree_privacy_policy: true }, "/selectLanguagePage"],
    ["a language and consent", { lang: "zh", is_agree_privacy_policy: true }, "/"],
  ])("with %s starts at the expected page", async (_label, stored, expected) => {
    await seed(stored);
    expect(getInitialRoute()).toBe(expected);
  });
});

describe("redirect", () => {
  it("sends a logged-out user from a protected path to the login page, unencoded", () => {
    // The slash stays literal in the query. When the router follows this target, from is read back
    // as "/submitOrderPage" and becomes an argument of the login page.
    expect(redirect(state("/submitOrderPage"))).toBe("/login?from=/submitOrderPage");
  });

  // Protection compares the whole path with the set, so a longer path such as "/submitOrderPage/x"
  // is a different entry, and a path with a filled-in parameter matches only if listed in that
  // form.
  it.each(["/myOrderDetail/15", "/shipperTipsHistory/3", "/submitOrderPage/x"])(
    "leaves %s open",
    (path) => {
      expect(redirect(state(path))).toBeNull();
    },
  );

  it("never redirects the login page, and lets a signed-in user through", () => {
    // The user is still logged out at this point. Paths starting with "/login" return before the
    // protection check, which keeps the login page from redirecting to itself.
    expect(redirect(state("/login", null, { from: "/chatList" }))).toBeNull();
    globalContainer.set(isLoggedInProvider, true);
    expect(redirect(state("/chatList"))).toBeNull();
  });

  it("stores map extras, empties the store for absent ones and keeps it for others", () => {
    redirect(state("/searchPage", { from_element: "home_search" }));
    // A string is neither absent nor a map, so the store is left alone and still holds the extras
    // of the call before.
    redirect(state("/searchPage", "not a map"));
    expect(RouteExtraStorage.instance.consumeExtra()).toEqual({ from_element: "home_search" });

    redirect(state("/searchPage", { a: 1 }));
    // Absent extras overwrite the store with null, so { a: 1 } cannot be reported with a later
    // page.
    redirect(state("/searchPage", null));
    expect(RouteExtraStorage.instance.consumeExtra()).toBeNull();
  });
});

describe("builders", () => {
  // Extras may be missing, have another type or use other words than the page, and each row pins
  // one conversion. A deviceId of 7.9 is cut to 7, the text "12" becomes the number 12 and "x"
  // becomes null. An address with id "9" loses its request to go home after saving, while one
  // without an id gets 0 and keeps it. Two rows translate words: "inTop200" to "inPrizeZone" and
  // "points" to "pointsRule".
  it.each([
    ["/poster without extras", "/poster", null, { resId: "", type: 1 }],
    [
      "a fractional deviceId",
      "/restaurantLiveFeedbackPage",
      { deviceId: 7.9 },
      { restaurantId: 0, deviceId: 7 },
    ],
    [
      "/quickPage without extras",
      "/quickPage",
      null,
      { buildingId: 0, categoryId: 0, categoryName: null },
    ],
    ["/userRanking without extras", "/userRanking", null, { extras: {} }],
    ["an activityId as text", "/worldCupActivityPage", { activityId: "12" }, { activityId: 12 }],
    [
      "an activityId as other text",
      "/worldCupActivityPage",
      { activityId: "x" },
      { activityId: null },
    ],
    [
      "an existing address asking to go home",
      "/addAddressPage",
      { addressId: "9", switchHomepageAfterSave: true },
      expect.objectContaining({ addressId: 9, switchHomepageAfterSave: false }),
    ],
    [
      "a new address asking to go home",
      "/addAddressPage",
      { switchHomepageAfterSave: true },
      expect.objectContaining({ addressId: 0, switchHomepageAfterSave: true }),
    ],
    [
      "the in-top-200 preview",
      "/worldCupActivityWinningRankingPage",
      { previewState: "inTop200" },
      { previewState: "inPrizeZone", activityId: null, userPrizeId: null },
    ],
    [
      "rule extras",
      "/worldCupActivityRulePage",
      { mode: "menu", contentType: "points" },
      { activityId: null, mode: "menu", contentType: "pointsRule", ruleType: null },
    ],
  ])("%s", async (_label, path, extras, expected) => {
    expect(await build(path, extras)).toEqual(expected);
  });

  it("parses the path parameters of the order detail and tip history", async () => {
    // The digits in the path become a number, but the text "true" does not count as the boolean,
    // so the popup stays off.
    expect(
      await build(
        "/myOrderDetail/:orderId",
        { show_market_survey_popup: "true" },
        { orderId: "15" },
      ),
    ).toEqual({ orderId: 15, showMarketSurveyPopup: false });
    expect(await build("/shipperTipsHistory/:shipperId", null, { shipperId: "42" })).toEqual({
      shipperId: 42,
    });
  });

  // An order id must be a whole number above zero. A letter, a zero, a fraction or a missing value
  // gives up the page, so no request is made up for an order nobody meant.
  it.each([
    ["the detail with a letter in its id", "/myOrderDetail/:orderId", null, { orderId: "A-1" }],
    ["the detail of order 0", "/myOrderDetail/:orderId", null, { orderId: "0" }],
    ["the detail with a fraction", "/myOrderDetail/:orderId", null, { orderId: "1.5" }],
    ["pay-for-me without extras (a reload)", "/agentPay", null, {}],
    ["pay-for-me of order 0", "/agentPay", { orderId: 0 }, {}],
    ["pay-for-me with a word for its id", "/agentPay", { orderId: "x" }, {}],
  ])("%s shows the empty page rather than an order", async (_name, path, extras, parameters) => {
    // Checked by identity: EMPTY_PAGE is a marker that the router compares with ===, so a
    // look-alike object would be spread as props.
    expect(await build(path, extras, parameters)).toBe(EMPTY_PAGE);
  });

  // The last value is 2^53 + 1, beyond the largest safe integer 9007199254740991. As a number it
  // would round to 9007199254740992 and point at another shipper, so it is refused like the
  // malformed ones.
  it.each([
    ["12", { shipperId: 12 }],
    ["0", EMPTY_PAGE],
    ["abc", EMPTY_PAGE],
    ["", EMPTY_PAGE],
    ["-3", EMPTY_PAGE],
    ["1.5", EMPTY_PAGE],
    ["9007199254740993", EMPTY_PAGE],
  ])("the tip history of shipper %j opens %o", async (shipperId, expected) => {
    const props = await build("/shipperTipsHistory/:shipperId", null, { shipperId });
    expect(props).toEqual(expected);
  });

  it("shows the empty tip history for a path with no shipper", async () => {
    // Here the parameter is absent altogether, unlike the empty text in the table above.
    expect(await build("/shipperTipsHistory/:shipperId", null, {})).toBe(EMPTY_PAGE);
  });

  it("reads the pay-for-me order from a number or its digits", async () => {
    expect(await build("/agentPay", { orderId: 880001 })).toEqual({ orderId: 880001 });
    expect(await build("/agentPay", { orderId: "880001" })).toEqual({ orderId: 880001 });
  });

  it("percent-decodes the web address and defaults the title to about_info", async () => {
    // The address arrives encoded as one value: %3A%2F%2F turns into :// and %3Fa%3D1 into ?a=1.
    // No title is given, so the translated default is used.
    expect(
      await build("/webview", { url: "https%3A%2F%2Fweb.velkora.test%2Fprivacy%3Fa%3D1" }),
    ).toEqual({
      title: "关于沃柯拉",
      url: "https://web.velkora.test/privacy?a=1",
      appBarBackgroundColor: null,
      appBarForegroundColor: null,
      appBarTitleColor: null,
    });
    // This escape sequence is cut short, and decodeURIComponent throws on such text. The builder
    // must keep the address as it came instead of failing.
    expect(await build("/webview", { url: "%E0%A4%A" })).toMatchObject({ url: "%E0%A4%A" });
  });

  // Each row lacks something its page cannot do without. Spaces alone count as no post id, an
  // object with only a matchId is not accepted as a match, and "15.5" is refused rather than cut
  // to 15.
  it.each([
    ["a photo share", "/worldCupActivitySharePage", { shareMode: "photo" }],
    ["a blank post id", "/worldCupActivityPostLikesPage", { postId: "   " }],
    ["no match", "/worldCupMatchGuessPage", null],
    ["a match of another type", "/worldCupTeamLineupPage", { match: { matchId: "1" } }],
    ["a missing required extra", "/locationPicker", { latitude: 43.8, longitude: 87.6 }],
    ["a required extra of another type", "/orderEvaluate", { orderId: true }],
    ["an order id that is no whole number", "/orderEvaluate", { orderId: "15.5" }],
    ["a reload of the shop page, which brings no extras", "/restaurantDetailPage", null],
  ])("shows the empty page for %s", async (_label, path, extras) => {
    expect(await build(path, extras)).toBe(EMPTY_PAGE);
  });

  // The invite mode is what missing extras mean, whereas the photo mode, asked for by name above,
  // does not open from its mode alone.
  it("opens the invite share without a mode and the match pages with a match", async () => {
    expect(await build("/worldCupActivitySharePage", null)).toEqual({
      shareMode: "invite",
      activityId: null,
    });
    const match = WorldCupCompetitionMatchCardData.upcoming(1, "A", "B");
    expect(await build("/worldCupMatchGuessPage", { match })).toEqual({ match });
  });

  it("rebuilds a match card from the plain copy a reload brings", async () => {
    const match = WorldCupCompetitionMatchCardData.upcoming(104, "A", "B");
    // A round trip through JSON keeps the fields but drops the class, as with the plain copy a
    // reload brings, so the builder has to make a new instance.
    const reloaded = await build("/worldCupTeamLineupPage", {
      match: JSON.parse(JSON.stringify(match)),
    });
    // toEqual does not compare classes, so this would pass for a plain object too; the instance
    // check that follows is what proves the rebuild.
    expect(reloaded).toEqual({ match });
    expect(reloaded !== EMPTY_PAGE && reloaded.match).toBeInstanceOf(
      WorldCupCompetitionMatchCardData,
    );
    // Calls a method on the nested team, which a plain object would not have. The comparison with
    // EMPTY_PAGE narrows the type and makes the check fail if the page was not built.
    expect(reloaded !== EMPTY_PAGE && reloaded.match.homeTeam.nameFor(false)).toBe("A");
  });

  it("builds the image viewer opened as a page with a close that leaves the page", async () => {
    // Replaced by a stub, since no navigation is meant to happen here and only the call matters.
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    // The 3 in the list is no text and is dropped, leaving one image.
    const props = await build("/imageViewerPage", { imageUrls: ["a.png", 3], initialIndex: 0 });
    expect(props).toMatchObject({ imageUrls: ["a.png"], initialIndex: 0 });
    (props as { onClose: () => void }).onClose();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("records the order source before the restaurant page is built", async () => {
    const service = globalContainer.get(orderTrackingServiceProvider);
    const save = vi.spyOn(service, "saveOrderSourceFromRoute");
    const extras = { restaurantId: 5, buildingId: 2, order_source: "banner" };
    // Calls props without the build helper, because that one cannot pass a query. Nothing is
    // rendered, so the save has to happen while the props are made. The source in the query
    // reaches the service as its own argument, next to the untouched extras that carry "banner".
    (await pageOf(routeOf("/restaurantDetailPage"))).props(
      state("/restaurantDetailPage", extras, { order_source: "push" }),
    );
    expect(save).toHaveBeenCalledWith(extras, "push");
  });
});

describe("the router with the route observer", () => {
  beforeEach(async () => {
    // Without a language and consent each router would start on the language page, and the tests
    // below expect to start at home.
    await seed({ lang: "zh", is_agree_privacy_policy: true });
  });

  it("sends a logged-out tap to the login page before the route's group is fetched", () => {
    createRouter({ initialEntries: ["/"] });
    // Spied after the router is made and read right after the push. The redirect is settled while
    // the location is resolved, whereas a route's group is fetched only when its page is drawn or
    // prefetched, so no waiting is needed.
    const pages = vi.spyOn(routeOf("/chatList"), "pages");
    void appNavigator.push("/chatList");
    expect(appNavigator.current?.location).toBe("/login?from=/chatList");
    expect(appNavigator.current?.settingsName).toBe("login");
    expect(pages).not.toHaveBeenCalled();
  });

  it("hands the extras of a redirected navigation to tracking with the login page", async () => {
    createRouter({ initialEntries: ["/"] });
    // The first page's own record goes first.
    await nextPaint();
    const tracker = globalContainer.get(pageRouteTrackerProvider);
    const enter = vi.spyOn(tracker, "recordPageEnter");
    // The location is resolved in two hops. The protected path stores the extras and yields the
    // login target; the login hop stores the same extras again. The observer then merges them over
    // the login page's own argument from.
    void appNavigator.push("/submitOrderPage", { from_element: "cart_submit", restaurantId: 1 });
    expect(appNavigator.current?.location).toBe("/login?from=/submitOrderPage");
    // Page records wait for the frame that shows the page.
    expect(enter).not.toHaveBeenCalled();
    await nextPaint();
    expect(enter).toHaveBeenLastCalledWith(
      "home",
      { from: "/submitOrderPage", from_element: "cart_submit", restaurantId: 1 },
      "login",
    );
  });

  it("re-enters the revealed page on a pop, but resumes smart_recommend", async () => {
    createRouter({ initialEntries: ["/"] });
    // The first page's own record goes first.
    await nextPaint();
    const tracker = globalContainer.get(pageRouteTrackerProvider);
    const enter = vi.spyOn(tracker, "recordPageEnter");
    const resume = vi.spyOn(tracker, "recordPageResume");
    // Push and pop both happen before the paint, so their records queue up together, and the last
    // call is the one made for the pop.
    void appNavigator.push("/searchPage");
    appNavigator.pop();
    await nextPaint();
    expect(enter).toHaveBeenLastCalledWith("search", {}, "home");

    void appNavigator.push("/smartRecommendPage");
    // These extras are used up by the push to the search page, so the pop back to smart_recommend
    // is resumed with empty parameters.
    void appNavigator.push("/searchPage", { from_element: "x" });
    appNavigator.pop();
    await nextPaint();
    expect(resume).toHaveBeenCalledWith("search", {}, "smart_recommend");
  });

  it("tracks neither the image viewer nor a pop back from it", async () => {
    createRouter({ initialEntries: ["/"] });
    // The first page's own record goes first.
    await nextPaint();
    const tracker = globalContainer.get(pageRouteTrackerProvider);
    const enter = vi.spyOn(tracker, "recordPageEnter");
    // The resolver marks each of its specs as a page, so only a missing settingsName can keep the
    // viewer out. The pop is then ignored too, because the popped page has to be trackable.
    void appNavigator.push("/imageViewerPage", { imageUrls: ["a.png"] });
    appNavigator.pop();
    await nextPaint();
    expect(enter).not.toHaveBeenCalled();
  });
});

describe("fetching a page's code ahead", () => {
  it("loads a known page's code once the browser is idle, query and all", async () => {
    const load = vi.spyOn(await pageOf(routeOf("/submitOrderPage")), "load");
    createRouter({ initialEntries: ["/"] });
    // The query is cut off before the path is matched, so the location finds the same route as the
    // bare path.
    appNavigator.prefetch("/submitOrderPage?restaurantId=5");
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it("keeps a page asked for before the router is in and fetches it once the router comes", async () => {
    const page = await pageOf(routeOf("/restaurantDetailPage"));
    // Resolves to an empty component, so the test observes the request without fetching the page's
    // real code.
    const load = vi.spyOn(page, "load").mockResolvedValue(() => null);
    // With no router attached there is nothing to resolve the path with, so the request has to be
    // kept until createRouter attaches one.
    appNavigator.detach();
    appNavigator.prefetch("/restaurantDetailPage");
    // Waits over a second on the real clock, so a fetch started without a router would have time
    // to show.
    await new Promise((done) => setTimeout(done, 1100));
    expect(load).not.toHaveBeenCalled();
    createRouter({ initialEntries: ["/"] });
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  // The route's group is asked for first; its page's code follows from it.
  it("asks a page opened after the first one for its code once the tap's frame has painted, and at once when asked again", async () => {
    // Needs a path that was not opened or prefetched earlier, since the router remembers asked
    // paths for the whole process. Building props through pageOf, as the tests above do, does not
    // count as asking.
    const route = routeOf("/orderEvaluate");
    const load = vi.spyOn(await pageOf(route), "load");
    const pages = vi.spyOn(route, "pages");
    appRouteResolver.prefetch?.("/orderEvaluate");
    // Lets pending promise callbacks run, which shows that the request waits for the paint and not
    // merely for the next microtask.
    await Promise.resolve();
    expect(pages).not.toHaveBeenCalled();
    await nextPaint();
    expect(pages).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Fetched ahead, its code is in place: nothing waits for the frame.
    appRouteResolver.prefetch?.("/orderEvaluate");
    // Read without waiting: a path asked for before skips the wait for the paint and calls its
    // group's loader within the same call.
    expect(pages).toHaveBeenCalledTimes(2);
  });

  it("asks the start's page for its code at once: no frame is waiting to paint", () => {
    const pages = vi.spyOn(routeOf("/comboPage"), "pages");
    // Puts the process back before its first page. In that state a path never asked for is loaded
    // at once, so the spy can be read synchronously.
    FirstFrame.setForTests(false);
    try {
      appRouteResolver.prefetch?.("/comboPage");
      expect(pages).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when the check fails, because the flag is shared and the delay after a tap
      // applies only while it is true.
      FirstFrame.setForTests(true);
    }
  });

  it("ignores an unknown location, a failed page and a failed group", async () => {
    // The two failures strike at different steps: here the group arrives but the page's code does
    // not, while for "/searchPage" the group itself fails. The unknown path matches no route, so
    // nothing is loaded for it.
    vi.spyOn(await pageOf(routeOf("/submitOrderPage")), "load").mockRejectedValue(
      new Error("offline"),
    );
    vi.spyOn(routeOf("/searchPage"), "pages").mockRejectedValue(new Error("offline"));
    expect(() => appRouteResolver.prefetch?.("/noSuchPage")).not.toThrow();
    appRouteResolver.prefetch?.("/submitOrderPage");
    appRouteResolver.prefetch?.("/searchPage");
    // A rejection left unhandled would fail the run.
    await new Promise((done) => setTimeout(done, 0));
  });
});
