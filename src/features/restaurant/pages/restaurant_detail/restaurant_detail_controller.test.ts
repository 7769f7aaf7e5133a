/*
 * Runs the shop page's controller against mocked shop and menu replies and checks what reaches the
 * page state, the requests, the cart and the toasts. `serve` takes the replies and hands back the
 * queries it saw, so it comes before `page.open()`, which runs the load; assertions then read
 * `state()` or the atoms in the global container. Those atoms are shared, so a test that depends
 * on the chosen building or on the cart sets that up itself.
 */
import { envelope } from "@mocks/stand_in";
import { seedState } from "@test/controller_state_fixture";
import {
  dish,
  firstFood,
  menuJson,
  serve,
  shop,
  shopPageWorld,
  state,
} from "@test/shop_page_fixture";
import { HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "./restaurant_detail_controller";

const page = shopPageWorld();

describe("opening a shop", () => {
  // The order is chosen building, then the notice's, then the route's, and an id of 0 counts as
  // none. Chosen 33 with notice 12 gives 33; 0 with 12 gives 12; 0 with 0 falls through to the
  // route's 15.
  it.each([
    ["the home notice's building when none is chosen", 0, 12, "12"],
    ["the chosen building first", 33, 12, "33"],
    ["the route's building when neither names one", 0, 0, "15"],
  ])("asks for %s", async (_name, chosen, notice, expected) => {
    // Both sources are filled before the page opens because `init` picks the building once, at its
    // start, and uses it for both requests.
    globalContainer.set(
      userSelectedLocationProvider,
      LocationInfo.create({ id: chosen, areaId: 3 }),
    );
    seedState(
      HomeNoticeNotifier,
      AsyncValue.data(HomeNoticeData.fromJson({ location: { id: notice, area_id: 3 } })),
    );
    const seen = serve();
    await page.open();
    expect(seen.shop[0].get("building_id")).toBe(expected);
    expect(seen.menu[0].get("building_id")).toBe(expected);
    // Queries carry text while the state keeps a number, hence the conversion.
    expect(state().buildingId).toBe(Number(expected));
  });

  it.each([
    ["waits out the rest of 200 ms after a 60 ms load", 60, [140]],
    ["adds nothing to a 350 ms load", 350, []],
  ])("%s", async (_name, took, expected) => {
    serve();
    const waits: number[] = [];
    // `init` reads the clock twice: before the requests and after both replies are in. 1000 and
    // 1060 make a 60 ms load, leaving 200 - 60 = 140 to wait; 1000 and 1350 are already past the
    // minimum, so `sleep` is not called.
    const times = [1000, 1000 + took];
    const timed = new RestaurantDetailController(
      globalContainer,
      ShoppingCart.instance,
      {},
      {
        now: () => times.shift() ?? 0,
        sleep: async (ms) => {
          waits.push(ms);
          expect(state().isLoading).toBe(true);
        },
      },
    );
    await timed.init({ buildingId: 15, ids: [], restaurantId: 101 });
    timed.dispose();
    expect(waits).toEqual(expected);
    expect(state().isLoading).toBe(false);
  });

  it("sends page 1 without a page key, good ids only, and puts the asked foods first", async () => {
    const seen = serve();
    // The list mixes a number, numeric text, a word and zero; just 9 and 5 are usable as food ids.
    await page.open({ ids: [9, "5", "x", 0] });
    const query = seen.menu[0];
    // The exact key list also proves that no category type or keyword goes out with a first load.
    expect([...query.keys()]).toEqual(["restaurant_id", "building_id", "ids[0]", "ids[1]"]);
    expect(query.get("ids[0]")).toBe("9");
    // The asked foods move to the front in the order asked, 9 then 5, and food 1 follows.
    expect(state().foods?.map((f) => f.id)).toEqual([9, 5, 1]);
    expect(state().foodsData?.foodType.map((c) => c.name)).toEqual(["全部", "面"]);
    // The state keeps the ids as they were passed, bad ones included. A timer empties them 3000 ms
    // after the load, so they are read straight away.
    expect(state().fromFoodIds).toEqual([9, "5", "x", 0]);
    expect(page.events.named("shop_detail_view")[0].properties.entry_source).toBe("product_detail");
  });

  it("names the first category by the flash sale when a food is in one", async () => {
    serve({
      // One food with the flag is enough: the first category is made on the client from the foods
      // of the page that came.
      menuReply: () =>
        HttpResponse.json(envelope(menuJson({ foods: [dish(1, { seckill_active: 1 })] }))),
    });
    await page.open();
    expect(state().foodsData?.foodType[0].name).toBe("秒杀专区");
  });

  it("shows the page's error with the server's message when the shop fails", async () => {
    // The refusal sits in the envelope's own status; the HTTP reply keeps its default 200.
    serve({ shopReply: () => HttpResponse.json(envelope(null, { status: 500, msg: "服务器忙" })) });
    await page.open();
    expect(state().error).toBe("服务器忙");
    expect(state().isLoading).toBe(false);
    // Said once, by the page's error view.
    expect(page.toasts).not.toContain("服务器忙");
  });

  it("shows the shop with an inline menu error when only the menu fails, and retry loads it", async () => {
    let isBroken = true;
    // The handler reads the flag on each request, so one `serve` covers the failures and the
    // recovery. The blank message makes the menu fall back to its own wording.
    serve({
      menuReply: () =>
        HttpResponse.json(
          isBroken ? envelope(null, { status: 500, msg: "" }) : envelope(menuJson()),
        ),
    });
    await page.open();
    // `init` catches a `MenuFailure` and goes on with empty menu data, so the shop's record is
    // still shown.
    expect(state().error).toBeNull();
    expect(state().restaurantData?.name).toBe("拉面馆");
    // The menu's figures are nothing until a reply came, through a failed retry too.
    expect(globalContainer.get(restaurantMenuStatusProvider)).toMatchObject({
      menuError: "菜单加载失败",
      hasNoMenu: true,
    });
    // After a failed load the retry asks for the whole first page, and another refusal leaves the
    // menu marked as never received.
    await page.controller.retryMenu();
    expect(globalContainer.get(restaurantMenuStatusProvider).hasNoMenu).toBe(true);
    isBroken = false;
    await page.controller.retryMenu();
    expect(globalContainer.get(restaurantMenuStatusProvider)).toMatchObject({
      menuError: null,
      hasNoMenu: false,
    });
    expect(state().foods?.map((f) => f.id)).toEqual([1, 5, 9]);
  });

  it.each([
    [
      "fetches the shop's picture as its record arrives, before the menu's reply",
      "https://img.test/101.png",
      ["https://img.test/101.png"],
    ],
    ["fetches nothing for a shop without a picture", "", []],
  ])("%s", async (_name, logo, expected) => {
    const asked: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        fetchPriority = "";
        onload: unknown = null;
        onerror: unknown = null;
        set src(url: string) {
          asked.push(url);
        }
      },
    );
    let sendMenu = () => {};
    // The menu's reply is held back until `sendMenu`, which keeps `init` waiting after the shop's
    // record has arrived.
    const menuSent = new Promise<void>((resolve) => {
      sendMenu = resolve;
    });
    serve({
      shopReply: () => HttpResponse.json(envelope(shop({ logo }))) as Response,
      menuReply: () => menuSent.then(() => HttpResponse.json(envelope(menuJson()))) as never,
    });
    try {
      const opened = page.open();
      await vi.waitFor(() => expect(asked).toEqual(expected));
      expect(state().isLoading).toBe(true);
      sendMenu();
      await opened;
      expect(state().restaurantData?.logo).toBe(logo);
    } finally {
      // Runs even when an assertion throws, so the stubbed `Image` does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it("lets the later of two loads win", async () => {
    let call = 0;
    serve({
      shopReply: () => {
        call += 1;
        return HttpResponse.json(envelope(shop({ name: call === 1 ? "first" : "second" })));
      },
    });
    // The second load makes the first one's ticket stale, so the first returns before writing its
    // shop, whichever reply lands first.
    await Promise.all([page.open(), page.open()]);
    expect(state().restaurantData?.name).toBe("second");
  });

  it("empties the cart for a new visit, but a refresh of the same shop keeps it", async () => {
    serve();
    await page.open();
    ShoppingCart.instance.addFoodToCart(firstFood());
    // `refresh` copies the cart before `init` empties it, then puts the lines back. That needs the
    // shop id to match the one shown, 101 here.
    await page.controller.refresh({ buildingId: 15, ids: [], restaurantId: 101 });
    expect(globalContainer.get(shoppingCartProvider)).toHaveLength(1);
    // The cart still holds a line when this visit starts, so `init` looks for no kept lines and
    // the emptied cart stays empty.
    await page.open();
    expect(globalContainer.get(shoppingCartProvider)).toHaveLength(0);
  });
});
