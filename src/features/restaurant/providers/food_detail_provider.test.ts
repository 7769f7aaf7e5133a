/*
 * Checks the detail, favourite and comment controllers against mocked HTTP routes, reading results
 * from the atoms rather than from the controllers. The atoms live in the global container and
 * outlast a test, so each test starts by seeding them again. Refusals are put in the envelope's
 * status, so they test how the controllers treat a reply that did arrive.
 */
import { server } from "@mocks/node";
import { envelope } from "@mocks/stand_in";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import {
  canCommentDataProvider,
  commentItemsProvider,
  FoodCollectProvider,
  FoodDetailProvider,
  foodDetailStateProvider,
  INITIAL_COMMENT_LIST,
  RestaurantCommentListProvider,
  restaurantCommentListStateProvider,
} from "./food_detail_provider";

/**
 * Builds n comments with rising ids: comments(1, 10) gives ids 1 to 10, exactly one full page.
 */
const comments = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, text: `comment ${from + i}` }));

let toasts: string[];
// Every new controller writes to the same module-level atoms, so without this seeding one test's
// rows and paging flag would leak into the next.
beforeEach(async () => {
  ({ toasts } = await startClient({ lang: "zh", token: "t" }));
  seedState(new FoodDetailProvider(), AsyncValue.loading());
  seedState(new RestaurantCommentListProvider(), INITIAL_COMMENT_LIST);
});

describe("the food detail", () => {
  it("keeps only the latest request's reply, whichever comes back first", async () => {
    server.use(
      http.get("*/:lang/v1/foods/show", async ({ request }) => {
        const id = Number(new URL(request.url).searchParams.get("food_id"));
        // Food 1 answers after 80 ms and food 2 after 5 ms, so the older request's reply arrives
        // last and would overwrite the newer one if it were not dropped.
        await new Promise((r) => setTimeout(r, id === 1 ? 80 : 5));
        return HttpResponse.json(envelope({ id, name: `food ${id}` }));
      }),
    );
    // Both calls must go through one instance, because each controller keeps its own LatestRequest
    // and knows nothing of another's calls.
    const provider = new FoodDetailProvider();
    await Promise.all([provider.fetchFoodDetailData(1), provider.fetchFoodDetailData(2)]);
    expect(AsyncValue.valueOf(globalContainer.get(foodDetailStateProvider))).toMatchObject({
      id: 2,
    });
  });

  it("is an error, not empty data, when the server refuses", async () => {
    server.use(
      http.get("*/:lang/v1/foods/show", () => HttpResponse.json(envelope(null, { status: 500 }))),
    );
    await new FoodDetailProvider().fetchFoodDetailData(1);
    expect(globalContainer.get(foodDetailStateProvider).status).toBe("error");
  });
});

describe("food favourites", () => {
  it.each([
    [200, true],
    [400, false],
  ])("status %s shows the message and answers %s", async (status, expected) => {
    let body = "";
    server.use(
      http.post("*/:lang/v1/user/remove-food-collect", async ({ request }) => {
        body = await request.text();
        return HttpResponse.json(envelope(null, { status, msg: "已取消" }));
      }),
    );
    expect(await new FoodCollectProvider().foodRemoveCollect(7)).toBe(expected);
    // The form-encoded shape of the key foods_id[0] with the value 7; %5B and %5D are the
    // brackets.
    expect(body).toBe("foods_id%5B0%5D=7");
    // The message is shown before the status is judged, so it appears for 400 as well as for 200.
    expect(toasts).toContain("已取消");
  });
});

describe("the comments of a food", () => {
  // Maps a page number to its rows; the word "fail" in place of rows makes that page a refusal.
  function serveComments(pages: Record<number, unknown>) {
    server.use(
      http.get("*/:lang/v1/comment/restaurant-comment-list", ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        const reply = pages[page];
        return reply === "fail"
          ? HttpResponse.json(envelope(null, { status: 500 }))
          : HttpResponse.json(envelope({ items: reply }));
      }),
    );
  }

  it("appends later pages and stops after a short one", async () => {
    serveComments({ 1: comments(1, 10), 2: [] });
    const provider = new RestaurantCommentListProvider();
    await provider.fetchRestaurantCommentList(5, 101, 1, 1);
    // Ten rows fill the page size of 10, so another page may exist. The empty second page has
    // fewer than 10 and turns the flag off.
    expect(globalContainer.get(canCommentDataProvider)).toBe(true);
    await provider.fetchRestaurantCommentList(5, 101, 2, 1);
    expect(globalContainer.get(canCommentDataProvider)).toBe(false);
    expect(globalContainer.get(commentItemsProvider)).toHaveLength(10);
  });

  it("keeps the listed comments and the paging flag when a page fails", async () => {
    serveComments({ 1: comments(1, 10), 2: "fail" });
    const provider = new RestaurantCommentListProvider();
    await provider.fetchRestaurantCommentList(5, 101, 1, 1);
    await provider.fetchRestaurantCommentList(5, 101, 2, 1);
    // A failed page changes only the list part of the state, so the ten rows and the flag survive
    // while the status reports the error.
    expect(globalContainer.get(commentItemsProvider)).toHaveLength(10);
    expect(globalContainer.get(canCommentDataProvider)).toBe(true);
    expect(globalContainer.get(restaurantCommentListStateProvider).status).toBe("error");
  });
});
