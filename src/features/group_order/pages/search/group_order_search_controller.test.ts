/*
 * Drives the group order search controller with hand-made repositories whose search and suggestion
 * requests stay open until a test answers them. That lets a test choose the order of answers,
 * clear the field in between or return a failure, and then read the outcome from
 * `controller.state`. The request lists, the confirm mock and the controller are shared variables
 * that `make` and `beforeEach` renew. History lives in a small in-memory store, and the selected
 * place comes from the global container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { LocationInfo } from "@/data/models/home/location_info";
import type { SearchWordData } from "@/data/models/search/search_word_panel";
import type { GroupOrderRepository } from "@/data/repositories/group_order/group_order_repository";
import type { SearchRepository } from "@/data/repositories/search/search_repository";
import { GroupOrderSearchController } from "./group_order_search_controller";

/**
 * A request held open: `args` records what was asked, and calling `answer` resolves the promise
 * the controller is waiting on.
 */
type Pending<T> = { args: unknown[]; answer: (r: ApiResult<T>) => void };
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => GroupOrderItem.create({ teamId: `T${i}` }));

/** The history store as the key-value store keeps it. */
function memoryHistory(initial: string[] = []) {
  // The list is copied on the way in and out, so a caller that changes its array cannot change the
  // store.
  let list = [...initial];
  return {
    getSearchHistory: () => [...list],
    saveSearchHistory: async (word: string) => {
      // The word is removed before it goes to the front, so a repeat moves instead of doubling.
      // With w0 to w19 stored, saving "w5" keeps 20 entries; saving "new" then makes 21 and the
      // cut drops the last, "w19".
      list = [word, ...list.filter((w) => w !== word)].slice(0, 20);
    },
    deleteSearchHistory: async (word: string) => {
      list = list.filter((w) => w !== word);
    },
    clearSearchHistory: async () => {
      list = [];
    },
  } as unknown as LocalStorageRepository;
}

/**
 * Requests are stored in the order they were made, so `searches[0]` is the first search since the
 * last `make`.
 */
let searches: Pending<GroupOrderItem[]>[];
let words: Pending<SearchWordData>[];
let confirm: ReturnType<typeof vi.fn<() => Promise<boolean | undefined>>>;
let controller: GroupOrderSearchController;
/**
 * Lets pending promise steps run for calls whose own promise was discarded with `void`. Six rounds
 * is a fixed allowance, so a longer chain of awaits in the controller would need more.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

/**
 * Replaces the shared lists and the mock as well as building a controller, so a test that calls it
 * again disposes the old controller first. Confirmation answers yes unless a test overrides it.
 */
function make(history: string[] = []) {
  searches = [];
  words = [];
  confirm = vi.fn<() => Promise<boolean | undefined>>().mockResolvedValue(true);
  const groupOrders = {
    searchGroupOrder: (...args: unknown[]) =>
      new Promise((answer) => searches.push({ args, answer })),
    // This list resolves at once, so no test has to answer it.
    getAroundGroupOrderList: () => Promise.resolve(ApiResult.success(items(2))),
  } as unknown as GroupOrderRepository;
  const search = {
    getSearchByWord: (...args: unknown[]) => new Promise((answer) => words.push({ args, answer })),
  } as unknown as SearchRepository;
  const storage = memoryHistory(history);
  return new GroupOrderSearchController({
    groupOrders: () => groupOrders,
    search: () => search,
    storage: () => storage,
    confirm,
  });
}

beforeEach(() => {
  // The place is set again before each test because one of them removes it; its id 12 is what the
  // request arguments are checked against.
  globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12 }));
  controller = make();
});
afterEach(() => controller.dispose());

describe("GroupOrderSearchController", () => {
  it("a blank search asks nothing; only one that finds something enters the history, trimmed", async () => {
    // The result tells two outcomes apart: null means no answer was applied, as for a blank or
    // overtaken search, while 0 means the search ran and found nothing.
    expect(await controller.searchGroupOrder("   ")).toBeNull();
    expect(searches).toHaveLength(0);

    const none = controller.searchGroupOrder("zzz");
    // The request must already be recorded when the call returns. Otherwise `?.` would skip the
    // answer and the await below would not finish.
    searches[0]?.answer(ApiResult.success([]));
    expect(await none).toBe(0);
    expect(controller.state).toMatchObject({ searchResults: [], searchHistory: [] });

    const found = controller.searchGroupOrder(" 拌面 ");
    // The state keeps the keyword as typed, spaces included; only the history entry is trimmed.
    expect(controller.state.keyword).toBe(" 拌面 ");
    searches[1]?.answer(ApiResult.success(items(3)));
    expect(await found).toBe(3);
    expect(controller.state.searchHistory).toEqual(["拌面"]);
  });

  it("the history keeps the newest first, without repeats, at most 20", async () => {
    const words20 = Array.from({ length: 20 }, (_, i) => `w${i}`);
    controller.dispose();
    controller = make(words20);
    // The stored words have to be loaded before the search, so that the test starts from a full
    // history of 20.
    await controller.initPage();
    const run = controller.searchGroupOrder("w5");
    searches[0]?.answer(ApiResult.success(items(1)));
    await run;
    const again = controller.searchGroupOrder("new");
    searches[1]?.answer(ApiResult.success(items(1)));
    await again;
    const history = controller.state.searchHistory;
    expect(history.slice(0, 2)).toEqual(["new", "w5"]);
    expect(history).toHaveLength(20);
    expect(new Set(history).size).toBe(20);
    expect(history).not.toContain("w19");
  });

  it("a failed search is a failure, not nothing found; without a place it is nothing found", async () => {
    const failed = controller.searchGroupOrder("饭");
    searches[0]?.answer(ApiResult.error("x", { status: 500 }));
    await failed;
    expect(controller.state).toMatchObject({ hasSearchFailed: true, searchResults: [] });

    globalContainer.set(userSelectedLocationProvider, null);
    const nowhere = controller.searchGroupOrder("饭");
    // This answer is an error too, yet it must count as nothing found, and the failure flag left
    // by the first search has to be cleared.
    searches[1]?.answer(ApiResult.error("", { status: -1000 }));
    await nowhere;
    expect(controller.state).toMatchObject({ hasSearchFailed: false, searchResults: [] });
  });

  it("answers out of order: only the newest search and the newest suggestions apply", async () => {
    const first = controller.searchGroupOrder("a");
    const second = controller.searchGroupOrder("b");
    searches[1]?.answer(ApiResult.success(items(1)));
    expect(await second).toBe(1);
    // The older search answers last, with five items against one, so applying it by mistake would
    // show in the length.
    searches[0]?.answer(ApiResult.success(items(5)));
    expect(await first).toBeNull();
    expect(controller.state.searchResults).toHaveLength(1);
    expect(controller.state.keyword).toBe("b");

    void controller.getSearchSuggestions("拌");
    void controller.getSearchSuggestions("拌面");
    // Both words are asked for at once, without waiting for a pause in typing. Here the word comes
    // before the place id, while a search passes the place id first.
    expect(words.map((w) => w.args)).toEqual([
      ["拌", 12],
      ["拌面", 12],
    ]);
    expect(controller.state).toMatchObject({
      isLoadingSuggestions: true,
      isShowingSuggestions: true,
    });
    words[1]?.answer(ApiResult.success({ currentPage: 1, perPage: 20, words: ["拌面"] }));
    await settle();
    // The late answer carries an extra word, so the check below would notice if it replaced the
    // newer list.
    words[0]?.answer(ApiResult.success({ currentPage: 1, perPage: 20, words: ["拌菜", "拌面"] }));
    await settle();
    expect(controller.state.searchSuggestions).toEqual(["拌面"]);
    expect(controller.state.isLoadingSuggestions).toBe(false);
  });

  it("clearing drops a search still on its way: no results, no history", async () => {
    const run = controller.searchGroupOrder("饭");
    // Clearing must also invalidate the open request, or its two items would reappear under an
    // empty field. Results go back to null, which differs from the empty list of a search that
    // found nothing.
    controller.clearSearch();
    searches[0]?.answer(ApiResult.success(items(2)));
    expect(await run).toBeNull();
    expect(controller.state).toMatchObject({
      keyword: "",
      searchResults: null,
      isLoading: false,
      searchHistory: [],
    });
  });

  it("a failed suggestion shows no words; an emptied field hides the layer without asking", async () => {
    void controller.getSearchSuggestions("饭");
    words[0]?.answer(ApiResult.error("x", { status: 500 }));
    await settle();
    // A failure ends the loading but leaves the layer open with an empty list; only the blank text
    // below closes it.
    expect(controller.state).toMatchObject({
      searchSuggestions: [],
      isShowingSuggestions: true,
      isLoadingSuggestions: false,
    });
    await controller.getSearchSuggestions("  ");
    expect(words).toHaveLength(1);
    expect(controller.state.isShowingSuggestions).toBe(false);
  });

  it("clearing the history asks first; a cancel keeps it, deleting a word removes only it", async () => {
    controller.dispose();
    controller = make(["a", "b"]);
    await controller.initPage();
    // The refusal applies to one call; the second clearing falls back to the yes set in `make`.
    // The count of 2 also shows that deleting a single word does not ask.
    confirm.mockResolvedValueOnce(false);
    await controller.clearSearchHistory();
    expect(controller.state.searchHistory).toEqual(["a", "b"]);
    await controller.deleteSearchHistory("a");
    expect(controller.state.searchHistory).toEqual(["b"]);
    await controller.clearSearchHistory();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(controller.state.searchHistory).toEqual([]);
  });

  it("a result's countdown end searches the same word again a second later", async () => {
    // The fake clock has to be in place before `later` schedules anything, or the wait would run
    // in real time.
    vi.useFakeTimers();
    try {
      const run = controller.searchGroupOrder("饭");
      searches[0]?.answer(ApiResult.success(items(2)));
      await run;
      controller.later(() => void controller.refreshSearchResults());
      // At 999 ms there is still only the first search; one more millisecond completes the second
      // and sends the same word again.
      await vi.advanceTimersByTimeAsync(999);
      expect(searches).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(searches[1]?.args).toEqual([12, "饭"]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });
});
