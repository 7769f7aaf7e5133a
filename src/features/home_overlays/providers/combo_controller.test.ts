/*
 * Tests the combo list's controller through mocked HTTP: paging, prices, failures, retries and
 * overlapping loads. A request listener notes the page number of each combo request, so the tests
 * can check what was asked as well as the resulting state. Most tests open the controller for
 * building 12, wait for the first load that it starts by itself, and then call loadCombos for more
 * or for a refresh. The clean-up releases the hold and waits one turn, so the next test gets a new
 * controller.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ControllerHold, holdController } from "@/core/providers/auto_dispose_family";
import { type ComboController, comboControllerProvider } from "./combo_controller";

/**
 * The page parameter of each combo request in the order sent. Failed requests count too, since
 * they are noted at the start and not at the reply.
 */
const pages: string[] = [];
let held: ComboController | null = null;
let hold: ControllerHold<ComboController> | null = null;

beforeEach(async () => {
  await startClient({ lang: "zh" });
  pages.length = 0;
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/smart/v2/restaurant/combo-list")) {
      pages.push(url.searchParams.get("page") ?? "");
    }
  });
});
afterEach(async () => {
  // Without this each test would add one more listener, and a single request would be noted
  // several times.
  server.events.removeAllListeners();
  hold?.release();
  hold = null;
  held = null;
  // The last hold's end disposes the controller after the turn, as a page leaving does.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * Keeps the hold as well as the controller, so the clean-up can release it even when a test fails
 * midway.
 */
const open = () => {
  hold = holdController(comboControllerProvider, 12);
  held = hold.controller;
  return held;
};
/**
 * Waits for the first load to end, well or badly. With nothing opened the value is undefined, not
 * false, so the wait fails instead of passing.
 */
const settle = () => vi.waitFor(() => expect(held?.state.isInitialLoading).toBe(false));

describe("the combo list", () => {
  it("loads 10, 10, then 3 and stops paging", async () => {
    const controller = open();
    await settle();
    expect(controller.state).toMatchObject({ page: 1, hasMore: true });
    await controller.loadCombos({ isLoadMore: true });
    await controller.loadCombos({ isLoadMore: true });
    expect(controller.state.comboList).toHaveLength(23);
    // The third page brings 3 combos where the earlier ones brought 10, and this ends the paging:
    // 10 + 10 + 3 = 23.
    expect(controller.state).toMatchObject({ page: 3, hasMore: false });
    expect(pages).toEqual(["1", "2", "3"]);
  });

  it("reads a combo that sends only old_price, and one at its list price", async () => {
    const controller = open();
    await settle();
    // Picked by position, so the test depends on the order of the mocked first page.
    const [, , third, , fifth] = controller.state.comboList;
    expect(third.originPrice).toBeGreaterThan(third.price);
    expect(fifth.originPrice).toBe(fifth.price);
  });

  it("keeps list and page after a failed page and asks the same page again", async () => {
    const controller = open();
    await settle();
    setFault("/smart/v2/restaurant/combo-list", { kind: "http500" });
    // A failed load of more rejects to its caller, while page stays 1 so that the next call asks
    // for page 2 again.
    await expect(controller.loadCombos({ isLoadMore: true })).rejects.toThrow();
    expect(controller.state).toMatchObject({ page: 1, hasMore: true });
    expect(controller.state.comboList).toHaveLength(10);
    clearFaults();
    await controller.loadCombos({ isLoadMore: true });
    // The second "2" is the repeat after the failure.
    expect(pages).toEqual(["1", "2", "2"]);
    expect(controller.state.page).toBe(2);
  });

  it("marks a failed first load as failed, not as an empty list", async () => {
    setFault("/smart/v2/restaurant/combo-list", { kind: "malformed" });
    const controller = open();
    await settle();
    expect(controller.state).toMatchObject({ hasFailed: true, comboList: [] });
    clearFaults();
    // Not awaited yet: the loading flag has to be set before loadCombos first gives way, or the
    // next check would see the old failure.
    const retry = controller.loadCombos();
    // While the retry runs: the loading look, not the failure it answers.
    expect(controller.state.isInitialLoading).toBe(true);
    await retry;
    expect(controller.state).toMatchObject({ hasFailed: false, isInitialLoading: false });
    expect(controller.state.comboList).toHaveLength(10);
  });

  it("loads again from a good empty reply with the loading look, not the empty text", async () => {
    server.use(
      http.get("*/smart/v2/restaurant/combo-list", () =>
        HttpResponse.json({ status: 200, msg: "", time: "", lang: "zh", data: [] }),
      ),
    );
    const controller = open();
    await settle();
    expect(controller.state).toMatchObject({ hasFailed: false, comboList: [] });
    // Drops the empty reply set above, so the retry meets the standard mock with its 10 combos.
    server.resetHandlers();
    const retry = controller.loadCombos();
    expect(controller.state.isInitialLoading).toBe(true);
    await retry;
    expect(controller.state.comboList).toHaveLength(10);
  });

  it("lets a refresh win over a load of more still under way", async () => {
    const controller = open();
    await settle();
    await controller.loadCombos({ isLoadMore: true });
    server.use(
      http.get("*/smart/v2/restaurant/combo-list", async ({ request }) => {
        // Holds back page 3 alone. Returning undefined lets the request fall through to the
        // standard handler, so the reply itself is unchanged.
        if (new URL(request.url).searchParams.get("page") === "3") await delay(80);
        return undefined;
      }),
    );
    // Started first but answered last: the refresh below asks for page 1, which is not delayed.
    const more = controller.loadCombos({ isLoadMore: true });
    await controller.loadCombos();
    // The late load must have ended before the checks, or a page 3 wrongly added to the list would
    // go unseen.
    await more;
    expect(controller.state.page).toBe(1);
    expect(controller.state.comboList).toHaveLength(10);
  });

  it("loads nothing when the page closes within 100 ms", async () => {
    vi.useFakeTimers();
    try {
      // Held directly and not through open, so the shared clean-up does not release it a second
      // time.
      const { controller, release } = holdController(comboControllerProvider, 15);
      release();
      await vi.advanceTimersByTimeAsync(200);
      expect(pages).toEqual([]);
      // Still the opening state: the 200 ms on the fake clock go past the 100 ms limit without a
      // request.
      expect(controller.state.isInitialLoading).toBe(true);
    } finally {
      // In finally, because the clean-up after each test waits on a real timer and would hang on a
      // fake one.
      vi.useRealTimers();
    }
  });
});
