/*
 * Drives a real MyEvaluateController against a mocked server, so paging, parsing, service defaults
 * and deleting are tested together through the state the controller exposes. Each test opens a
 * controller, waits for its first page, then acts on it and compares the state, the pages
 * requested or the error toasts. Replies come from the shared fixture unless a test serves its own
 * pages or sets a fault. The clean-up disposes the controller and undoes listeners, faults, mocks
 * and fake timers, since these would otherwise reach into the next test.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { myEvaluationsControl } from "@mocks/fixtures/my_evaluations";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { defaultShipperImage } from "../services/my_evaluate_service";
import { MyEvaluateController, REMOVAL_DELAY_MS } from "./my_evaluate_controller";

const LIST = "*/v1/comment/list";
/**
 * Page numbers in the order they were requested, noted when a request starts, so a page that then
 * fails is counted too.
 */
let pagesAsked: number[] = [];
let controller: MyEvaluateController | null = null;
let toastError: ReturnType<typeof vi.spyOn>;

// Tests that serve no pages of their own rely on this fixture holding 35 entries: 30 on page 1 and
// 5 on page 2.
beforeEach(async () => {
  myEvaluationsControl.setMode("some");
  await startClient({ lang: "zh", token: "t" });
  pagesAsked = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/v1/comment/list")) {
      pagesAsked.push(Number(url.searchParams.get("page")));
    }
  });
  // The spy replaces the real toast, so failures can be counted without showing anything.
  toastError = vi.spyOn(ToastWidget, "showError").mockImplementation(() => {});
});
// Disposing also clears pending removal timers and the sign-in subscription, so a finished test's
// controller cannot react during the next one.
afterEach(() => {
  controller?.dispose();
  controller = null;
  server.events.removeAllListeners();
  clearFaults();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 2, ...extra });
/**
 * Ids run on from the start value: pageOf(12, 31) gives 31 to 42, which lets pages join without
 * duplicates.
 */
const pageOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => item(from + i));

/** Serves the given pages (1-based); a page beyond them is empty. */
function servePages(pages: ReadonlyArray<readonly unknown[]>) {
  server.use(
    http.get(LIST, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get("page"));
      return HttpResponse.json({ status: 200, msg: "", data: { items: pages[page - 1] ?? [] } });
    }),
  );
}

/**
 * start() only queues the first load, so the request is awaited before isLoading is read; a false
 * seen earlier would not mean that the load is over.
 */
async function open() {
  controller = new MyEvaluateController();
  controller.start();
  await vi.waitFor(() => expect(pagesAsked.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(controller?.state.isLoading).toBe(false));
  return controller;
}
const ids = (c: MyEvaluateController) => c.state.items.map((i) => i.id);

describe("paging the customer's evaluations", () => {
  it("reads 30, then 12 and stops: a further load asks nothing", async () => {
    // A page of exactly 30 rows means more may follow, and 12 rows mean the end, so the third load
    // must not add a request.
    servePages([pageOf(30), pageOf(12, 31)]);
    const c = await open();
    expect(c.state).toMatchObject({ page: 1, hasMore: true });
    expect(await c.loadMore()).toBe(true);
    expect(c.state.items).toHaveLength(42);
    expect(c.state).toMatchObject({ page: 2, hasMore: false });
    await c.loadMore();
    expect(pagesAsked).toEqual([1, 2]);
  });

  it("an empty page ends the list and keeps what it held", async () => {
    // When the total is a multiple of 30, a full last page looks like any other, and only the
    // empty page after it ends the list.
    servePages([pageOf(30), []]);
    const c = await open();
    await c.loadMore();
    expect(c.state.items).toHaveLength(30);
    expect(c.state.hasMore).toBe(false);
  });

  it("a failed page keeps page and flag, answers false, and is asked again", async () => {
    const c = await open();
    // The page number advances only on success, so the retry asks for page 2 again and the
    // requests read 1, 2, 2.
    setFault("/v1/comment/list", { kind: "http500" });
    expect(await c.loadMore()).toBe(false);
    expect(c.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
    expect(c.state.error).not.toBeNull();
    expect(c.state.items).toHaveLength(30);
    clearFaults();
    expect(await c.loadMore()).toBe(true);
    expect(pagesAsked).toEqual([1, 2, 2]);
    expect(c.state.items).toHaveLength(35);
    expect(c.state.error).toBeNull();
  });

  // Each case pairs a good row with one of a wrong type. The good row is lost as well: a bad row
  // is not skipped but fails the reply.
  it.each([
    ["a numeric food price", { food_price: 12.5 }],
    ["a text id", { id: "7" }],
    ["a numeric courier mobile", { shipper_mobile: 13800138000 }],
    ["a photo that is no text", { images: [1] }],
  ])("%s fails the whole page, which stays as it was", async (_name, bad) => {
    server.use(
      http.get(LIST, () =>
        HttpResponse.json({ status: 200, msg: "", data: { items: [item(1), item(2, bad)] } }),
      ),
    );
    const c = await open();
    expect(c.state.items).toEqual([]);
    expect(c.state.error).not.toBeNull();
    expect(c.state.page).toBe(1);
  });

  it("a paging key of another type fails the page too", async () => {
    // The controller works out hasMore from the row count alone, yet a mistyped last_page still
    // fails the reply while it is being parsed.
    server.use(
      http.get(LIST, () =>
        HttpResponse.json({ status: 200, msg: "", data: { last_page: "2", items: [item(1)] } }),
      ),
    );
    const c = await open();
    expect(c.state.items).toEqual([]);
    expect(c.state.error).not.toBeNull();
  });

  it("a sign-in while open loads the next page without clearing the list", async () => {
    const c = await open();
    expect(c.state.items).toHaveLength(30);
    // The listener ignores the change to false; only the change to true loads. As page 1 has
    // already loaded without an error, that load is page 2 and appends 5 rows.
    globalContainer.set(isLoggedInProvider, false);
    globalContainer.set(isLoggedInProvider, true);
    await vi.waitFor(() => expect(c.state.items).toHaveLength(35));
    expect(pagesAsked).toEqual([1, 2]);
  });

  it("a refresh starts at page 1 and drops the reply of a page asked before it", async () => {
    servePages([pageOf(30), pageOf(30, 31)]);
    const c = await open();
    // Deliberately not awaited, so page 2 is still under way when the refresh begins.
    const stale = c.loadMore();
    await c.refreshData();
    // Lets the old request settle before the checks; otherwise ids 31 to 60 could still arrive
    // after the test had passed.
    await stale;
    expect(ids(c)).toEqual(pageOf(30).map((i) => i.id));
    expect(c.state.page).toBe(1);
  });
});

describe("the service's defaults", () => {
  it("gives couriers without a picture the default one, stars 5 and empty lists", async () => {
    server.use(
      http.get(LIST, () =>
        HttpResponse.json({
          status: 200,
          msg: "",
          data: {
            items: [
              { id: 1, type: 1, shipper_avatar: "" },
              { id: 2, type: 2, shipper_avatar: "", star: 3.5 },
            ],
          },
        }),
      ),
    );
    const c = await open();
    // Both rows have an empty picture, but only type 1 gets the default one. A missing star
    // becomes 5, while a given 3.5 is kept.
    const [courier, food] = c.state.items;
    expect(courier).toMatchObject({
      shipperAvatar: defaultShipperImage(),
      star: 5,
      foodStar: 5,
      boxStar: 5,
      images: [],
      replies: [],
      isDeleted: false,
    });
    expect(defaultShipperImage()).toMatch(
      /\/images\/default\/shipper_image_default\.png@400w_300h$/,
    );
    expect(food).toMatchObject({ shipperAvatar: "", star: 3.5 });
  });
});

describe("deleting an evaluation", () => {
  it("marks it at once and drops exactly it 800 ms later, also with a second delete in between", async () => {
    const c = await open();
    // Neighbours are chosen on purpose: once the third card goes, the fourth moves from index 3 to
    // 2, so removal by a remembered index would drop the wrong card.
    const [, , third, fourth] = c.state.items;
    // Only the timeout functions are faked, and only after the first load, so the test can step
    // through the fade without waiting.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await c.deleteComment(third.id);
    expect(c.state.items[2]).toMatchObject({ id: third.id, isDeleted: true });
    // The lock covers the request, not the fade, which is why another delete may start while this
    // card is still listed.
    expect(c.state.isDeleting).toBe(false);
    // The second delete starts while the first card still fades.
    await vi.advanceTimersByTimeAsync(REMOVAL_DELAY_MS / 2);
    // Starts at 400 ms, so the first card is due at 800 and this one at 1200; each has its own
    // timer.
    await c.deleteComment(fourth.id);
    await vi.advanceTimersByTimeAsync(REMOVAL_DELAY_MS / 2);
    expect(ids(c)).not.toContain(third.id);
    expect(c.state.items[2]).toMatchObject({ id: fourth.id, isDeleted: true });
    await vi.advanceTimersByTimeAsync(REMOVAL_DELAY_MS / 2);
    // Two of the 30 loaded rows are gone and nothing was fetched to replace them.
    expect(ids(c)).toHaveLength(28);
    expect(ids(c)).not.toContain(fourth.id);
    expect(toastError).not.toHaveBeenCalled();
  });

  // An answer with another status and a request that gets no answer must end alike: no card
  // marked, the lock released and one toast.
  it.each([
    ["refused by the server", { kind: "envelopeError", status: 404, msg: "no" }],
    ["offline", { kind: "offline" }],
  ] as const)("%s keeps the card and toasts once", async (_name, fault) => {
    const c = await open();
    const before = c.state.items;
    setFault("/v1/comment/delete", fault);
    await c.deleteComment(before[0].id);
    expect(c.state.items).toEqual(before);
    expect(c.state).toMatchObject({ isDeleting: false, error: "评论删除失败，请稍后重试" });
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(toastError).toHaveBeenCalledWith("评论删除失败，请稍后重试");
  });

  it("an entry without an id is not sent and fails the same way", async () => {
    // The row has no id, so deleteComment receives null and goes straight to the failure branch
    // without calling the service.
    server.use(
      http.get(LIST, () =>
        HttpResponse.json({ status: 200, msg: "", data: { items: [{ type: 2 }] } }),
      ),
    );
    let deletes = 0;
    server.events.on("request:start", ({ request }) => {
      if (request.url.includes("/v1/comment/delete")) deletes += 1;
    });
    const c = await open();
    await c.deleteComment(c.state.items[0].id);
    expect(deletes).toBe(0);
    expect(toastError).toHaveBeenCalledTimes(1);
  });

  it("a second tap while the first request is open does nothing", async () => {
    const c = await open();
    let deletes = 0;
    server.events.on("request:start", ({ request }) => {
      if (request.url.includes("/v1/comment/delete")) deletes += 1;
    });
    const [first, second] = c.state.items;
    // The first call sets isDeleting before its first await, so the second, made in the same turn,
    // returns at the guard even though it names another card.
    await Promise.all([c.deleteComment(first.id), c.deleteComment(second.id)]);
    expect(deletes).toBe(1);
    expect(c.state.items.find((i) => i.id === second.id)?.isDeleted).toBe(false);
  });

  it("the stand-in refuses an id that is not the customer's", async () => {
    const c = await open();
    // This id lies outside the fixture's entries. It checks the mock itself: if it accepted any
    // id, the successful deletes above would prove little.
    await c.deleteComment(999_999);
    expect(toastError).toHaveBeenCalledTimes(1);
  });
});
