/*
 * Drives the favourite and coupon-claim actions through a shop page world and checks the toasts,
 * posts and page state they leave. The favourite tests call serve and open the page first, because
 * toggleFavorite returns at once while the page loads or has no shop id.
 */
import { server } from "@mocks/node";
import { serve, shopPageWorld, state } from "@test/shop_page_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";

const page = shopPageWorld();

describe("the shop's actions", () => {
  it("tells a favourite refused by a server error in one toast, the page's", async () => {
    serve();
    await page.open();
    server.use(
      http.post("*/:lang/v1/user/:path", () =>
        HttpResponse.json({ status: 500, msg: "服务器繁忙" }, { status: 500 }),
      ),
    );
    // Counting from here keeps toasts shown while the page opened out of the check.
    const before = page.toasts.length;
    await page.controller.toggleFavorite();
    expect(page.toasts.slice(before)).toEqual(["服务器繁忙"]);
    expect(state().isFavorite).toBe(false);
  });

  it("favourites once for two quick taps, then takes it back", async () => {
    const seen = serve();
    await page.open();
    // Both calls start before a reply can come: the first sets the busy flag, the second finds it
    // set and returns without posting.
    await Promise.all([page.controller.toggleFavorite(), page.controller.toggleFavorite()]);
    expect(seen.posts).toEqual([{ path: "add-store-collect", body: "store_id=101" }]);
    expect(state().isFavorite).toBe(true);
    expect(state().restaurantData?.isFavorite).toBe(1);
    expect(page.toasts).toContain("收藏成功");
    await page.controller.toggleFavorite();
    expect(seen.posts[1]).toEqual({ path: "remove-store-collect", body: "store_id%5B0%5D=101" });
    expect(page.toasts).toContain("取消收藏成功");
    expect(page.events.named("shop_favorite").map((e) => e.properties.action)).toEqual([
      "add",
      "remove",
    ]);
  });

  it("refuses a claim of item 0 without a request", async () => {
    // No page is opened here, as an id of 0 is turned away before the client is used.
    const result = await page.controller.claimTargetCoupon(0);
    expect(result.status).not.toBe(200);
    expect(result.msg).toBe("优惠券领取失败，请稍后重试");
  });
});
