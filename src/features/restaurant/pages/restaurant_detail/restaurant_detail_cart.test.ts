/*
 * Runs a re-order through the shop page against a served menu and checks the resulting cart lines.
 */
import { envelope } from "@mocks/stand_in";
import { dish, menuJson, serve, shopPageWorld } from "@test/shop_page_fixture";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";

const page = shopPageWorld();

describe("the shop page's cart", () => {
  it("adds re-order items once the menu is there, exactly the ordered count", async () => {
    serve({
      menuReply: () =>
        HttpResponse.json(
          envelope(menuJson({ foods: [dish(1, { min_count: 2 }), dish(5, { state: 2 })] })),
        ),
    });
    await page.open({ comeAgainItems: [{ id: 1, count: 3 }, { id: 5, count: 1 }, { id: "bad" }] });
    // Processing takes the pending items out of the list before adding them, so the repeated call
    // finds none and the count stays at 3. Dish 5 is skipped because its state is not 1, and dish
    // 1's minimum of 2 is replaced by 1, so an odd count is possible.
    await page.controller.processPendingComeAgainItems();
    await page.controller.processPendingComeAgainItems();
    const lines = globalContainer.get(shoppingCartProvider);
    expect(lines.map((l) => [l.id, l.count])).toEqual([[1, 3]]);
  });
});
