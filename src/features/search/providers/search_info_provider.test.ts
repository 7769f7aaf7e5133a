/*
 * Checks that loads of the page shown before a search compete only within one building, where the
 * newest wins. A held fetch records each call, and the test answers or fails the calls in the
 * order it wants before reading the building's atom.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { SearchPageData } from "@/data/models/search/search_page_model";
import { loadSearchFuture, searchFutureProvider } from "./search_info_provider";

/** A fetch whose replies the test releases one by one. */
function heldFetch() {
  const waiting: Array<{ id: number; answer: (data: SearchPageData) => void; fail: () => void }> =
    [];
  const fetch = (id: number) =>
    new Promise<SearchPageData>((answer, reject) => {
      waiting.push({ id, answer, fail: () => reject(new Error("busy")) });
    });
  return { fetch, waiting };
}

describe("loadSearchFuture", () => {
  it("keeps only a building's newest reply, whatever lands first", async () => {
    const store = createStore();
    const { fetch, waiting } = heldFetch();
    // Request counters live in the module and outlast a test's store, so the tests use different
    // building ids.
    const older = loadSearchFuture(901, store, fetch);
    const newer = loadSearchFuture(901, store, fetch);
    // Both calls reach the fetch before their first wait, so `waiting` is already filled in call
    // order.
    const [first, second] = waiting;
    const fresh = SearchPageData.empty();
    second?.answer(fresh);
    await newer;
    // The older call fails after the newer one succeeded, so the error path has to honour the
    // request order as well.
    first?.fail();
    await older;
    const value = store.get(searchFutureProvider(901));
    expect(value.status === "data" && value.value).toBe(fresh);
  });

  it("never lets one building's load void another's", async () => {
    const store = createStore();
    const { fetch, waiting } = heldFetch();
    const one = loadSearchFuture(902, store, fetch);
    const other = loadSearchFuture(903, store, fetch);
    for (const held of waiting) held.answer(SearchPageData.empty());
    await Promise.all([one, other]);
    expect(store.get(searchFutureProvider(902)).status).toBe("data");
    expect(store.get(searchFutureProvider(903)).status).toBe("data");
  });
});
