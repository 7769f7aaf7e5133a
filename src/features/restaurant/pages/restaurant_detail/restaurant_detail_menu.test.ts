/*
 * Exercises the menu once the shop page is open: category changes, searches, later pages and the
 * reload after a claim, with good and refused replies. Each test opens the page first, because
 * menu requests are skipped while the page is loading or has no shop. Foods and paging are read
 * from the page state, failures from the separate menu status atom.
 */
import { envelope } from "@mocks/stand_in";
import { dish, menuJson, serve, shopPageWorld, state } from "@test/shop_page_fixture";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantMenuStatusProvider } from "./restaurant_detail_menu";

const page = shopPageWorld();

/** A good menu until broken, then refused with "忙". */
function serveMenuUntilBroken(): { breakIt: () => void } {
  // Read on each request, so the page opens with a good menu and later requests are refused.
  let isBroken = false;
  serve({
    menuReply: () =>
      HttpResponse.json(
        isBroken ? envelope(null, { status: 500, msg: "忙" }) : envelope(menuJson()),
      ),
  });
  return {
    breakIt: () => {
      isBroken = true;
    },
  };
}

describe("the menu after the load", () => {
  it("drops a stale first page: the later category wins", async () => {
    serve({
      // The food id tells which category was answered: 70 for type 7, 1 for anything else.
      menuReply: (q) =>
        HttpResponse.json(
          envelope(
            menuJson({ foods: [dish(q.get("type") === "7" ? 70 : 1)], page: 1, total_page: 1 }),
          ),
        ),
    });
    await page.open();
    // Both calls ask for page 1 and the second takes the newer ticket, so the first one's reply is
    // dropped even if it arrives last.
    await Promise.all([
      page.controller.updateCategoryAndResetSearch(1),
      page.controller.updateCategoryAndResetSearch(0, 0),
    ]);
    expect(state().foods?.map((f) => f.id)).toEqual([1]);
  });

  it("keeps the footer's retry after a failed next page", async () => {
    const menu = serveMenuUntilBroken();
    await page.open();
    menu.breakIt();
    await page.controller.loadNextPage();
    // `loadNextPage` moves the page to 2 before asking, and the failure puts it back to 1, so a
    // retry asks for page 2 again. With `hasMoreData` false that retry would return without a
    // request.
    expect(state().hasMoreData).toBe(true);
    expect(state().page).toBe(1);
    expect(globalContainer.get(restaurantMenuStatusProvider).isNextPageFailed).toBe(true);
  });

  it("sends no keyword for blanks and the keyword on later pages", async () => {
    const seen = serve();
    await page.open();
    await page.controller.updateSearchKeyword("   ");
    expect(seen.menu.at(-1)?.has("kw")).toBe(false);
    expect(state().searchKeyword).toBe("");
    await page.controller.updateSearchKeyword(" 拌面 ");
    // The keyword comes from the state, where it was stored trimmed. A request goes out only while
    // `hasMoreData` is true, so the served menu must have a second page.
    await page.controller.loadNextPage();
    expect(seen.menu.at(-1)?.get("kw")).toBe("拌面");
    expect(seen.menu.at(-1)?.get("page")).toBe("2");
  });

  // One message per refusal: the inline error or the footer's retry where the menu draws it, a
  // toast only where nothing does (the list kept after a claim).
  type Controller = typeof page.controller;
  // After the action come the new toasts, the inline error and the footer flag.
  it.each<[string, (c: Controller) => Promise<unknown>, string[], string | null, boolean]>([
    ["a later category", (c) => c.updateCategoryAndResetSearch(1), [], "忙", false],
    ["a next page", (c) => c.loadNextPage(), [], null, true],
    ["a reload after a claim", (c) => c.refreshFoodsAfterCouponClaim([]), ["忙"], null, false],
  ])("a refused %s is told once", async (_name, act, toasts, inline, isFooter) => {
    const menu = serveMenuUntilBroken();
    await page.open();
    // Only toasts added after this count are compared, so opening the page cannot affect the
    // result.
    const before = page.toasts.length;
    menu.breakIt();
    await act(page.controller);
    expect(page.toasts.slice(before)).toEqual(toasts);
    const status = globalContainer.get(restaurantMenuStatusProvider);
    expect(status.menuError).toBe(inline);
    expect(status.isNextPageFailed).toBe(isFooter);
  });
});
