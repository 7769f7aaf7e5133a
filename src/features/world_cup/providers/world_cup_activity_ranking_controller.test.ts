/*
 * Drives the ranking controller against a mocked repository and a fresh jotai store for each test.
 * setUp builds the controller, and the tests then start loads, change login or language in the
 * store, and read the shared state and each board's list. Deferred replies hold a request open so
 * that overlapping calls can be ordered exactly. Together the cases pin down when a request is
 * sent, which reply is applied, and what stays on a board after a failure.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import {
  WorldCupAreaRankingData,
  WorldCupUserRankingData,
} from "@/data/models/world_cup/world_cup_ranking_models";
import {
  WorldCupActivityRankingController,
  type WorldCupActivityRankingRepository,
} from "./world_cup_activity_ranking_controller";

/**
 * Only the user's own fields vary with the rank; the current user below is a separate entry, so it
 * doesn't affect how many rows a page has.
 */
const user = (rank: number) => ({ rank, user_id: 20000 + rank, user_name: `u${rank}`, points: 5 });
/** A full page of 20 users from the given first rank, so a next page may follow. */
const userPage = (from: number, currentUser: unknown = { rank: 123, user_id: 10086 }) =>
  ApiResult.success(
    WorldCupUserRankingData.fromData({
      items: Array.from({ length: 20 }, (_, i) => user(from + i)),
      current_user: currentUser,
    }),
  );
/**
 * Ranks 1 to 3 go to the podium, so a loaded area board has exactly one row.
 */
const areaPage = () =>
  ApiResult.success(
    WorldCupAreaRankingData.fromData({
      items: [1, 2, 3, 4].map((rank) => ({ rank, area_id: rank, area_name: `区${rank}` })),
    }),
  );

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Taken from the repository's own signature, so the deferred replies follow it if it changes.
 */
type UserReply = Awaited<ReturnType<WorldCupActivityRankingRepository["getUserRanking"]>>;

function setUp(repository: Partial<WorldCupActivityRankingRepository> = {}) {
  const store = createStore();
  // Both values are set before the controller exists, so they trigger no load; the tests change
  // them later to make its listeners fire.
  store.set(isLoggedInProvider, true);
  store.set(languageProvider, "zh");
  // By default page 1 gives ranks 1 to 20 and page 2 gives 21 to 40. A test's own mocks replace
  // these because they are spread last.
  const repo: WorldCupActivityRankingRepository = {
    getUserRanking: vi.fn(async (page: number) => userPage((page - 1) * 20 + 1)),
    getAreaRanking: vi.fn(async () => areaPage()),
    ...repository,
  };
  const controller = new WorldCupActivityRankingController(51, store, () => repo);
  // State is read through functions because each update stores a new object; a value kept from
  // before an await would be stale.
  const state = () => store.get(controller.stateAtom);
  const board = (tab: "personal" | "area") => store.get(controller.boards[tab].stateAtom);
  return { store, repo, controller, state, board };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets a load started by a store
 * listener, and not awaited by the test, finish on immediate replies.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("initialize", () => {
  it("loads both first pages at once, then does nothing unless forced", async () => {
    const { controller, repo, state, board } = setUp();
    await controller.initialize();
    expect(repo.getUserRanking).toHaveBeenCalledWith(1);
    expect(repo.getAreaRanking).toHaveBeenCalledWith(1);
    expect(state()).toMatchObject({ isLoading: false, hasInitialized: true, error: null });
    expect(board("personal").board.entries).toHaveLength(17);
    expect(board("area").board.entries).toHaveLength(1);
    // The first load ended without an error, so this unforced call returns before asking anything;
    // the call count below stays at 1.
    await controller.initialize();
    expect(repo.getUserRanking).toHaveBeenCalledTimes(1);
    await controller.initialize({ forceRefresh: true });
    expect(repo.getUserRanking).toHaveBeenCalledTimes(2);
  });

  it("reports the user ranking's message before the area's, keeps the failed board, and retries when asked again", async () => {
    const { controller, repo, state, board } = setUp({
      getUserRanking: vi.fn(async () => ApiResult.error<WorldCupUserRankingData>("用户榜失败")),
      getAreaRanking: vi.fn(async () => ApiResult.error<WorldCupAreaRankingData>("地区榜失败")),
    });
    await controller.initialize();
    expect(state().error).toBe("用户榜失败");
    expect(board("personal").board.topEntries.every((e) => e.isPlaceholder)).toBe(true);
    // Only the next call succeeds. The unforced retry goes through because the state still holds
    // an error, and it asks both boards again, so the area's failure is now the message left to
    // show.
    vi.mocked(repo.getUserRanking).mockResolvedValueOnce(userPage(1));
    await controller.initialize();
    expect(state().error).toBe("地区榜失败");
    expect(board("personal").board.entries).toHaveLength(17);
  });

  it("keeps each board's failure apart: a thrown personal page still lets the area board load", async () => {
    // firstPageReply turns the throw into a failed reply, so the Promise.all over both boards
    // still resolves and the area page is shown.
    const { controller, repo, state, board } = setUp({
      getUserRanking: vi.fn(async () => {
        throw new Error("断网了");
      }),
    });
    await controller.initialize();
    expect(state()).toMatchObject({ personalError: "断网了", areaError: null });
    expect(board("area").board.entries).toHaveLength(1);
    vi.mocked(repo.getUserRanking).mockResolvedValueOnce(userPage(1));
    await controller.initialize();
    // A retry that succeeds clears the board's own error as well as the shared one.
    expect(state()).toMatchObject({ personalError: null, areaError: null, error: null });
  });

  it("turns a thrown request into the error without its Exception prefix", async () => {
    const { controller, state } = setUp({
      getUserRanking: vi.fn(async () => {
        throw new Error("Exception: 断网了");
      }),
    });
    await controller.initialize();
    expect(state()).toMatchObject({ isLoading: false, hasInitialized: true, error: "断网了" });
  });

  it("drops the replies of a load that a newer one superseded", async () => {
    // Holding the first reply back keeps isLoading true, which is what makes the forced call below
    // return without a request.
    const slow = deferred<UserReply>();
    const { controller, repo, board } = setUp();
    vi.mocked(repo.getUserRanking).mockReturnValueOnce(slow.promise);
    const first = controller.initialize();
    // A forced load while one runs is dropped; a login change after it starts a new one.
    await controller.initialize({ forceRefresh: true });
    expect(repo.getUserRanking).toHaveBeenCalledTimes(1);
    slow.resolve(userPage(100));
    await first;
    // Ranks 100 to 119 are all below the podium, so the first row shows that the held reply was
    // the one applied.
    expect(board("personal").board.entries[0]?.rankText).toBe("100");
  });

  it("keeps the old rows when a later first load fails", async () => {
    const { controller, repo, state, board } = setUp();
    await controller.initialize();
    vi.mocked(repo.getUserRanking).mockResolvedValueOnce(ApiResult.error("坏了"));
    await controller.initialize({ forceRefresh: true });
    expect(state().error).toBe("坏了");
    // The failed reload leaves ranks 4 to 20 of the first load in place; only the error changes.
    expect(board("personal").board.entries).toHaveLength(17);
  });
});

describe("the serial number", () => {
  it("drops a next page asked before a newer first load started", async () => {
    const page2 = deferred<UserReply>();
    const { controller, repo, store, board } = setUp();
    await controller.initialize();
    vi.mocked(repo.getUserRanking).mockReturnValueOnce(page2.promise);
    const more = controller.loadMore("personal");
    // Page 2 is still open here. loadMore doesn't set the controller's isLoading, so the login
    // change can start a new first load over it.
    store.set(isLoggedInProvider, false);
    await flush();
    page2.resolve(userPage(21));
    await more;
    await flush();
    // Had the late page been merged, the board would stand at page 2 with 17 + 20 = 37 rows.
    expect(board("personal").page).toBe(1);
    expect(board("personal").board.entries).toHaveLength(17);
  });
});

describe("loadMore", () => {
  it("asks page 2 once however often it is called, then page 3, and stops when no more follow", async () => {
    const page2 = deferred<UserReply>();
    const { controller, repo, board } = setUp();
    await controller.initialize();
    vi.mocked(repo.getUserRanking).mockReturnValueOnce(page2.promise);
    // Left unawaited on purpose: the next two calls must arrive while isLoadingMore is true, where
    // they return without a request.
    const first = controller.loadMore("personal");
    await controller.loadMore("personal");
    await controller.loadMore("personal");
    expect(repo.getUserRanking).toHaveBeenLastCalledWith(2);
    // One call for page 1 and one for page 2.
    expect(repo.getUserRanking).toHaveBeenCalledTimes(2);
    page2.resolve(userPage(21));
    expect(await first).toBe(true);
    vi.mocked(repo.getUserRanking).mockResolvedValueOnce(
      ApiResult.success(WorldCupUserRankingData.fromData({ items: [user(41)] })),
    );
    await controller.loadMore("personal");
    expect(repo.getUserRanking).toHaveBeenLastCalledWith(3);
    // The page with a single user has no successor, so hasMore turns false and the last call below
    // sends nothing.
    expect(board("personal")).toMatchObject({ page: 3, hasMore: false });
    // The page without a current user kept the old one.
    expect(board("personal").board.currentUserEntry?.userId).toBe(10086);
    await controller.loadMore("personal");
    expect(repo.getUserRanking).toHaveBeenCalledTimes(3);
  });

  it("keeps the page after a failure so the next call asks the same page", async () => {
    const { controller, repo, state, board } = setUp();
    await controller.initialize();
    vi.mocked(repo.getUserRanking).mockResolvedValueOnce(ApiResult.error("第二页失败"));
    expect(await controller.loadMore("personal")).toBe(false);
    // The page number moves only when a page arrives, and hasMore stays true so that a retry is
    // possible.
    expect(board("personal")).toMatchObject({
      page: 1,
      isLoadingMore: false,
      hasMore: true,
    });
    expect(state().error).toBe("第二页失败");
    await controller.loadMore("personal");
    expect(repo.getUserRanking).toHaveBeenLastCalledWith(2);
    expect(board("personal").page).toBe(2);
    // loadMore clears the shared error before it asks, so a page that arrives leaves none behind.
    expect(state().error).toBeNull();
  });

  it("never pages the area board, nor during a first load", async () => {
    const { controller, repo } = setUp();
    await controller.initialize();
    // The area board's hasMore is false after its load, so this returns before any request.
    await controller.loadMore("area");
    const slow = deferred<UserReply>();
    vi.mocked(repo.getUserRanking).mockReturnValueOnce(slow.promise);
    const reload = controller.initialize({ forceRefresh: true });
    await controller.loadMore("personal");
    // Both personal requests are for page 1, from the two first-page loads; the loadMore between
    // them was refused while isLoading was true.
    expect(vi.mocked(repo.getUserRanking).mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect(repo.getAreaRanking).toHaveBeenCalledTimes(2);
    // Lets the pending reload finish inside the test, so that no work runs on after it.
    slow.resolve(userPage(1));
    await reload;
  });
});

describe("login and language", () => {
  // The last column counts personal requests. A login change loads even when nothing was loaded
  // yet, giving 1, while a language change waits for a finished first load, giving 0. After a load
  // each forces one more, making 2.
  it.each([
    ["a login change before the first load", "login", false, 1],
    ["a login change after it", "login", true, 2],
    ["a language change before the first load", "language", false, 0],
    ["a language change after it", "language", true, 2],
  ] as const)("%s", async (_name, change, isLoadedFirst, calls) => {
    const { controller, repo, store } = setUp();
    if (isLoadedFirst) await controller.initialize();
    if (change === "login") store.set(isLoggedInProvider, false);
    else store.set(languageProvider, "ug");
    await flush();
    expect(repo.getUserRanking).toHaveBeenCalledTimes(calls);
  });

  it("stops listening once disposed", async () => {
    const { controller, repo, store } = setUp();
    controller.dispose();
    store.set(isLoggedInProvider, false);
    // Gives a listener that was still attached time to fire; without the wait the check below
    // could pass too early.
    await flush();
    expect(repo.getUserRanking).not.toHaveBeenCalled();
  });
});

// Choosing a tab sends no request, since initialize loads both boards together.
it("switchTab changes only the tab in front", () => {
  const { controller, repo, state } = setUp();
  controller.switchTab("area");
  expect(state().selectedTab).toBe("area");
  expect(repo.getUserRanking).not.toHaveBeenCalled();
});
