/*
 * Checks how a link's text becomes a target, and how that target becomes a router call. The first
 * group calls processDeepLink directly and compares plain results, with no setup of its own. The
 * second drives DeepLinkService against a seeded memory store and a started router, watching the
 * navigator through spies. The service, the navigation gate, the container and the navigator are
 * shared by the tests, so the setup before each one puts them back to a known state. Links that
 * cannot open yet are followed through the service's single pending slot until they are replayed.
 */
import {
  CONSENTED,
  chooseBuilding,
  currentPattern,
  seedStore,
  startRouter,
} from "@test/push_link_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { S } from "@/generated/l10n";
import { deepLinkChannelWeb } from "./deep_link_channel_plugin";
import { appLink, processDeepLink } from "./deep_link_navigation";
import { DeepLinkService } from "./deep_link_service";
import { LinkTarget } from "./external_route_policy";
import { PushNavigationGate } from "./push/push_navigation_gate";

/**
 * Building 3 differs from the building 7 chosen in the navigation setup, so a push shows which of
 * the two won. The JSON is encoded because it travels as one path segment.
 */
const restaurantExtra = encodeURIComponent(JSON.stringify({ restaurantId: 12, buildingId: 3 }));

describe("link parsing", () => {
  // A refused order id does not refuse the link: the target path stays and orderId is null. In the
  // web link the signed id also stays behind as the text "-3" among the extras.
  it.each([
    [
      "page form: JSON extras, the link's building removed",
      `velkora://page/restaurantDetailPage/${restaurantExtra}`,
      { targetPath: "/restaurantDetailPage", orderId: null, extras: { restaurantId: 12 } },
    ],
    [
      "page form: a JSON list is no extras",
      "velkora://page/restaurantDetailPage/%5B1%2C2%5D",
      { targetPath: "/restaurantDetailPage", orderId: null, extras: null },
    ],
    [
      "host form with an order id",
      "velkora://myOrderDetail/345",
      { targetPath: "/myOrderDetail", orderId: 345, extras: null },
    ],
    [
      "host form, order id from the query",
      "velkora://myOrderDetail?orderId=9",
      { targetPath: "/myOrderDetail", orderId: 9, extras: null },
    ],
    // An id that is no whole number, or with blanks around it, could add a path segment.
    [
      "host form with an id that is no number",
      "velkora://myOrderDetail/..%2F..%2Fwebview",
      { targetPath: "/myOrderDetail", orderId: null, extras: null },
    ],
    [
      "host form with blanks around the id",
      "velkora://myOrderDetail?orderId=%20345",
      { targetPath: "/myOrderDetail", orderId: null, extras: null },
    ],
    [
      "web link with a signed id",
      "https://link.velkora.test/myOrderDetail?orderId=-3",
      { targetPath: "/myOrderDetail", orderId: null, extras: { orderId: "-3" } },
    ],
    [
      "path form",
      "velkora:///myOrdersPage?orderId=3",
      { targetPath: "/myOrdersPage", orderId: 3, extras: null },
    ],
    [
      "web link of the link host, values as texts",
      "https://LINK.velkora.test/quickPage?categoryId=5",
      { targetPath: "/quickPage", orderId: null, extras: { categoryId: "5" } },
    ],
  ])("%s", (_name, link, parsed) => {
    expect(processDeepLink(link)).toEqual(parsed);
  });

  // Null means no target at all, unlike the rows above, where a bad id or bad extras still leave a
  // path to judge.
  it.each([
    ["another host", "https://evil.test/quickPage?categoryId=5"],
    ["plain http on the link host", "http://link.velkora.test/quickPage?categoryId=5"],
    ["the scheme alone", "velkora:"],
    ["a page form without target", "velkora://page/"],
  ])("%s has no target", (_name, link) => {
    expect(processDeepLink(link)).toBeNull();
  });

  // Without extras appLink writes the host form; with an extras argument, even an empty one, it
  // writes the page form. The empty object then reads back as {} and not as null.
  it.each([
    [
      appLink(`${LinkTarget.orderDetail}/345`),
      "velkora://myOrderDetail/345",
      { targetPath: "/myOrderDetail", orderId: 345, extras: null },
    ],
    [
      appLink(LinkTarget.myOrders),
      "velkora://myOrders",
      { targetPath: "/myOrders", orderId: null, extras: null },
    ],
    [
      appLink(RoutePath.activityOrderList, {}),
      "velkora://page/activityOrderList/%7B%7D",
      { targetPath: "/activityOrderList", orderId: null, extras: {} },
    ],
  ])("the app's own link %s reads back as its target", (link, text, parsed) => {
    // Pinning the text as well catches a change made to writer and reader alike, which reading
    // back alone would miss.
    expect(link).toBe(text);
    expect(processDeepLink(link)).toEqual(parsed);
  });
});

describe("DeepLinkService navigation", () => {
  beforeAll(async () => {
    await openMemoryStorage();
    await S.load("zh");
  });
  // The service reset is awaited because it removes the channel listener an earlier test may have
  // installed. The gate is reset before it is marked ready, and marked for the same building 7
  // that is chosen, so links open at once unless a test changes that.
  beforeEach(async () => {
    await seedStore(CONSENTED);
    await DeepLinkService.resetForTests();
    PushNavigationGate.instance.resetForTests();
    globalContainer.set(isLoggedInProvider, true);
    chooseBuilding(7);
    PushNavigationGate.instance.markHomeReady(7);
    startRouter();
  });
  // The spies sit on the shared navigator, so a spy left in place would reach into the next test.
  afterEach(() => vi.restoreAllMocks());

  it("replaces the page-form building with the chosen one", async () => {
    const push = vi.spyOn(appNavigator, "push");
    const link = `velkora://page/restaurantDetailPage/${restaurantExtra}`;
    expect(await DeepLinkService.handleDeepLink(link)).toBe(true);
    // The link carries building 3 and the push carries 7. The from_element value uses the target
    // path in lower case.
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      restaurantId: 12,
      buildingId: 7,
      from_element: "deep_link_/restaurantdetailpage",
    });
  });

  it("converts a web link's texts as the page reads them and drops unknown extras", async () => {
    const push = vi.spyOn(appNavigator, "push");
    const link = "https://link.velkora.test/quickPage?categoryId=5&buildingId=3&evil=1";
    expect(await DeepLinkService.handleDeepLink(link)).toBe(true);
    // The text "5" arrives as the number 5, building 3 gives way to 7, and evil is gone. The
    // extras are compared as a whole, so a leftover key would fail here.
    expect(push).toHaveBeenCalledWith("/quickPage", {
      categoryId: 5,
      buildingId: 7,
      from_element: "deep_link_/quickpage",
    });
  });

  it("pushes the order detail, and push-replaces it when an order detail is showing", async () => {
    expect(await DeepLinkService.handleDeepLink("velkora://myOrderDetail/345")).toBe(true);
    expect(appNavigator.current?.location).toBe("/myOrderDetail/345");
    expect(appNavigator.current?.extras).toEqual({ from_element: "deep_link_order_detail_345" });
    // Taken with the first detail on the stack: an equal length after the second link proves that
    // the top entry was replaced, not covered.
    const depth = appNavigator.entries.length;

    expect(await DeepLinkService.handleDeepLink("velkora://myOrderDetail/346")).toBe(true);
    expect(appNavigator.current?.location).toBe("/myOrderDetail/346");
    expect(appNavigator.entries).toHaveLength(depth);
  });

  it("answers true without navigating when the order list already shows", async () => {
    // This push comes before the spy, so the spy counts nothing but what the link causes. The page
    // shown is /myOrdersPage while the link names myOrders, so both must count as the same list.
    void appNavigator.push("/myOrdersPage");
    const push = vi.spyOn(appNavigator, "push");
    expect(await DeepLinkService.handleDeepLink("velkora://myOrders")).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });

  // The refusals come at different stages. The foreign host and the http link already fail in
  // parsing, while the signed order id parses to a target with a null orderId and is refused on
  // the way to the router.
  it.each([
    ["another host", "https://evil.test/myOrdersPage"],
    ["an http link", "http://link.velkora.test/myOrdersPage"],
    ["a developer page", "velkora://page/developerSettings/%7B%7D"],
    ["the developer password", "https://link.velkora.test/developerPassword?x=1"],
    [
      "a payment amount",
      "velkora://page/paymentPage/%7B%22orderId%22%3A1%2C%22totalPrice%22%3A1%7D",
    ],
    [
      "a web page outside the allow-list",
      "https://link.velkora.test/webview?url=https%3A%2F%2Fevil.test%2F",
    ],
    ["a host-form target without extras", "velkora://restaurantDetailPage/12"],
    ["an order id that is no number", "velkora://myOrderDetail/1%3Fx=2"],
    ["a web link's signed order id", "https://link.velkora.test/myOrderDetail?orderId=-3"],
    ["an order detail without an id", "https://link.velkora.test/myOrderDetail?x=1"],
  ])("%s answers false and does not navigate", async (_name, link) => {
    const push = vi.spyOn(appNavigator, "push");
    expect(await DeepLinkService.handleDeepLink(link)).toBe(false);
    expect(push).not.toHaveBeenCalled();
    // The push spy would not see a page opened by replacing, so the current route is checked too.
    expect(currentPattern()).toBe("/");
  });

  // Follows one link through the slot: held for lack of consent, put back while home loads, opened
  // when both are there, then gone.
  it("holds a link before consent and replays it once consent and home are ready", async () => {
    await seedStore({ lang: "zh" });
    PushNavigationGate.instance.markHomeLoading();
    expect(await DeepLinkService.handleDeepLink("velkora://myOrderDetail/345")).toBe(true);
    expect(DeepLinkService.hasPendingDeepLink).toBe(true);

    await seedStore(CONSENTED);
    // Consent given, home still loading: back into the slot.
    expect(await DeepLinkService.processPendingDeepLink()).toBe(true);
    // True covers both opened and kept, so the slot and the route are needed to tell which one
    // happened.
    expect(DeepLinkService.hasPendingDeepLink).toBe(true);
    expect(currentPattern()).toBe("/");

    PushNavigationGate.instance.markHomeReady(7);
    expect(await DeepLinkService.processPendingDeepLink()).toBe(true);
    expect(appNavigator.current?.location).toBe("/myOrderDetail/345");
    // The slot is emptied before a replay navigates, so after a successful one nothing is left to
    // open twice.
    expect(await DeepLinkService.processPendingDeepLink()).toBe(false);
  });

  it("keeps a building-bound link until a building exists, then opens it with the building only", async () => {
    chooseBuilding(null);
    const push = vi.spyOn(appNavigator, "push");
    expect(await DeepLinkService.handleDeepLink("velkora://quickPage/1")).toBe(true);
    expect(push).not.toHaveBeenCalled();

    // Building 9 is chosen after the link came in, yet it is the one pushed: the building is read
    // when the link opens, not when it is stored.
    chooseBuilding(9);
    expect(await DeepLinkService.processPendingDeepLink()).toBe(true);
    expect(push).toHaveBeenCalledWith("/quickPage", {
      buildingId: 9,
      from_element: "deep_link_/quickpage",
    });
  });

  // The third column lists the paths whose code should be fetched. An empty list holds whether the
  // parser answers null or throws, since the prefetch step ends quietly in both cases.
  it.each([
    [
      "the shop page of a start link, while the link still waits",
      "https://link.velkora.test/restaurantDetailPage?restaurantId=101",
      ["/restaurantDetailPage"],
    ],
    ["nothing for a link without a target", "velkora://page/", []],
    ["nothing for a link that is no address", "not a link", []],
  ])("fetches the code of %s", async (_name, link, expected) => {
    // The fake clock must be in place before initialize runs, or its one-second wait would be set
    // on the real one.
    vi.useFakeTimers();
    const prefetch = vi.spyOn(appNavigator, "prefetch").mockImplementation(() => undefined);
    const push = vi.spyOn(appNavigator, "push");
    // The address must be set before initialize, which reads it at once for the prefetch and again
    // after the wait to open the link.
    window.history.replaceState(null, "", `/?deeplink=${encodeURIComponent(link)}`);
    try {
      const init = DeepLinkService.initialize();
      // The link's reader comes first (a chunk of its own); the link still waits its second.
      await vi.advanceTimersByTimeAsync(10);
      expect(prefetch.mock.calls.map(([path]) => path)).toEqual(expected);
      expect(push).not.toHaveBeenCalled();
      // 10 + 990 ms add up to the service's initial delay of 1000 ms, so init can settle.
      await vi.advanceTimersByTimeAsync(990);
      await init;
      expect(prefetch).toHaveBeenCalledTimes(expected.length);
    } finally {
      // The clock and the address outlive the test. A deeplink parameter left behind would be
      // opened by the next test that calls initialize.
      vi.useRealTimers();
      window.history.replaceState(null, "", "/");
    }
  });

  it("answers the channel with the link's outcome", async () => {
    vi.useFakeTimers();
    // The channel's handler is installed by initialize once its delay has passed, so the links
    // below have to wait for it.
    const init = DeepLinkService.initialize();
    await vi.advanceTimersByTimeAsync(1000);
    await init;
    vi.useRealTimers();
    await expect(deepLinkChannelWeb.openLink("velkora://myOrders")).resolves.toEqual({
      success: true,
      message: "深度链接处理成功",
    });
    await expect(deepLinkChannelWeb.openLink("https://evil.test/")).resolves.toEqual({
      success: false,
      message: "深度链接处理失败",
    });
    // A number is no link text: the handler throws inside its own try block and answers with the
    // fixed prefix plus the thrown text, so just the prefix is matched.
    await expect(deepLinkChannelWeb.deliver("onDeepLink", 5)).resolves.toMatchObject({
      success: false,
      message: expect.stringContaining("方法调用处理失败: "),
    });
    // The method name is judged before the argument, so even a text argument gets the
    // unknown-method answer.
    await expect(deepLinkChannelWeb.deliver("other", "x")).resolves.toEqual({
      success: false,
      message: "未知的方法调用",
    });
  });
});
