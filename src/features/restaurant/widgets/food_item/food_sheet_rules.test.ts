/*
 * Checks when the poster button appears, how the share path is built and how comment paging reacts
 * to answers. The paging cases use a fake provider whose requests stay pending until the test
 * answers them, so a second scroll or a tab change can be placed between a request and its answer.
 */
import { describe, expect, it, vi } from "vitest";
import type { RestaurantCommentListProvider } from "../../providers/food_detail_provider";
import { foodSharePath, hasPosterButton } from "./food_detail_widget";
import { SheetCommentPaging } from "./food_sheet_comments";

describe("hasPosterButton", () => {
  // A positive seckill id is enough alone, id 0 needs a max above 0, and a negative id gives no
  // button even with max 3.
  it.each([
    [0, 0, false],
    [0, 3, true],
    [5, 0, true],
    [-1, 3, false],
  ])("seckill %i, max %i: %s", (seckillId, max, expected) => {
    expect(hasPosterButton(seckillId, max)).toBe(expected);
  });
});

// Only langId differs between the two paths: 2 for zh and 1 for ug.
it.each([
  ["zh", "pages/index/index?resId=101&langId=2&foodsId=10105"],
  ["ug", "pages/index/index?resId=101&langId=1&foodsId=10105"],
])("shares a food in %s by the path %s", (language, path) => {
  expect(foodSharePath(101, language, 10105)).toBe(path);
});

describe("SheetCommentPaging", () => {
  function setUp(answers: boolean[]) {
    // Pending requests in the order they were made.
    const resolvers: ((v: boolean) => void)[] = [];
    const fetch = vi.fn(
      (..._args: unknown[]) =>
        new Promise<boolean>((resolve) => {
          resolvers.push(resolve);
        }),
    );
    const provider = {
      fetchRestaurantCommentList: fetch,
    } as unknown as RestaurantCommentListProvider;
    const paging = new SheetCommentPaging(
      () => 7,
      101,
      provider,
      () => true,
    );
    // Settles the oldest pending request, with true once the listed answers run out. The two
    // awaits let loadNextPage resume after its own await, so the page number is final when the
    // test reads it.
    const answer = async () => {
      resolvers.shift()?.(answers.shift() ?? true);
      await Promise.resolve();
      await Promise.resolve();
    };
    return { paging, fetch, answer };
  }

  it("asks one page at a time", async () => {
    const { paging, fetch, answer } = setUp([true]);
    void paging.loadNextPage();
    void paging.loadNextPage();
    void paging.loadNextPage();
    expect(fetch).toHaveBeenCalledTimes(1);
    await answer();
    expect(paging.page).toBe(2);
  });

  it("asks a failed page again at the next scroll", async () => {
    const { paging, fetch, answer } = setUp([false, true]);
    void paging.loadNextPage();
    await answer();
    expect(paging.page).toBe(1);
    void paging.loadNextPage();
    await answer();
    // Argument 2 of the fetch is the page, so both calls asked for page 2.
    expect(fetch.mock.calls.map((c) => c[2])).toEqual([2, 2]);
    expect(paging.page).toBe(2);
  });

  it("starts a tab from page 1 and ignores a page of the type it left", async () => {
    const { paging, fetch, answer } = setUp([true, true]);
    void paging.loadNextPage();
    paging.selectType(3);
    // Answers the page request, which was queued before the tab's. It succeeds, but its type 1 no
    // longer matches the selected 3, so the page stays 1.
    await answer();
    expect(paging.page).toBe(1);
    expect(fetch.mock.calls[1]).toEqual([7, 101, 1, 3]);
  });
});
