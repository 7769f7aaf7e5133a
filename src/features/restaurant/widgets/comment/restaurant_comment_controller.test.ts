/*
 * Exercises the comments tab's paging rules and its controller. The two pure functions are tested
 * on hand-built pages and states, while the controller runs against a mocked endpoint that records
 * each request as "type:page". Tests compare that record with the resulting state, so they catch
 * both a wrong list and a request too many. The state lives in a shared store, which is why it is
 * reset before each test.
 */
import { server } from "@mocks/node";
import { envelope } from "@mocks/stand_in";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import type { CommentListData } from "@/data/models/restaurant/restaurant_comment_list_data";
import {
  canLoadMoreOf,
  hasMoreComments,
  initialCommentState,
  RestaurantCommentController,
} from "./restaurant_comment_controller";

const PATH = "*/:lang/v1/comment/restaurant-comment-list";
const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, text: `c${from + i}` }));
const types = [
  { type: 1, name: "全部", count: 23 },
  { type: 2, name: "满意", count: 5 },
];

/** Pages of 10 of `total` comments; `types` and `star` on each page, as the server sends them. */
function servePages(total: number, extra: Record<string, unknown> = {}, delays: number[] = []) {
  const asked: string[] = [];
  server.use(
    http.get(PATH, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(`${query.get("type")}:${query.get("page")}`);
      const page = Number(query.get("page"));
      const type = Number(query.get("type"));
      // The request was pushed just above, so its own index is asked.length - 1. Delays therefore
      // follow arrival order, and a request without an entry answers at once.
      const delay = delays[asked.length - 1] ?? 0;
      if (delay) await new Promise((r) => setTimeout(r, delay));
      // With a total of 23, pages 1 to 3 hold 10, 10 and 3 comments; the lower bound of 0 keeps a
      // page past the end from going negative.
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
      // Replies are made distinguishable: ids start at type * 1000, so category 2 begins at 2000,
      // and star_avg is 4.5 for category 1 but 3 for others. `extra` is spread last so that it can
      // override any field.
      return HttpResponse.json(
        envelope({
          current_page: page,
          last_page: Math.ceil(total / 10),
          type: types.map((t) => (t.type === type ? { ...t, count: total } : t)),
          star: { star_avg: type === 1 ? 4.5 : 3 },
          items: items(type * 1000 + (page - 1) * 10, count),
          ...extra,
        }),
      );
    }),
  );
  return asked;
}

let controller: RestaurantCommentController;
beforeEach(async () => {
  await startClient({ lang: "zh", token: "t" });
  RestaurantCommentController.current.reset();
  // A new instance has no request in flight and no earlier tickets, yet writes to the same state
  // atom as `current`.
  controller = new RestaurantCommentController();
});

const page = (p: Partial<CommentListData>): CommentListData => ({
  perPage: 10,
  currentPage: 1,
  lastPage: null,
  types: null,
  star: null,
  items: null,
  ...p,
});

describe("canLoadMoreOf", () => {
  it.each([
    ["last page reached", page({ lastPage: 3, currentPage: 3 }), 30, false],
    ["before the last page", page({ lastPage: 3, currentPage: 2 }), 20, true],
    ["no last page: below the category count", page({ lastPage: 0, types }), 10, true],
    ["no last page: count reached", page({ types }), 23, false],
    ["unknown category: the first one counts", page({ types }), 22, true],
    ["no categories, no last page", page({}), 0, false],
  ])("%s", (_, data, loaded, expected) => {
    // Category 9 is not among the types, so the count falls back to the first entry, 23: 22 loaded
    // leaves more to fetch, 23 does not.
    expect(canLoadMoreOf(data, 9, loaded)).toBe(expected);
  });

  it("fails a page that names a last page but not its own", () => {
    expect(() => canLoadMoreOf(page({ lastPage: 2, currentPage: null }), 1, 0)).toThrow();
  });
});

describe("hasMoreComments", () => {
  it.each([
    ["a count of 0 leaves it to the server", [{ type: 1, name: "", count: 0 }], true],
    ["held fewer than the count", [{ type: 1, name: "", count: 5 }], true],
    ["count reached", [{ type: 1, name: "", count: 2 }], false],
  ])("%s", (_, t, expected) => {
    // canLoadMore starts out true and nothing is loading, so the result depends only on the count
    // against the two comments held.
    const state = {
      ...initialCommentState(),
      types: t,
      commentData: page({ items: items(0, 2) as never }),
    };
    expect(hasMoreComments(state)).toBe(expected);
  });
});

describe("RestaurantCommentController", () => {
  it("resets and asks nothing for shop 0", async () => {
    const asked = servePages(23);
    // A category other than the initial 1 makes the reset visible.
    seedState(controller, { ...initialCommentState(), selectedType: 4 });
    await controller.getCommentList(true, 0);
    expect(asked).toEqual([]);
    expect(controller.state).toEqual(initialCommentState());
  });

  it("pages through and stops at the last page", async () => {
    const asked = servePages(23);
    await controller.getCommentList(true, 101);
    await controller.loadMoreComments(101);
    await controller.loadMoreComments(101);
    // Page 3 of 3 has cleared canLoadMore, so this fourth call returns before sending anything.
    await controller.loadMoreComments(101);
    expect(asked).toEqual(["1:1", "1:2", "1:3"]);
    expect(controller.state.commentData?.items).toHaveLength(23);
    expect(controller.state.canLoadMore).toBe(false);
    expect(hasMoreComments(controller.state)).toBe(false);
  });

  it("keeps the summary and the chips when the category changes", async () => {
    servePages(23);
    await controller.getCommentList(true, 101);
    await controller.changeCommentType(101, 2);
    expect(controller.state.selectedType).toBe(2);
    // The reply for category 2 carries 3; still reading 4.5 shows that the summary is taken from
    // the first load and then kept.
    expect(controller.state.star?.starAvg).toBe(4.5);
    expect(controller.state.types?.[0].count).toBe(23);
    expect(controller.state.commentData?.items?.[0].id).toBe(2000);
  });

  it("drops a first page overtaken by a later chip", async () => {
    servePages(23, {}, [60, 0]);
    // Not awaited, so that the chip is tapped while this request waits 60 ms. The new category has
    // a different key, so it starts its own load and cancels this one's ticket.
    const first = controller.getCommentList(true, 101);
    await controller.changeCommentType(101, 2);
    // Lets the late reply land before the state is checked; otherwise an overwrite could go
    // unnoticed.
    await first;
    expect(controller.state.selectedType).toBe(2);
    expect(controller.state.commentData?.items?.[0].id).toBe(2000);
    expect(controller.state.isLoading).toBe(false);
  });

  it.each([
    ["a refusal", () => HttpResponse.json(envelope(null, { status: 500, msg: "忙" }))],
    [
      "HTML",
      () => new HttpResponse("<html>oops</html>", { headers: { "Content-Type": "text/html" } }),
    ],
    ["a wrong type", () => HttpResponse.json(envelope({ items: [{ id: "x" }] }))],
    ["no data", () => HttpResponse.json(envelope(null))],
  ])(
    "a next page failing with %s keeps the comments and reports the failure to the footer",
    async (_, reply) => {
      servePages(23);
      await controller.getCommentList(true, 101);
      // A handler added later takes precedence, so page 1 came from servePages and page 2 gets
      // this reply.
      server.use(http.get(PATH, reply));
      await expect(controller.loadMoreComments(101)).resolves.toBe(false);
      // The list stays; only the footer shows the failure.
      expect(controller.state.hasError).toBe(false);
      expect(controller.state.isLoadingMore).toBe(false);
      expect(controller.state.commentData?.items).toHaveLength(10);
      // The page number moves only on success, so a retry asks for page 2 again.
      expect(controller.state.currentPage).toBe(1);
    },
  );

  it("a second ask for the first page while it is on its way joins it; a later one asks again", async () => {
    const asked = servePages(23);
    // Both calls run before any reply, and the second finds the key "101_1" in flight and gets the
    // same promise. Once that settles the entry is cleared, so the later call sends a new request.
    await Promise.all([controller.getCommentList(true, 101), controller.getCommentList(true, 101)]);
    expect(asked).toEqual(["1:1"]);
    await controller.getCommentList(true, 101);
    expect(asked).toEqual(["1:1", "1:1"]);
  });
});
