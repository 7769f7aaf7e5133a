/*
 * Renders the whole comments tab over the global store and the mocked server, and checks what a
 * user sees. A test first puts a shop into the detail state, which gives the tab its shop id and
 * starts the first load. Chips, summary, comments, the error view and the empty text then follow
 * from the shared controller state.
 */
import { server } from "@mocks/node";
import { envelope } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { screenSizedScroller } from "@test/shop_page_fixture";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { RestaurantCommentController } from "./restaurant_comment_controller";
import { RestaurantCommentList } from "./restaurant_comment_list";

const PATH = "*/:lang/v1/comment/restaurant-comment-list";

function openShop(id: number | null) {
  globalContainer.set(restaurantDetailControllerProvider, {
    ...RestaurantDetailState.create(),
    restaurantData: id == null ? null : RestaurantHomeData.create({ id }),
  });
}

function renderTab() {
  // The rows are virtualized against the scroller, so it needs a size before any comment is drawn.
  return render(<RestaurantCommentList scroller={screenSizedScroller()} isVisible />);
}

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t" });
  // The tab uses the shared `current` controller, so a list or category left by an earlier test
  // would show here.
  RestaurantCommentController.current.reset();
});

describe("RestaurantCommentList", () => {
  it("waits for the shop, then shows summary, chips, comments, replies and repaired text", async () => {
    openShop(null);
    renderTab();
    // Nothing has answered yet: no "no comments" before the first page.
    expect(screen.queryByText("还没人写评论")).toBeNull();
    // The store is changed outside React; `act` lets the tab re-render and run the effect that
    // asks for the first page.
    act(() => openShop(101));
    expect(await screen.findByRole("button", { name: "全部(23)" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // No further wait is needed: the first page writes star and types in one update, so the
    // summary is there once the chips are.
    expect(screen.getByLabelText("商家评分")).toHaveTextContent("4.8");
    await waitFor(() => expect(screen.getAllByRole("article").length).toBeGreaterThan(0));
    const page = document.body.textContent ?? "";
    expect(page).toContain("商家回复：");
    expect(page).toContain("平台回复：");
    // A lone surrogate from an old client is dropped, never drawn as a replacement mark.
    expect(page).toContain("最好吃的店");
    expect(page).not.toContain("\ufffd");
  });

  it("switches category and keeps the chips' counts", async () => {
    openShop(101);
    renderTab();
    fireEvent.click(await screen.findByRole("button", { name: /^不满意/ }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /^不满意/ })).toHaveAttribute(
        "aria-pressed",
        "true",
      ),
    );
    await waitFor(() => expect(screen.getAllByRole("article").length).toBeGreaterThan(0));
    for (const article of screen.getAllByRole("article")) {
      // getByText throws unless exactly one element matches, so every drawn comment in this
      // category must carry one platform reply.
      expect(within(article).getByText("平台回复：")).toBeInTheDocument();
    }
    // Types are kept from the first load, so the later reply does not change this count.
    expect(screen.getByRole("button", { name: "全部(23)" })).toBeInTheDocument();
  });

  it.each([
    ["HTTP 500", () => new HttpResponse(null, { status: 500 })],
    ["HTML", () => new HttpResponse("<html></html>", { headers: { "Content-Type": "text/html" } })],
    ["a malformed page", () => HttpResponse.json(envelope({ items: "none" }))],
  ])("shows the failure with a retry after %s", async (_, reply) => {
    // With `once`, only the first request fails; the retry falls through to the regular mock
    // handler.
    server.use(http.get(PATH, reply, { once: true }));
    openShop(101);
    renderTab();
    expect(await screen.findByText("评论加载失败，请检查网络后重试")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByRole("button", { name: "全部(23)" })).toBeInTheDocument();
    // A first-page load clears hasError as it starts, which takes the error view away.
    await waitFor(() => expect(screen.queryByText("评论加载失败，请检查网络后重试")).toBeNull());
  });

  it("says there are no comments only after a good reply without any", async () => {
    server.use(http.get(PATH, () => HttpResponse.json(envelope({ items: [] })), { once: true }));
    openShop(101);
    renderTab();
    // Right after rendering neither data nor an error is held, so the tab shows its loading look.
    expect(screen.queryByText("还没人写评论")).toBeNull();
    // An empty item list still sets commentData, which counts as an answer and leads to the empty
    // text.
    expect(await screen.findByText("还没人写评论")).toBeInTheDocument();
  });
});
