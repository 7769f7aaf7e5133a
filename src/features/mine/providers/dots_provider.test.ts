/*
 * Pins down how Dots fills the badge state: what a refresh writes, what it keeps on failure, which
 * reply wins when several overlap, and how often listening triggers a reload. Results are read
 * from dotsProvider in the global container, with replies coming from mocked routes. The listen
 * tests replace refresh with a spy, so they count reloads without loading badges.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { delay } from "msw";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { type DotsData, EMPTY_DOTS } from "@/data/models/mine/dots_data";
import { myOrderControllerProvider } from "@/data/order/my_order_controller";
import { DOTS_THROTTLE_MS, Dots, dotsProvider } from "./dots_provider";

/**
 * Each field is set to something other than false or zero, so a badge that gets blanked shows up
 * in the comparison.
 */
const HELD: DotsData = {
  has_dot: true,
  has_order_dot: true,
  order_dot_count: 4,
  un_read_messages_count: 9,
  hasVersionUpdate: true,
};

let dotsCalls = 0;

beforeEach(async () => {
  await startClient({ token: "t-41" });
  globalContainer.set(dotsProvider, EMPTY_DOTS);
  dotsCalls = 0;
  // Counts requests by the end of the path, so a language prefix does not matter.
  server.events.on("request:start", ({ request }) => {
    if (new URL(request.url).pathname.endsWith("/v1/home/dots")) dotsCalls += 1;
  });
});

// The server outlives each test; a listener left on it would count later requests twice.
afterEach(() => server.events.removeAllListeners());

describe("Dots.refresh", () => {
  it("signed out clears the badges and asks nothing", async () => {
    // Starts from filled badges, so the zeros must come from the refresh itself.
    globalContainer.set(dotsProvider, HELD);
    globalContainer.set(isLoggedInProvider, false);
    await new Dots().refresh();
    expect(globalContainer.get(dotsProvider)).toEqual(EMPTY_DOTS);
    expect(dotsCalls).toBe(0);
  });

  // The build is 3.1.3: against 3.2 the second part decides, 1 < 2, so an update is offered;
  // against 3.0.10 it is 1 > 0, so none is, although 10 is greater than 3 in the last part.
  it.each<[string, "current" | "optional" | "older", boolean]>([
    ["a newer published version", "optional", true],
    ["the same version", "current", false],
    ["an older published version", "older", false],
  ])("signed in reads the counters and %s", async (_name, terminal, hasVersionUpdate) => {
    // Unit tests run as version 3.1.3.
    server.use(
      apiRoute("get", "/v1/terminal/show", () =>
        ok({
          id: 1,
          name: "app",
          version: { current: "3.1.3", optional: "3.2", older: "3.0.10" }[terminal],
          force_update: 0,
          url: "",
          des: "",
        }),
      ),
    );
    await new Dots().refresh();
    expect(globalContainer.get(dotsProvider)).toEqual({
      has_dot: true,
      has_order_dot: true,
      order_dot_count: 2,
      // The chat pages show no conversation, so the demo world counts no unread message.
      un_read_messages_count: 0,
      hasVersionUpdate,
    });
  });

  it("reads a reply with odd fields leniently", async () => {
    server.use(
      apiRoute("get", "/v1/home/dots", () =>
        ok({ has_dot: "yes", order_dot_count: "7", un_read_messages_count: 2.9 }),
      ),
    );
    await new Dots().refresh();
    // A text is not accepted as a flag and a missing flag reads as false, while "7" becomes 7 and
    // 2.9 is cut to 2. The version flag comes from another request and is left out of the match.
    expect(globalContainer.get(dotsProvider)).toMatchObject({
      has_dot: false,
      has_order_dot: false,
      order_dot_count: 7,
      un_read_messages_count: 2,
    });
  });

  it.each([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 422, msg: "no" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ] as const)("keeps the badges it has on %s", async (_name, fault) => {
    globalContainer.set(dotsProvider, HELD);
    // Both requests fail, so the counters and the version flag must each survive on their own.
    setFault("/v1/home/dots", fault);
    setFault("/v1/terminal/show", fault);
    await new Dots().refresh();
    expect(globalContainer.get(dotsProvider)).toEqual(HELD);
  });

  it("a newer reload voids the older one's late reply", async () => {
    let call = 0;
    server.use(
      apiRoute("get", "/v1/home/dots", async () => {
        call += 1;
        // Only the first request is slow, which makes its reply of 1 arrive after the second one's
        // 8.
        if (call === 1) {
          await delay(150);
          return ok({ has_order_dot: true, order_dot_count: 1 });
        }
        return ok({ has_order_dot: true, order_dot_count: 8 });
      }),
    );
    const dots = new Dots();
    const first = dots.refresh();
    // Without this wait the second refresh could reach the route first and take the slow branch.
    await vi.waitFor(() => expect(call).toBe(1));
    await dots.refresh();
    // Lets the late reply land before the check; otherwise 8 would prove nothing.
    await first;
    expect(globalContainer.get(dotsProvider).order_dot_count).toBe(8);
  });

  it("a reply that lands after sign-out leaves the zeros", async () => {
    server.use(
      apiRoute("get", "/v1/home/dots", async () => {
        await delay(100);
        return ok({ has_order_dot: true, order_dot_count: 5 });
      }),
    );
    const dots = new Dots();
    const stop = dots.listen();
    const pending = dots.refresh();
    // Signing out must happen while the request is under way, inside the 100 ms delay. Listening
    // can trigger a request of its own, hence more than zero and not exactly one.
    await vi.waitFor(() => expect(dotsCalls).toBeGreaterThan(0));
    globalContainer.set(isLoggedInProvider, false);
    await pending;
    stop();
    expect(globalContainer.get(dotsProvider)).toEqual(EMPTY_DOTS);
  });
});

describe("Dots.listen", () => {
  it("reloads on order-list changes at most once a second, the last change included", async () => {
    const dots = new Dots();
    // Replaced on the instance before listen starts, so the first reload is counted too.
    const refresh = vi.spyOn(dots, "refresh").mockResolvedValue();
    const stop = dots.listen();
    // Watching starts the order lists, whose first load changes their state several times.
    await vi.waitFor(() =>
      expect(globalContainer.get(myOrderControllerProvider).hasLoadedToday).toBe(true),
    );
    // The first change reloads at once; those that follow within the window are held back.
    expect(refresh).toHaveBeenCalledTimes(1);
    // The held changes end in one further reload, so the badges reflect the last of them.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2), {
      timeout: DOTS_THROTTLE_MS * 3,
    });
    // Waits out another full window plus a margin, to show that no third reload was still pending.
    await delay(DOTS_THROTTLE_MS + 200);
    expect(refresh).toHaveBeenCalledTimes(2);
    stop();
  });

  it("a stop drops the pending reload", async () => {
    const dots = new Dots();
    const refresh = vi.spyOn(dots, "refresh").mockResolvedValue();
    const stop = dots.listen();
    await vi.waitFor(() =>
      expect(globalContainer.get(myOrderControllerProvider).hasLoadedToday).toBe(true),
    );
    // Stops while the later reload is still waiting, so only the immediate one may be counted.
    stop();
    // Outlasts the window, so a timer that survived the stop would have fired by now.
    await delay(DOTS_THROTTLE_MS + 200);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
