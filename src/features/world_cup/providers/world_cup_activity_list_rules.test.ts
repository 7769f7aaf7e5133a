/*
 * Pins down how loadNextPage decides whether to ask, which page it asks for, what it appends and
 * what it answers. The harness records changes and appended pages in arrays instead of applying
 * them, so the cases can check their exact order and content.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { loadNextPage } from "./world_cup_activity_list_rules";

type Page = { readonly items: readonly number[]; readonly hasMore: boolean };

/**
 * The status counts only when data is null; a success reply takes just the message.
 */
const reply = (status: number, msg: string, data: Page | null): ApiResult<Page> =>
  data == null ? ApiResult.error(msg, { status }) : ApiResult.success(data, { msg });

function list(overrides: { state?: object; reply?: () => Promise<ApiResult<Page>> } = {}) {
  const changes: object[] = [];
  const appended: Array<[Page, number]> = [];
  let stale = false;
  const fetch = vi.fn(
    overrides.reply ?? (async () => reply(200, "", { items: [3], hasMore: false })),
  );
  const run = () =>
    loadNextPage<Page>({
      state: { isLoading: false, isLoadingMore: false, hasMore: true, page: 1, ...overrides.state },
      // Read through a closure, so goStale can flip the answer while a request is still running.
      isStale: () => stale,
      fetch,
      failedText: "加载失败",
      update: (change) => changes.push(change),
      append: (data, page) => appended.push([data, page]),
    });
  return { run, fetch, changes, appended, goStale: () => (stale = true) };
}

describe("loadNextPage", () => {
  // True means that nothing failed, not that a page was loaded.
  it.each([
    ["a first load runs", { isLoading: true }],
    ["a next page runs", { isLoadingMore: true }],
    ["no page is left", { hasMore: false }],
  ])("asks nothing while %s", async (_name, state) => {
    const l = list({ state });
    expect(await l.run()).toBe(true);
    expect(l.fetch).not.toHaveBeenCalled();
  });

  it("asks for the page after the held one and appends it", async () => {
    const l = list();
    expect(await l.run()).toBe(true);
    expect(l.fetch).toHaveBeenCalledWith(2);
    expect(l.appended).toEqual([[{ items: [3], hasMore: false }, 2]]);
    expect(l.changes.at(-1)).toEqual({ isLoadingMore: false, error: null });
  });

  // The message " 忙 " is trimmed, an empty one gives way to failedText, and a thrown error loses
  // its "Exception: " prefix.
  it.each([
    ["a refusal with its message", async () => reply(500, " 忙 ", null), "忙"],
    ["a refusal without one", async () => reply(1003, "", null), "加载失败"],
    ["a throw", async () => Promise.reject(new Error("Exception: 断开")), "断开"],
  ])("%s answers false, appends nothing and names the failure", async (_name, answer, text) => {
    const l = list({ reply: answer });
    expect(await l.run()).toBe(false);
    expect(l.appended).toEqual([]);
    expect(l.changes.at(-1)).toEqual({ isLoadingMore: false, error: text });
  });

  it("drops a reply that a newer first load overtook", async () => {
    let answer: (value: ApiResult<Page>) => void = () => undefined;
    const l = list({ reply: () => new Promise((resolve) => (answer = resolve)) });
    const run = l.run();
    l.goStale();
    answer(reply(200, "", { items: [9], hasMore: true }));
    expect(await run).toBe(true);
    expect(l.appended).toEqual([]);
    // The opening change is the only one. An overtaken call leaves the loading flag alone, since a
    // closing change could overwrite the state of the newer load.
    expect(l.changes).toEqual([{ isLoadingMore: true, error: null }]);
  });
});
