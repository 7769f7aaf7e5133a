/*
 * Checks a paged list's state as values passed through functions: view turns a state into what the
 * screen shows, replyOf turns a server result into a good or bad reply, and the steps take a state
 * from a started request to its answer or its throw. Most step cases chain a started call into its
 * outcome and compare the whole state that results. nextPage gives the page to ask for, or null
 * when no request should go out.
 */
import { describe, expect, it } from "vitest";
import { PagedList, type PagedListState, type PageReply } from "./paged_list";

type State = PagedListState<number>;

/**
 * Fields a case leaves out come from the initial state, so an expected state built this way also
 * checks that the unnamed fields are back at their initial values.
 */
const at = (change: Partial<State>): State => ({ ...PagedList.initial<number>(), ...change });
const good = (rows: number[], hasMore = true): PageReply<number> => ({ isOk: true, rows, hasMore });
const bad = (error: string): PageReply<number> => ({ isOk: false, error });
/**
 * Uses || so that an empty msg, and not just an absent one, falls back to the fixed text.
 */
const failureText = (result: { msg: string }) => result.msg || "加载失败";

describe("PagedList.view", () => {
  // Rows win over a running load and an error. Without rows a running load shows as loading, even
  // after an earlier reply, and only a settled list shows empty or error.
  it.each<[string, Partial<State>, string]>([
    ["before any load", {}, "loading"],
    ["while the first page runs", { isLoading: true, hasLoaded: false }, "loading"],
    ["while a refresh of an empty list runs", { isLoading: true, hasLoaded: true }, "loading"],
    ["a good empty reply", { hasLoaded: true }, "empty"],
    ["a failed first page", { hasLoaded: true, error: "忙" }, "error"],
    ["rows, whatever else runs or failed", { items: [1], isLoading: true, error: "忙" }, "ready"],
  ])("%s shows %s", (_name, change, view) => {
    expect(PagedList.view(at(change))).toBe(view);
  });
});

describe("PagedList.replyOf", () => {
  // The body names its fields items and more while the reply has rows and hasMore, so mixing up
  // the two shapes would show.
  const page = (data: { items: number[]; more: boolean }) => ({
    rows: data.items,
    hasMore: data.more,
  });
  // A good reply takes a body as well as status 200: a 200 with msg "x" and no data is expected to
  // be a failure with the text "x".
  it.each<
    [
      string,
      { status: number; msg: string; data?: { items: number[]; more: boolean } },
      PageReply<number>,
    ]
  >([
    ["a page", { status: 200, msg: "", data: { items: [1], more: true } }, good([1])],
    ["a refusal with its text", { status: 500, msg: "忙", data: undefined }, bad("忙")],
    ["a refusal without one", { status: 1003, msg: "" }, bad("加载失败")],
    ["a 200 without a body", { status: 200, msg: "x" }, bad("x")],
  ])("%s", (_name, result, reply) => {
    expect(PagedList.replyOf(result, page, failureText)).toEqual(reply);
  });
});

describe("PagedList steps", () => {
  // Begins at page 3 with an old error, so each outcome shows whether the page was reset, kept or
  // moved on, and whether the old error is gone.
  const held = at({ items: [1, 2], hasLoaded: true, hasMore: true, page: 3, error: "old" });

  // An answered first page sets page to 1, even when refused, while one that threw leaves it at 3.
  // A next page that fails sets error but not hasLoadFailed, and keeps page 3, so the following
  // attempt asks for page 4 again.
  it.each<[string, State, State]>([
    [
      "a good first page replaces the rows and starts the pages again",
      PagedList.firstAnswered(
        PagedList.firstStarted({ ...held, hasLoadFailed: true }),
        good([7], false),
      ),
      at({ items: [7], hasLoaded: true, hasMore: false, page: 1 }),
    ],
    [
      "a failed first page empties the list into its error look",
      PagedList.firstAnswered(PagedList.firstStarted(held), bad("忙")),
      at({ items: [], hasLoaded: true, hasMore: false, page: 1, error: "忙", hasLoadFailed: true }),
    ],
    [
      "a feed keeps its rows when the first page fails",
      PagedList.firstAnswered(PagedList.firstStarted(held), bad("忙"), {
        shouldKeepRowsOnFailure: true,
      }),
      at({
        items: [1, 2],
        hasLoaded: true,
        hasMore: true,
        page: 1,
        error: "忙",
        hasLoadFailed: true,
      }),
    ],
    [
      "a first page that threw keeps rows and page",
      PagedList.firstThrew(PagedList.firstStarted(held), "断开"),
      at({
        items: [1, 2],
        hasLoaded: true,
        hasMore: true,
        page: 3,
        error: "断开",
        hasLoadFailed: true,
      }),
    ],
    [
      "a good next page appends and moves the page on",
      PagedList.nextAnswered(PagedList.nextStarted(held), good([3], false), 4),
      at({ items: [1, 2, 3], hasLoaded: true, hasMore: false, page: 4 }),
    ],
    [
      "a failed next page keeps rows, page and more",
      PagedList.nextAnswered(PagedList.nextStarted(held), bad("忙"), 4),
      at({ items: [1, 2], hasLoaded: true, hasMore: true, page: 3, error: "忙" }),
    ],
    [
      "a next page that threw keeps rows, page and more",
      PagedList.nextThrew(PagedList.nextStarted(held), "断开"),
      at({ items: [1, 2], hasLoaded: true, hasMore: true, page: 3, error: "断开" }),
    ],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it("every attempt clears the last failure and marks what runs", () => {
    // isLoadingMore goes in as true because a first page can start while a next page runs; left
    // set, it would keep nextPage at null.
    expect(PagedList.firstStarted({ ...held, isLoadingMore: true })).toMatchObject({
      isLoading: true,
      isLoadingMore: false,
      error: null,
    });
    expect(PagedList.nextStarted(held)).toMatchObject({ isLoadingMore: true, error: null });
  });

  it.each<[string, Partial<State>, number | null]>([
    ["the page after the held one", { hasMore: true, page: 3 }, 4],
    ["nothing while a first page runs", { hasMore: true, isLoading: true }, null],
    ["nothing while a next page runs", { hasMore: true, isLoadingMore: true }, null],
    ["nothing when no page is left", { hasMore: false }, null],
  ])("asks %s", (_name, change, page) => {
    expect(PagedList.nextPage(at(change))).toBe(page);
  });

  it("keeps the fields a list adds to its state", () => {
    // total is not part of the paged state. A list may pass a wider state, and the steps must
    // carry the extra field through in value and in type.
    const withTotal = { ...held, total: 9 };
    expect(PagedList.firstAnswered(withTotal, good([1])).total).toBe(9);
    expect(PagedList.nextAnswered(withTotal, good([1]), 4).total).toBe(9);
  });
});
