/*
 * Drives `PagedListController` through a small list of numbers and checks its state, the pages it
 * asked and what its calls answer. Plain sequences run from a table, each with a script of replies
 * used up one per request. Overlapping requests use promises settled by hand, so a test decides
 * which reply lands first. Through all of them runs one rule: a reply overtaken by a newer first
 * page, or by disposal, changes nothing and answers true, while false means the asked page failed
 * to come.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { PagedList, type PageReply } from "@/core/utils/paged_list";
import { PagedListController, type PagedListRules } from "./paged_list_controller";

type Reply = PageReply<number>;

/**
 * `hasMore` is true unless told otherwise, so a script that is to end the list passes false with
 * its last page.
 */
const good = (rows: number[], hasMore = true): Reply => ({ isOk: true, rows, hasMore });
const bad = (error: string): Reply => ({ isOk: false, error });

/**
 * A promise settled from outside, to hold a request open while the test does something else. The
 * executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class NumbersList extends PagedListController<number> {
  /**
   * One entry per `onRowsAdded` call, so a test sees which pages were handed on and in what order.
   */
  readonly added: number[][] = [];
  constructor(
    readonly fetch: (page: number) => Promise<Reply>,
    rules: PagedListRules = {},
  ) {
    // A fresh store for each list keeps its state out of `globalContainer` and away from the other
    // tests.
    super(PagedList.initial(), createStore(), rules);
  }
  protected fetchPage(page: number): Promise<Reply> {
    return this.fetch(page);
  }
  /**
   * The prefix shows that a list's own text for a throw reaches the state, in place of the shared
   * `thrownText`.
   */
  protected thrownText(error: unknown): string {
    return `thrown: ${error instanceof Error ? error.message : String(error)}`;
  }
  protected onRowsAdded(rows: readonly number[]): void {
    this.added.push([...rows]);
  }
}

/** A list whose pages answer from a script, page by page, in order of asking. */
function setUp(script: Array<Reply | Error>, rules: PagedListRules = {}) {
  const fetch = vi.fn(async (_page: number) => {
    const next = script.shift();
    // A request beyond the script throws, which the controller turns into an error state and a
    // false answer, so an unexpected request shows up in the expectations.
    if (next == null) throw new Error("unscripted");
    if (next instanceof Error) throw next;
    return next;
  });
  const list = new NumbersList(fetch, rules);
  return { list, fetch, asked: () => fetch.mock.calls.map(([page]) => page) };
}

describe("PagedListController", () => {
  // `asked` lists the page numbers requested, and `answers` holds the results of the "more" steps
  // alone. In the failed next page row, page 2 is refused, the held page stays 1, so the retry
  // asks 2 again: 1, 2, 2.
  it.each<{
    name: string;
    script: Array<Reply | Error>;
    steps: Array<"first" | "refresh" | "more">;
    rules?: PagedListRules;
    asked: number[];
    state: object;
    answers?: boolean[];
  }>([
    {
      name: "a first page, then the next until none is left",
      script: [good([1, 2]), good([3], false)],
      steps: ["first", "more", "more"],
      asked: [1, 2],
      state: { items: [1, 2, 3], page: 2, hasMore: false, hasLoaded: true, error: null },
      answers: [true, true],
    },
    {
      name: "a failed first page shows its error with no rows",
      script: [bad("忙")],
      steps: ["first"],
      asked: [1],
      state: { items: [], hasMore: false, hasLoaded: true, isLoading: false, error: "忙" },
    },
    {
      name: "a first page that threw names the failure",
      script: [new Error("断开")],
      steps: ["first"],
      asked: [1],
      state: { items: [], hasLoaded: true, isLoading: false, error: "thrown: 断开" },
    },
    {
      name: "a good empty reply is empty, with no next page",
      script: [good([], false)],
      steps: ["first", "more"],
      asked: [1],
      state: { items: [], hasLoaded: true, hasMore: false, error: null },
      answers: [true],
    },
    {
      name: "a failed next page keeps rows and page, and the retry asks it again",
      script: [good([1]), bad("忙"), good([2], false)],
      steps: ["first", "more", "more"],
      asked: [1, 2, 2],
      state: { items: [1, 2], page: 2, hasMore: false, isLoadingMore: false, error: null },
      answers: [false, true],
    },
    {
      name: "a next page that threw answers false",
      script: [good([1]), new Error("断开")],
      steps: ["first", "more"],
      asked: [1, 2],
      state: { items: [1], page: 1, hasMore: true, error: "thrown: 断开" },
      answers: [false],
    },
    {
      name: "a refresh starts again at page 1 with its own rows",
      script: [good([1]), good([2]), good([9])],
      steps: ["first", "more", "refresh"],
      asked: [1, 2, 1],
      state: { items: [9], page: 1, hasMore: true },
      answers: [true],
    },
    {
      name: "a list loaded once asks again only when forced",
      script: [good([1]), good([5])],
      steps: ["first", "first", "refresh"],
      rules: { isLoadedOnce: true },
      asked: [1, 1],
      state: { items: [5] },
    },
    {
      name: "a list loaded every visit asks each time",
      script: [good([1]), good([5])],
      steps: ["first", "first"],
      asked: [1, 1],
      state: { items: [5] },
    },
    {
      name: "a feed keeps its rows when a refresh is refused",
      script: [good([1, 2]), bad("忙")],
      steps: ["first", "refresh"],
      rules: { shouldKeepRowsOnFailure: true },
      asked: [1, 1],
      state: { items: [1, 2], hasMore: true, error: "忙" },
    },
  ])("$name", async ({ script, steps, rules, asked, state, answers = [] }) => {
    const run = setUp(script, rules);
    const answered: boolean[] = [];
    for (const step of steps) {
      // "first" and "refresh" differ only in `forceRefresh`, which matters once a list has loaded
      // under `isLoadedOnce`.
      if (step === "more") answered.push(await run.list.loadMore());
      else await run.list.initialize({ forceRefresh: step === "refresh" });
    }
    expect(run.asked()).toEqual(asked);
    // Matches only the fields a row names, so each row states just what its case is about.
    expect(run.list.state).toMatchObject(state);
    expect(answered).toEqual(answers);
  });

  it.each<[string, Reply | Error, boolean]>([
    ["a good page", good([1]), true],
    ["a refused page", bad("忙"), false],
    ["a page that threw", new Error("断开"), false],
  ])("a first page answers whether it came: %s", async (_case, reply, came) => {
    const { list } = setUp([reply]);
    expect(await list.initialize()).toBe(came);
  });

  it("a first page overtaken by a newer one answers true, whatever it brought", async () => {
    const older = deferred<Reply>();
    const { list, fetch } = setUp([]);
    // Replies queued with the `Once` calls are used before the scripted function, so the empty
    // script is not reached by these two requests.
    fetch.mockReturnValueOnce(older.promise).mockResolvedValueOnce(good([2]));
    const first = list.initialize();
    expect(await list.initialize({ forceRefresh: true })).toBe(true);
    // The older request settles after the newer one has filled the list. Its `isCurrent` is
    // already false, so the refusal is dropped: no error is stored and the answer is true.
    older.resolve(bad("忙"));
    expect(await first).toBe(true);
    expect(list.state.error).toBeNull();
  });

  it("a first page begun for a shared load voids earlier requests and shows its reply when told", async () => {
    const late = deferred<Reply>();
    const { list, fetch } = setUp([good([1])]);
    await list.initialize();
    fetch.mockReturnValueOnce(late.promise);
    const more = list.loadMore();
    // Starting the first page replaces the current check, which voids the next page still under
    // way in `more`.
    const show = list.beginFirstPage();
    expect(list.state.isLoading).toBe(true);
    // No page is asked while the first one loads. A request here would meet the used-up script and
    // answer false.
    expect(await list.loadMore()).toBe(true);
    late.resolve(good([99]));
    expect(await more).toBe(true);
    // The late 99 is dropped, and the old row stays until `show` is called with the shared load's
    // reply.
    expect(list.state.items).toEqual([1]);
    expect(show(good([5, 6], false))).toBe(true);
    expect(list.state).toMatchObject({ items: [5, 6], isLoading: false, hasMore: false });
    // The dropped 99 was not handed on either, since `onRowsAdded` runs after the check for a
    // current reply.
    expect(list.added).toEqual([[1], [5, 6]]);
  });

  it("a begun first page that a newer one overtook shows nothing", async () => {
    const { list } = setUp([good([7])]);
    const show = list.beginFirstPage();
    await list.initialize({ forceRefresh: true });
    // The newer first page voided this `show`, so even a refusal answers true and leaves row 7
    // without an error.
    expect(show(bad("忙"))).toBe(true);
    expect(list.state).toMatchObject({ items: [7], error: null });
    // With nothing newer started, the same refusal counts and answers false.
    expect(list.beginFirstPage()(bad("忙"))).toBe(false);
  });

  it("hands every good page's rows on, with none for a failed one", async () => {
    const { list } = setUp([good([1, 2]), bad("忙"), good([3])]);
    await list.initialize();
    await list.loadMore();
    // This call asks page 2 again, because the refused reply left the list at page 1.
    await list.loadMore();
    expect(list.added).toEqual([[1, 2], [3]]);
  });

  it("asks no next page while the first one runs or another next page runs", async () => {
    const first = deferred<Reply>();
    const { list, fetch } = setUp([]);
    fetch.mockReturnValueOnce(first.promise);
    const loading = list.initialize();
    expect(list.state).toMatchObject({ isLoading: true, error: null });
    // Answers true without a request: the first page is still open, so there is no next page to
    // ask yet.
    expect(await list.loadMore()).toBe(true);
    first.resolve(good([1]));
    await loading;
    const next = deferred<Reply>();
    fetch.mockReturnValueOnce(next.promise);
    const more = list.loadMore();
    expect(list.state.isLoadingMore).toBe(true);
    expect(await list.loadMore()).toBe(true);
    next.resolve(good([2]));
    expect(await more).toBe(true);
    // One request for the first page and one for the next; the two calls made while others ran
    // added none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("drops a next page's reply that a refresh overtook", async () => {
    const { list, fetch } = setUp([good([1])]);
    await list.initialize();
    const late = deferred<Reply>();
    fetch.mockReturnValueOnce(late.promise).mockResolvedValueOnce(good([7]));
    // `loadMore` takes the list's check when it starts, so the refresh below makes this request
    // stale though it was valid when asked.
    const more = list.loadMore();
    await list.initialize({ forceRefresh: true });
    late.resolve(good([99]));
    expect(await more).toBe(true);
    expect(list.state).toMatchObject({ items: [7], page: 1 });
  });

  it("a forced first page runs while one runs, and only the newer reply applies", async () => {
    const older = deferred<Reply>();
    const newer = deferred<Reply>();
    const { list, fetch } = setUp([]);
    fetch.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = list.initialize();
    const second = list.initialize({ forceRefresh: true });
    newer.resolve(good([2]));
    await second;
    // A late throw passes the same check as a late reply: without it in the catch branch, this
    // error would replace the rows of the newer page.
    older.reject(new Error("late"));
    await first;
    expect(list.state).toMatchObject({ items: [2], isLoading: false, error: null });
  });

  it("a feed that loads one first page at a time waits out the running one, even when forced", async () => {
    const running = deferred<Reply>();
    const { list, fetch } = setUp([], { isOneFirstPageAtATime: true });
    fetch.mockReturnValueOnce(running.promise);
    const first = list.initialize();
    // Returns at once without a request, although forced. A second request would void the first,
    // and row 1 would then be dropped when it arrived.
    await list.initialize({ forceRefresh: true });
    running.resolve(good([1]));
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list.state.items).toEqual([1]);
  });

  it("after dispose asks nothing and applies no late reply", async () => {
    const late = deferred<Reply>();
    const { list, fetch } = setUp([]);
    fetch.mockReturnValueOnce(late.promise);
    const loading = list.initialize();
    // Disposing while the request is open voids it, so the reply that follows is not written to
    // the store.
    list.dispose();
    late.resolve(good([1]));
    await loading;
    await list.initialize({ forceRefresh: true });
    expect(await list.loadMore()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    // `isLoading` stays true because nothing writes the state after disposal, not even to end the
    // loading.
    expect(list.state).toMatchObject({ items: [], isLoading: true });
    expect(list.isAlive).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ["an error's message", new Error("Exception: 断开"), "断开"],
    ["a thrown text", "超时", "超时"],
  ])("a list that tells no text of its own shows a throw's: %s", async (_case, thrown, text) => {
    // Given a list that names only how to ask a page
    class PlainList extends PagedListController<number> {
      protected fetchPage(): Promise<Reply> {
        // Rejects with the raw value, so the second row covers a throw that is a plain text and
        // not an `Error`.
        return Promise.reject(thrown);
      }
    }
    const list = new PlainList(PagedList.initial(), createStore());
    // When its first page throws
    expect(await list.initialize()).toBe(false);
    // Then the failure reads as the shared thrown text
    expect(list.state).toMatchObject({ error: text, hasLoaded: true, items: [] });
  });
});
