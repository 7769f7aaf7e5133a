import { envelope } from "@mocks/stand_in";
import { dish, menuJson, serve, shopPageWorld, state } from "@test/shop_page_fixture";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantMenuStatusProvider } from "./restaurant_detail_menu";

const page = shopPageWorld();

/** A good menu until broken, then refused with "忙". */
function serveMenuUntilBroken(): { breakIt: () => void } {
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
      menuReply: (q) =>
        HttpResponse.json(
          envelope(
            menuJson({ foods: [dish(q.get("type") === "7" ? 70 : 1)], page: 1, total_page: 1 }),
          ),
        ),
    });
    await page.open();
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
    await page.controller.loadNextPage();
    expect(seen.menu.at(-1)?.get("kw")).toBe("拌面");
    expect(seen.menu.at(-1)?.get("page")).toBe("2");
  });

  // One message per refusal: the inline error where it is drawn, a toast where nothing is.
  it.each([
    [
      "a later category",
      (c: typeof page.controller) => c.updateCategoryAndResetSearch(1),
      [],
      "忙",
    ],
    ["a next page", (c: typeof page.controller) => c.loadNextPage(), ["忙"], null],
  ])("a refused %s is told once", async (_name, act, toasts, inline) => {
    const menu = serveMenuUntilBroken();
    await page.open();
    const before = page.toasts.length;
    menu.breakIt();
    await act(page.controller);
    expect(page.toasts.slice(before)).toEqual(toasts);
    expect(globalContainer.get(restaurantMenuStatusProvider).menuError).toBe(inline);
  });
});
