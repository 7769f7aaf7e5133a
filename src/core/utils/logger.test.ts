/*
 * Exercises Logger through a sink that records what it gets: which lines are forwarded, how the
 * page and stack are added, what is redacted and which image failures are dropped. The page and
 * its parameters live in app-wide objects, so they are blanked before each test, and the sink and
 * environment overrides are put back after it. The recording sink is reached within the log call
 * itself, so the tests read the result without waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { globalContainer } from "@/core/providers/global_container";
import { pageRouteTrackerProvider } from "@/core/services/event_tracking/page_route_tracker";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import { AppRouteObserver } from "@/routes/app_route_observer";
import { Logger } from "./logger";

// The code under test forwards to tracking once its chunk has loaded.
beforeAll(async () => {
  await loadTracking();
});

const sent: Array<{ tag: string; content: string; level: string }> = [];

beforeEach(() => {
  sent.length = 0;
  Logger.setSink({
    sendLog: async (tag, content, level) => {
      sent.push({ tag, content, level });
    },
  });
  AppRouteObserver.instance.currentRouteName = "";
  globalContainer.get(pageRouteTrackerProvider).currentPage = null;
});

afterEach(() => {
  Logger.resetSink();
  EnvironmentConfig.resetForTests();
});

describe("Logger forwarding", () => {
  it("forwards only lines marked for it, and only where the environment allows", () => {
    Logger.error("T", "a", { sendToSls: false });
    Logger.info("T", "b");
    Logger.warning("T", "c");
    Logger.info("T", "d", { sendToSls: true });
    Logger.error("T", "e");
    Logger.fatal("T", "f");
    Logger.important("g");
    // "a" is missing because its option overrides the error default, "b" and "c" because info and
    // warning stay local unless asked.
    expect(sent.map((s) => [s.tag, s.level])).toEqual([
      ["T", "info"],
      ["T", "error"],
      ["T", "fatal"],
      ["DeepLinkService", "important"],
    ]);
    // With no page and no parameters the prefix is empty, and the space that joins it to the
    // message remains.
    expect(sent[0].content).toBe(" d");

    sent.length = 0;
    EnvironmentConfig.setOverrides({ enableSLSLog: false });
    Logger.fatal("T", "h");
    Logger.important("i");
    expect(sent).toEqual([]);
  });

  it("prefixes the page and its parameters and appends the stack block for errors", () => {
    AppRouteObserver.instance.currentRouteName = "restaurant_detail";
    globalContainer.get(pageRouteTrackerProvider).currentPage = {
      routeName: "restaurant_detail",
      pageId: "restaurant_detail",
      pageName: "初始化页",
      enterTime: 0,
      pageParams: { restaurantId: 5 },
      interactionCount: 0,
      isOpenedWithConsent: true,
    };
    Logger.error("T", "boom");
    const text = sent[0].content;
    expect(
      text.startsWith(
        " [Page: restaurant_detail] [Params: {restaurantId: 5}] boom\n[LoggerStack]\n",
      ),
    ).toBe(true);
  });

  it("never forwards a token or phone number", () => {
    Logger.error("HTTP_ERROR", "Authorization: Bearer abc.def token=xyz mobile 13912345678");
    expect(sent[0].content).not.toMatch(/abc\.def|xyz|13912345678/);
  });

  it("survives a throwing sink", () => {
    // This sink throws before it returns a promise, so the try block has to hold the error, not
    // the promise's catch.
    Logger.setSink({
      sendLog: () => {
        throw new Error("sink down");
      },
    });
    expect(() => Logger.fatal("T", "x")).not.toThrow();
  });
});

describe("Logger.shouldDropFromSls", () => {
  // A drop by content needs both an image and a failure: a refused connection without an image is
  // kept, and so is an image URL without a failure.
  it.each([
    ["   ", "T", false],
    ["anything", "AppPage", true],
    ["Image upload failed due to loss of GPU access", "T", true],
    [
      "NetworkImageLoad failed: HttpException: Invalid statusCode: 404, uri = https://cdn.x/a.PNG?x=1",
      "T",
      true,
    ],
    ["load https://cdn.x/food.jpg status code: 503", "T", true],
    ["SocketException: Connection refused", "T", false],
    ["https://cdn.x/food.jpg decoded fine", "T", false],
    ["network image socketexception while loading", "T", true],
    ["order status code 404", "T", false],
  ])("%j under %s drops: %s", (text, tag, drop) => {
    expect(Logger.shouldDropFromSls(text, tag)).toBe(drop);
  });
});
