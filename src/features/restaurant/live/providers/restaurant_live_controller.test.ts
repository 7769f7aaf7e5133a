/*
 * Runs the real controller against mocked HTTP replies and checks the state it leaves behind. Most
 * tests go through a helper that starts the client, queues replies and performs the first load, so
 * the first reply fills the cards and the later ones answer what the test does next. The groups
 * cover loading and refreshing, playing and fullscreen, the feedback check and the sharing of one
 * controller per shop, and the choice of error text. The request count tells a fetch from a change
 * made locally.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { RestaurantApi } from "@/core/network/api/restaurant_api";
import { globalContainer } from "@/core/providers/global_container";
import { S } from "@/generated/l10n";
import { resolveLiveErrorMessage } from "./live_error_messages";
import {
  RestaurantLiveController,
  restaurantLiveControllerProvider,
} from "./restaurant_live_controller";

/**
 * An object becomes the data of a successful reply, "fail" a reply with an error status in its
 * body, and "hang" a request that stays open.
 */
type Reply = Record<string, unknown> | "fail" | "hang";

const cam = (type: string, name: string, url: string, id = 0) => ({ id, type, name, url });
/**
 * A and C are flv cameras and B is a websdk one, the type that is fetched again when replayed.
 */
const A = cam("flv", "灶台", "https://cam.test/a.flv", 7);
const B = cam("websdk", "备餐", "https://cam.test/b", 9);
const C = cam("flv", "仓库", "https://cam.test/c.flv");

/** Serves the live-url replies in turn, counting the requests. */
function serveLive(...replies: Reply[]) {
  // An object rather than a number, so that callers see the count grow after this function has
  // returned.
  const seen = { count: 0 };
  // Handlers added later are asked first, so a second serveLive takes over from the first.
  server.use(
    http.get(`*${RestaurantApi.liveKitchenLiveUrl}`, async () => {
      // The last reply repeats once the list is used up: with two replies, the third request has a
      // count of 2 and gets index 1.
      const reply = replies[Math.min(seen.count, replies.length - 1)];
      seen.count += 1;
      if (reply === "hang") await delay("infinite");
      // The HTTP status stays 200; the failure lies in the status field of the body.
      if (reply === "fail") return HttpResponse.json({ status: 5001, msg: "摄像头离线" });
      return HttpResponse.json({ status: 200, msg: "", data: reply });
    }),
  );
  return seen;
}

async function loaded(...replies: Reply[]) {
  await startClient({ lang: "zh" });
  const seen = serveLive(...replies);
  const controller = new RestaurantLiveController(101);
  await controller.load();
  return { controller, seen };
}

const names = (c: RestaurantLiveController) => c.state.streams.map((s) => s.name);

describe("RestaurantLiveController loading", () => {
  it("a shop id of 0 loads nothing and stays in its first loading state", async () => {
    await startClient({ lang: "zh" });
    const seen = serveLive({ streams: [A] });
    const controller = new RestaurantLiveController(0);
    await controller.load();
    // The load returns before any request, so there is also nothing to end the initial loading
    // state.
    expect(seen.count).toBe(0);
    expect(controller.state.isInitialLoading).toBe(true);
  });

  it("the first load shows the cards and plays nothing; an empty reply shows the unavailable text", async () => {
    const { controller } = await loaded({ streams: [A, B, C] });
    expect(names(controller)).toEqual(["灶台", "备餐", "仓库"]);
    expect(controller.state).toMatchObject({ isInitialLoading: false, activeStreamIndex: null });
    const empty = await loaded({ streams: [] });
    expect(empty.controller.state.errorMessage).toBe(S.current.restaurant_live_unavailable);
  });

  it("a failed first load shows the server's plain sentence; a second load while one runs is ignored", async () => {
    const { controller, seen } = await loaded("fail");
    expect(controller.state.errorMessage).toBe("摄像头离线");
    serveLive("hang");
    void controller.load();
    void controller.load();
    await delay(30);
    expect(seen.count).toBe(1);
  });

  it.each<
    [string, Reply, Partial<{ active: number | null; version: number; fullscreen: boolean }>]
  >([
    [
      "the same cameras in another order keep the camera at its new index",
      { streams: [C, B, A] },
      { active: 2, version: 0, fullscreen: true },
    ],
    [
      "a changed address of the playing camera raises the version",
      { streams: [{ ...A, url: "https://cam.test/a2.flv" }, B] },
      { active: 0, version: 1, fullscreen: true },
    ],
    [
      "a changed id alone is the same source",
      { streams: [{ ...A, id: 70 }, B] },
      { active: 0, version: 0 },
    ],
    [
      "a reply without the camera clears it and ends fullscreen",
      { streams: [B, C] },
      { active: null, version: 0, fullscreen: false },
    ],
    [
      "a failed reload keeps everything silently",
      "fail",
      { active: 0, version: 0, fullscreen: true },
    ],
  ])(
    "a full reload while the first camera plays full screen: %s",
    async (_name, reply, expected) => {
      const { controller } = await loaded({ streams: [A, B, C] }, reply);
      // This leaves camera A active at index 0 with version 0 and fullscreen on. In the first row
      // A comes back at index 2, so the index has to follow it while the version stays.
      await controller.playStreamAndEnterFullscreen(0);
      await controller.load();
      const state = controller.state;
      // Testing for the key rather than the value lets a row expect null, and lets another leave a
      // field unchecked.
      if ("active" in expected) expect(state.activeStreamIndex).toBe(expected.active);
      if ("version" in expected) expect(state.requestVersion).toBe(expected.version);
      if ("fullscreen" in expected) expect(state.isFullscreenMode).toBe(expected.fullscreen);
      // Holds for the failed reload as well: with cards already on screen, a failure leaves no
      // error text.
      expect(state.errorMessage).toBeNull();
    },
  );

  it.each<[string, Reply, string[], number]>([
    [
      "one stream fewer and no camera of that type and name keeps the old card",
      { streams: [cam("flv", "新", "https://cam.test/n"), A] },
      ["灶台", "备餐", "仓库"],
      0,
    ],
    [
      "equal lengths take the stream at the same index, whatever its name (a new source)",
      { streams: [A, B, cam("flv", "新", "https://cam.test/n")] },
      ["灶台", "备餐", "新"],
      1,
    ],
    [
      "the same camera found elsewhere replaces the card",
      { streams: [{ ...C, url: "https://cam.test/c2.flv" }] },
      ["灶台", "备餐", "仓库"],
      1,
    ],
    ["a failure keeps the cards", "fail", ["灶台", "备餐", "仓库"], 0],
  ])("refreshing the active third card: %s", async (_name, reply, expectedNames, version) => {
    const { controller } = await loaded({ streams: [A, B, C] }, reply);
    // Camera C is active at index 2. The first reply has two streams against three cards and no
    // match for C, so the card stays. The second has three, so its index 2 is taken. The third has
    // C alone at index 0 with a new address, which goes into card 2 and raises the version to 1.
    await controller.playStream(2);
    const refresh = controller.load({ refreshingStreamIndex: 2 });
    // The mark is set before the request is answered, so it has to be read before the promise is
    // awaited.
    expect(controller.state.refreshingStreamIndex).toBe(2);
    await refresh;
    expect(names(controller)).toEqual(expectedNames);
    expect(controller.state).toMatchObject({
      refreshingStreamIndex: null,
      requestVersion: version,
      errorMessage: null,
    });
  });

  it("a reply that lands after disposal changes nothing", async () => {
    await startClient({ lang: "zh" });
    serveLive({ streams: [A] });
    const controller = new RestaurantLiveController(101);
    const load = controller.load();
    // Disposed while the request is still under way, so the reply finds a controller that must not
    // change any more.
    controller.dispose();
    await load;
    expect(controller.state.isInitialLoading).toBe(true);
  });
});

describe("RestaurantLiveController playing", () => {
  it("a web camera played before is fetched again before it plays; a flv camera never is", async () => {
    const { controller, seen } = await loaded(
      { streams: [A, B] },
      { streams: [A, { ...B, url: "https://cam.test/b2" }] },
    );
    await controller.playStream(1);
    // Moving to the flv camera makes the next play of the web camera a replay; the repeated play
    // of A shows that flv needs no fetch.
    await controller.playStream(0);
    await controller.playStream(0);
    // The one request is the load itself, so the first play of the web camera used the address
    // from that load.
    expect(seen.count).toBe(1);
    await controller.playStream(1);
    expect(seen.count).toBe(2);
    expect(controller.state.activeStreamIndex).toBe(1);
    expect(controller.state.streams[1].url).toBe("https://cam.test/b2");
  });

  it.each<[string, Reply]>([
    ["the fetch fails", "fail"],
    ["the fetch brings no new stream for the card", { streams: [] }],
  ])("a web camera played again does not start when %s", async (_name, reply) => {
    const { controller } = await loaded({ streams: [A, B] }, reply);
    await controller.playStream(1);
    await controller.playStream(0);
    await controller.playStream(1);
    // Camera A goes on playing, because the switch waits for a fresh stream and none came.
    expect(controller.state.activeStreamIndex).toBe(0);
  });

  it("while a web camera is fetched again every play does nothing; during a card refresh a flv camera starts", async () => {
    const { controller } = await loaded({ streams: [A, B, C] }, "hang");
    await controller.playStream(1);
    await controller.playStream(0);
    // Not awaited, since the reply never comes and the test would hang; the short delay below
    // gives the request time to start.
    void controller.playStream(1);
    await delay(20);
    // Even a flv camera, which needs no fetch of its own, is held back until the replay is
    // settled.
    await controller.playStream(2);
    expect(controller.state.activeStreamIndex).toBe(0);

    // The contrast: an open refresh of card 1 does not hold back a play of card 2.
    const other = await loaded({ streams: [A, B, C] }, "hang");
    void other.controller.load({ refreshingStreamIndex: 1 });
    await other.controller.playStream(2);
    expect(other.controller.state.activeStreamIndex).toBe(2);
  });

  it("fullscreen needs an active stream; entering on the active card only sets the flag", async () => {
    const { controller } = await loaded({ streams: [A, B] });
    // Nothing is active yet, so the flag stays false.
    controller.enterFullscreen();
    expect(controller.state.isFullscreenMode).toBe(false);
    await controller.playStream(0);
    controller.enterFullscreen();
    expect(controller.state).toMatchObject({ isFullscreenMode: true, activeStreamIndex: 0 });
    controller.exitFullscreen();
    expect(controller.state.isFullscreenMode).toBe(false);
  });
});

describe("feedback availability and the family", () => {
  it("an empty list of problem types still offers feedback; the check runs once", async () => {
    await startClient({ lang: "zh" });
    let asked = 0;
    server.use(
      http.get(`*${RestaurantApi.liveKitchenFeedbackCategories}`, () => {
        asked += 1;
        return HttpResponse.json({ status: 200, msg: "", data: [] });
      }),
    );
    const controller = new RestaurantLiveController(101);
    await controller.checkFeedbackAvailability();
    // The first check has already finished here, so its outcome is remembered and not merely
    // shared while under way.
    await controller.checkFeedbackAvailability();
    // An empty list is still a successful answer, and success is what makes feedback available.
    expect([controller.state.isFeedbackAvailable, asked]).toEqual([true, 1]);
  });

  it("a failed check keeps the entry away", async () => {
    await startClient({ lang: "zh" });
    server.use(
      http.get(`*${RestaurantApi.liveKitchenFeedbackCategories}`, () => HttpResponse.error()),
    );
    const controller = new RestaurantLiveController(101);
    await controller.checkFeedbackAvailability();
    expect(controller.state.isFeedbackAvailable).toBe(false);
  });

  it("the last listener leaving disposes the shop's controller and a new visit starts afresh", async () => {
    await startClient({ lang: "zh" });
    const holder = restaurantLiveControllerProvider(101);
    // Asking again for the same shop gives the same holder, which is how separate widgets share
    // one controller.
    expect(restaurantLiveControllerProvider(101)).toBe(holder);
    const stopA = globalContainer.sub(holder, () => {});
    const stopB = globalContainer.sub(holder, () => {});
    stopA();
    // Disposal does not have to be immediate, so the wait gives one that came too early time to
    // show before the check.
    await delay(5);
    expect(holder.controller.isDisposed).toBe(false);
    stopB();
    await delay(5);
    expect(holder.controller.isDisposed).toBe(true);
    // The disposed holder is no longer handed out, so a new visit does not meet a dead controller.
    expect(restaurantLiveControllerProvider(101)).not.toBe(holder);
  });
});

describe("resolveLiveErrorMessage", () => {
  const fallback = "直播暂不可用";
  // The rows with 1001 and 1002 contain no technical fragment, so their status alone leads to the
  // fallback. "Internal Server Error" is caught by "error" after lowercasing, and the row with 200
  // falls back although its text is harmless.
  it.each<[number, string, string]>([
    [5001, "  摄像头正在维护  ", "摄像头正在维护"],
    [5001, "upstream failed", fallback],
    [5001, "see https://cam.test/x?token=1", fallback],
    [5001, 'Get "https://cam.test/x": context deadline exceeded', fallback],
    [5001, "context deadline exceeded", fallback],
    [5001, "Internal Server Error", fallback],
    [1001, "网络不可用", fallback],
    [1002, "请求超时", fallback],
    [500, "   ", fallback],
    [200, "成功", fallback],
  ])("status %s with %j shows %j", (status, msg, expected) => {
    expect(resolveLiveErrorMessage({ status, msg }, fallback)).toBe(expected);
  });
});
