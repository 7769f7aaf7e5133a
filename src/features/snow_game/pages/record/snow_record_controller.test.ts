/*
 * Runs the snow record controller against the mocked network, from the first load of both lists
 * through next pages to one tab's refresh. Faults set on the records path or handlers added to the
 * server shape the replies, and the recorded queries show which requests went out and in what
 * order. Messages are watched in two places: the client fixture's toasts and the callback given to
 * the controller. The cases hold one line throughout: only a failed first load sets the page's
 * error, while later failures keep the rows and are told through the callback.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { snowGameControl } from "@mocks/handlers/snow_game";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SnowRecordController } from "./snow_record_controller";

const RECORDS = "/v1/mini-game/amount-record";

let toasts: string[];
let shown: string[];
let controller: SnowRecordController;

beforeEach(async () => {
  ({ toasts } = await startClient({ lang: "zh", token: "stand-in-token-t" }));
  shown = [];
  controller = new SnowRecordController(undefined, (text) => shown.push(text));
});
afterEach(() => {
  // The controller and its lists are disposed and the faults cleared after each test, so no fault
  // reaches the next one.
  controller.dispose();
  clearFaults();
});

/** Answers record pages of the given sizes, in turn, for one type. */
function pagesOf(type: number, sizes: number[]): () => number {
  let call = 0;
  server.use(
    http.get(`*/:lang${RECORDS}`, ({ request }) => {
      const url = new URL(request.url);
      // A resolver that returns undefined lets msw try the next matching handler, so the other
      // record type still gets its usual reply and is not counted.
      if (Number(url.searchParams.get("type")) !== type) return undefined;
      // Once the sizes run out the last one repeats: with [15, 0], the third and later calls would
      // also get an empty page.
      const size = sizes[Math.min(call, sizes.length - 1)] ?? 0;
      call += 1;
      const items = Array.from({ length: size }, (_, i) => ({ total_amount: i, created_at: "x" }));
      return HttpResponse.json({ status: 200, msg: "", data: { sum: 1, items } });
    }),
  );
  // A function is returned rather than a number so that the count is read after the requests have
  // been made.
  return () => call;
}

const snow = () => controller.lists.snow.state;
const share = () => controller.lists.share.state;

/**
 * Each request becomes "type:page", so "1:2" is the second page of the game records and "2:1" the
 * first page of the share records.
 */
const queries = () => snowGameControl.recordQueries().map((q) => `${q.type}:${q.page}`);

describe("the records' first load", () => {
  it("asks the game records, then the share records, and shows the three sums", async () => {
    await controller.initializeData();
    const state = controller.state;
    // The order is fixed because the share list starts only after the game list has settled.
    expect(queries()).toEqual(["1:1", "2:1"]);
    // The total and the snow score come from the game reply, the share score from the share reply.
    expect([state.totalScore, state.snowScore, state.shareScore]).toEqual([120, 90, 30]);
    expect([snow().items.length, share().items.length]).toEqual([15, 4]);
    // A page of 15 is full, so more may follow; 4 rows are fewer than the limit and end the list.
    expect([snow().hasMore, share().hasMore]).toEqual([true, false]);
    expect(share().items[0]?.totalAmount).toBe(10);
    expect(snowGameControl.recordQueries()[0]).toMatchObject({ limit: "15", page: "1" });
  });

  // The reply's own message wins; an empty one falls back to the localized failure text, in the
  // language chosen when the client was started.
  it.each<[string, Fault, string]>([
    [
      "the reply's message",
      { kind: "envelopeError", status: 400, msg: "活动已结束" },
      "活动已结束",
    ],
    [
      "the failure text without one",
      { kind: "envelopeError", status: 400, msg: "" },
      "积分记录加载失败，请稍后重试",
    ],
  ])("a refused first load shows %s and no lists", async (_case, fault, message) => {
    setFault(RECORDS, fault);
    await controller.initializeData();
    expect(controller.state).toMatchObject({ isLoading: false, hasLoaded: true, error: message });
    expect(snow().items).toEqual([]);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("a first load failing on %s is an error, never the empty lists", async (_case, fault) => {
    setFault(RECORDS, fault);
    await controller.initializeData();
    // Any non-empty text passes, because the wording may differ by kind of failure.
    expect(controller.state.error).toEqual(expect.stringMatching(/./));
    expect(toasts).toEqual([]);
  });

  it("a real sum makes the reply unreadable, so the first load fails", async () => {
    server.use(
      http.get(`*/:lang${RECORDS}`, () =>
        HttpResponse.json({ status: 200, msg: "", data: { sum: 12.5, items: [] } }),
      ),
    );
    await controller.initializeData();
    expect(controller.state.error).toEqual(expect.stringMatching(/./));
  });

  it("names the share reply's own message when only it failed", async () => {
    // Only type 2 is refused here. The controller looks for a failed list in the order game,
    // share, so the share message is shown when the game list is fine.
    server.use(
      http.get(`*/:lang${RECORDS}`, ({ request }) =>
        new URL(request.url).searchParams.get("type") === "2"
          ? HttpResponse.json({ status: 403, msg: "分享记录不可用", data: null })
          : undefined,
      ),
    );
    await controller.initializeData();
    expect(controller.state.error).toBe("分享记录不可用");
    expect(toasts).toEqual([]);
  });

  it("a retry after a failed first load clears the error and fills the card", async () => {
    setFault(RECORDS, { kind: "offline" });
    await controller.initializeData();
    clearFaults();
    // The retry is not awaited yet: the controller marks itself loading and clears the error
    // before its first await, so both can be read straight away.
    const retry = controller.refreshData();
    expect(controller.state).toMatchObject({ isLoading: true, error: null });
    await retry;
    expect(controller.state).toMatchObject({ isLoading: false, error: null, totalScore: 120 });
    expect(snow().items).toHaveLength(15);
  });

  it("a sum the reply leaves out keeps the card's value", async () => {
    server.use(
      http.get(`*/:lang${RECORDS}`, () =>
        HttpResponse.json({ status: 200, msg: "", data: { items: [] } }),
      ),
    );
    await controller.initializeData();
    // Without a sum the total keeps what the state held, which is 0 on a new controller; the snow
    // score falls back to 0 by itself.
    expect(controller.state).toMatchObject({ error: null, totalScore: 0, snowScore: 0 });
  });
});

describe("the records' next pages", () => {
  it("walks the stand-in's pages 15, 15, 2 and then asks nothing", async () => {
    await controller.initializeData();
    expect(await controller.loadMore("snow")).toBe(true);
    expect(await controller.loadMore("snow")).toBe(true);
    // 15 + 15 + 2 rows make 32, and the short third page clears hasMore, so the fourth call sends
    // no request.
    expect(snow().items).toHaveLength(32);
    expect(snow().hasMore).toBe(false);
    await controller.loadMore("snow");
    expect(queries()).toEqual(["1:1", "2:1", "1:2", "1:3"]);
  });

  it.each<[string, number[], number, number]>([
    ["15 then 0: the second page adds nothing and ends", [15, 0], 15, 2],
    ["14 ends at once: reaching the end asks nothing", [14], 14, 1],
  ])("%s", async (_case, sizes, count, asked) => {
    // Set before the first load so that page 1 is counted too. A full page followed by an empty
    // one takes two requests; 14 rows end the list after one.
    const calls = pagesOf(1, sizes);
    await controller.initializeData();
    await controller.loadMore("snow");
    await controller.loadMore("snow");
    expect(snow().hasMore).toBe(false);
    expect(snow().items).toHaveLength(count);
    expect(calls()).toBe(asked);
  });

  it("sends one next page at a time", async () => {
    await controller.initializeData();
    // The delay keeps the first request open while the second call arrives. Both calls report
    // success, yet one page is fetched and added: 30 rows, not 45.
    setFault(RECORDS, { kind: "slow", ms: 50 });
    const [a, b] = await Promise.all([controller.loadMore("snow"), controller.loadMore("snow")]);
    expect([a, b]).toEqual([true, true]);
    expect(queries().filter((q) => q === "1:2")).toHaveLength(1);
    expect(snow().items).toHaveLength(30);
  });

  it("a failed next page keeps both lists and the card, and says why once", async () => {
    await controller.initializeData();
    setFault(RECORDS, { kind: "envelopeError", status: 500, msg: "服务繁忙" });
    expect(await controller.loadMore("snow")).toBe(false);
    const state = controller.state;
    // The page's error must stay null, since a value there would stand for a failed first load
    // although 15 rows are listed.
    expect(state.error).toBeNull();
    expect([snow().items.length, share().items.length, state.totalScore]).toEqual([15, 4, 120]);
    expect(shown).toEqual(["服务繁忙"]);
    expect(toasts).toEqual([]);
    clearFaults();
    // The failed page was not skipped: the next call brings its 15 rows and the list reaches 30.
    expect(await controller.loadMore("snow")).toBe(true);
    expect(snow().items).toHaveLength(30);
  });
});

describe("a tab's refresh", () => {
  it("reloads only the share records and keeps the card and the game list", async () => {
    await controller.initializeData();
    await controller.loadMore("snow");
    const before = snow();
    expect(await controller.refresh("share")).toBe(true);
    expect(queries().at(-1)).toBe("2:1");
    // Compares by identity, so even an equal copy of the game rows would fail.
    expect(snow().items).toBe(before.items);
    expect(controller.state.totalScore).toBe(120);
  });

  it("a failed refresh keeps its list", async () => {
    await controller.initializeData();
    setFault(RECORDS, { kind: "offline" });
    expect(await controller.refresh("snow")).toBe(false);
    expect(snow().items).toHaveLength(15);
    expect(shown).toHaveLength(1);
  });

  it("an older reply never replaces a newer refresh", async () => {
    await controller.initializeData();
    setFault(RECORDS, { kind: "slow", ms: 120 });
    // Started without awaiting, so the second refresh overlaps it. Both have settled before the
    // check, which expects the 3 rows of the newer one.
    const older = controller.refresh("snow");
    pagesOf(1, [3]);
    clearFaults();
    await controller.refresh("snow");
    await older;
    expect(snow().items).toHaveLength(3);
  });
});
