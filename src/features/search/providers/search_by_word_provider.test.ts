/*
 * Checks the suggestion panel's height and how the notifier treats replies that arrive late, empty
 * or as exceptions. Each notifier test has its own store and a fake fetch, so no network is used
 * and no atom value carries over. Where order matters, the test resolves the promises itself and
 * then reads the atoms back from the store.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { SearchWordData } from "@/data/models/search/search_word_panel";
import {
  panelHeightFor,
  SearchWordNotifier,
  searchPanelHeightProvider,
  searchWordProvider,
} from "./search_by_word_provider";

/**
 * The promise executor runs synchronously, so `resolve` is already set when the pair is returned;
 * that is what the `!` vouches for.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const words = (list: string[] | null): SearchWordData => ({
  currentPage: 1,
  perPage: 20,
  words: list,
});

describe("suggestions", () => {
  // Eight words is the last count that grows the panel: 70 + 40 * 8 = 390, while nine would give
  // 430 and gets 400 instead.
  it.each([
    [0, 70],
    [1, 110],
    [8, 390],
    [9, 400],
    [20, 400],
  ])("%i words give a panel of %i", (n, height) => {
    expect(panelHeightFor(n)).toBe(height);
  });

  it("keeps only the reply to the latest request", async () => {
    const store = createStore();
    const calls: Array<ReturnType<typeof deferred<SearchWordData>>> = [];
    const notifier = new SearchWordNotifier(() => {
      const d = deferred<SearchWordData>();
      calls.push(d);
      return d.promise;
    }, store);
    const older = notifier.fetchData(12, "抓");
    const newer = notifier.fetchData(12, "抓饭");
    calls[1].resolve(words(["羊肉抓饭"]));
    await newer;
    // If this overtaken reply were taken, its three words would make the panel 190 high instead of
    // 110.
    calls[0].resolve(words(["抓", "抓饭", "a"]));
    await older;
    expect(store.get(searchWordProvider)).toEqual({ status: "data", value: words(["羊肉抓饭"]) });
    expect(store.get(searchPanelHeightProvider)).toBe(110);
  });

  it("drops a reply that lands after the request was invalidated", async () => {
    const store = createStore();
    const d = deferred<SearchWordData>();
    const notifier = new SearchWordNotifier(() => d.promise, store);
    const call = notifier.fetchData(12, "a");
    notifier.invalidatePendingRequest();
    d.resolve(words(["a"]));
    await call;
    expect(store.get(searchWordProvider).status).toBe("loading");
  });

  it("leaves the height as it was for a reply without words", async () => {
    const store = createStore();
    // 190 differs from the idle 70, so a reset to the default would fail the test too.
    store.set(searchPanelHeightProvider, 190);
    await new SearchWordNotifier(async () => SearchWordData.empty(), store).fetchData(12, "a");
    expect(store.get(searchPanelHeightProvider)).toBe(190);
    expect(store.get(searchWordProvider)).toEqual({
      status: "data",
      value: SearchWordData.empty(),
    });
  });

  it("shows an error only for a call that throws", async () => {
    const store = createStore();
    await new SearchWordNotifier(async () => {
      throw new Error("boom");
    }, store).fetchData(12, "a");
    expect(store.get(searchWordProvider).status).toBe("error");
  });
});
