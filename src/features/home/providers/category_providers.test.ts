/*
 * Runs the quick-delivery and self-pickup loaders against the mock server and checks the state
 * they publish. Faults and one-off handlers shape the replies, and the recorded requests show
 * which pages and categories were asked for. Much of it concerns order: replies that arrive late,
 * after a retry or after disposal must not change what is shown.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { QuickProvider } from "./quick_provider";
import { SelfTakeProvider } from "./self_take_provider";

/**
 * The kinds cover failures at different levels: the HTTP status, an error inside the reply's
 * envelope, an unusable body and no connection at all.
 */
const FAULTS = [
  ["500", { kind: "http500" }],
  ["envelope error", { kind: "envelopeError", status: 400, msg: "参数错误" }],
  ["malformed", { kind: "malformed" }],
  ["HTML", { kind: "html" }],
  ["offline", { kind: "offline" }],
] as const;

/** Records each request of a path and lets the stand-in answer it. */
function watch(path: string) {
  // The array is returned at once and fills as requests start, so a test calls this before loading
  // and reads it afterwards. Requests that end in a fault are recorded too.
  const seen: Array<{ query: URLSearchParams; headers: Headers }> = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith(path))
      seen.push({ query: url.searchParams, headers: request.headers });
  });
  return seen;
}

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // Vitest runs the returned function after each test, which stops the listeners added by watch
  // from piling up.
  return () => server.events.removeAllListeners();
});

describe("the quick-delivery loader", () => {
  it("opens the market on child 32 with the category header and highlights that tile", async () => {
    const seen = watch("/v1/restaurant/home");
    const provider = new QuickProvider(12, 30);
    await provider.fetchQuickData(32);
    expect(seen[0].query.get("cat_child_id")).toBe("32");
    expect(seen[0].query.get("category_id")).toBe("30");
    expect(seen[0].headers.get("parentCategoryId")).toBe("30");
    const state = provider.state;
    expect(state.status).toBe("data");
    // Narrows the state's type so that its data can be read below; the assertion above has already
    // failed the test for another status.
    if (state.status !== "data") return;
    // The highlight is a position in the child list, not an id, so it is resolved to its tile
    // before comparing.
    expect(state.data.childCategories?.[state.highlighted]?.id).toBe(32);
  });

  it.each(FAULTS)("shows an error after %s and recovers on retry", async (_name, fault) => {
    setFault("/v1/restaurant/home", fault);
    const provider = new QuickProvider(12, 1);
    await provider.fetchQuickData(0);
    expect(provider.state.status).toBe("error");
    // The fault has to go before the retry starts, or the retry would meet the same failure.
    clearFaults();
    const retry = provider.retry();
    // While it runs: loading, not the failure it answers.
    expect(provider.state.status).toBe("loading");
    await retry;
    expect(provider.state.status).toBe("data");
  });

  it("shows the newest tile's reply and highlights it only when that reply arrives", async () => {
    const provider = new QuickProvider(12, 1);
    await provider.fetchQuickData(0);
    server.use(
      http.get("*/v1/restaurant/home", async ({ request }) => {
        // Only child 12 is held back, by 80 ms. Returning undefined lets the request fall through
        // to the usual handler, so the reply itself stays normal.
        if (new URL(request.url).searchParams.get("cat_child_id") === "12") await delay(80);
        return undefined;
      }),
    );
    // The second argument is the tile position to highlight. The call is not awaited, so the next
    // check sees the state while the reply is pending: still tile 0.
    const slow = provider.fetchQuickData(12, 1);
    const state = provider.state;
    expect(state.status === "data" && state.highlighted).toBe(0);
    await provider.fetchQuickData(13, 2);
    // Waiting for the overtaken call gives its reply the chance to overwrite tile 13; the checks
    // after it prove that it did not.
    await slow;
    const after = provider.state;
    expect(after.status === "data" && after.highlighted).toBe(2);
    expect(after.status === "data" && after.data.currChildCategory).toBe(13);
  });

  it("drops a reply that arrives after the page closed", async () => {
    const provider = new QuickProvider(12, 1);
    const load = provider.fetchQuickData(0);
    // Disposal comes before the reply, so the state stays as it was at that moment: loading,
    // neither data nor error.
    provider.dispose();
    await load;
    expect(provider.state.status).toBe("loading");
  });
});

describe("the self-pickup loader", () => {
  it("grows to 13 over pages of 10 and 3, then asks nothing more", async () => {
    const seen = watch("/v1/restaurant/self-take");
    const provider = new SelfTakeProvider(12);
    await provider.load();
    expect(provider.state.list).toHaveLength(10);
    expect(provider.state.canLoadMore).toBe(true);
    await provider.loadMore();
    expect(provider.state.list).toHaveLength(13);
    expect(provider.state.canLoadMore).toBe(false);
    // The list is complete at 13, so this third call must send nothing; the recorded pages stay 1
    // and 2.
    await provider.loadMore();
    expect(seen.map((r) => r.query.get("page"))).toEqual(["1", "2"]);
    expect(seen[0].query.get("building_id")).toBe("12");
  });

  it("asks a failed page again and keeps the list meanwhile", async () => {
    const seen = watch("/v1/restaurant/self-take");
    const provider = new SelfTakeProvider(12);
    await provider.load();
    setFault("/v1/restaurant/self-take", { kind: "http500" });
    await provider.loadMore();
    // The page number advances only on success. It stays 1 after the failure, which is why the
    // next call asks for page 2 again and the requests read 1, 2, 2.
    expect(provider.state).toMatchObject({ status: "data", page: 1, hasLoadMoreFailed: true });
    expect(provider.state.list).toHaveLength(10);
    clearFaults();
    await provider.loadMore();
    expect(provider.state.list).toHaveLength(13);
    expect(seen.map((r) => r.query.get("page"))).toEqual(["1", "2", "2"]);
  });

  it.each(FAULTS)(
    "shows an error for a first page after %s, and a retry starts at page 1",
    async (_n, fault) => {
      setFault("/v1/restaurant/self-take", fault);
      const provider = new SelfTakeProvider(12);
      await provider.load();
      expect(provider.state.status).toBe("error");
      clearFaults();
      await provider.load();
      expect(provider.state).toMatchObject({ status: "data", page: 1 });
    },
  );

  it("lets a retry win over a load of more still under way", async () => {
    const provider = new SelfTakeProvider(12);
    await provider.load();
    server.use(
      http.get("*/v1/restaurant/self-take", async ({ request }) => {
        if (new URL(request.url).searchParams.get("page") === "2") await delay(80);
        return undefined;
      }),
    );
    // Page 2 is delayed, so the reload of page 1 finishes first. The late page must not be
    // appended, which would give 13 items, and the loading flag must not stay set.
    const more = provider.loadMore();
    await provider.load();
    await more;
    expect(provider.state).toMatchObject({ page: 1, isLoadingMore: false });
    expect(provider.state.list).toHaveLength(10);
  });

  it("reads an empty reply as an empty list, not a failure", async () => {
    server.use(
      http.get("*/v1/restaurant/self-take", () =>
        HttpResponse.json({ status: 200, data: { data: [] } }),
      ),
    );
    const provider = new SelfTakeProvider(0);
    await provider.load();
    // An empty list also ends paging, so no further page is offered.
    expect(provider.state).toMatchObject({ status: "data", list: [], canLoadMore: false });
  });
});
