import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { CartTracker } from "@/core/services/event_tracking/cart_tracker";
import { ShareTracker } from "@/core/services/event_tracking/share_tracker";
import { ShopTracker } from "@/core/services/event_tracking/shop_tracker";
import { AsyncValue } from "@/core/utils/async_value";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { server } from "../../../../../mocks/node";
import { envelope } from "../../../../../mocks/stand_in";
import { resetCartWorld } from "../../../../../test/cart_fixture";
import { startClient } from "../../../../../test/network_fixture";
import { fakeEventTracking } from "../../../../../test/tracking_fixture";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "./restaurant_detail_controller";

type Json = Record<string, unknown>;

const shop = (extra: Json = {}) => ({
  id: 101,
  name: "拉面馆",
  logo: "",
  is_favorite: 0,
  ...extra,
});
const dish = (id: number, extra: Json = {}) => ({
  id,
  name: `food ${id}`,
  price: 12,
  state: 1,
  ...extra,
});
const menuJson = (extra: Json = {}) => ({
  foods: [dish(1), dish(5), dish(9)],
  food_type: [{ id: 3, name: "面", type: 7 }],
  page: 1,
  total_page: 2,
  ...extra,
});

interface Seen {
  shop: URLSearchParams[];
  menu: URLSearchParams[];
  posts: { path: string; body: string }[];
}

function serve({
  shopReply = () => HttpResponse.json(envelope(shop())) as Response,
  menuReply = (_q: URLSearchParams) => HttpResponse.json(envelope(menuJson())) as Response,
  delayMs = 0,
} = {}): Seen {
  const seen: Seen = { shop: [], menu: [], posts: [] };
  const wait = () => new Promise((r) => setTimeout(r, delayMs));
  server.use(
    http.get("*/:lang/v1/restaurant/show", async ({ request }) => {
      seen.shop.push(new URL(request.url).searchParams);
      await wait();
      return shopReply();
    }),
    http.get("*/:lang/smart/v2/restaurant/foods", async ({ request }) => {
      const query = new URL(request.url).searchParams;
      seen.menu.push(query);
      await wait();
      return menuReply(query);
    }),
    http.post("*/:lang/v1/user/:path", async ({ request, params }) => {
      seen.posts.push({ path: String(params.path), body: await request.text() });
      await new Promise((r) => setTimeout(r, 20));
      return HttpResponse.json(envelope(null));
    }),
  );
  return seen;
}

const state = () => globalContainer.get(restaurantDetailControllerProvider);
const firstFood = () => {
  const food = state().foods?.[0];
  if (food == null) throw new Error("no food listed");
  return food;
};
let events: ReturnType<typeof fakeEventTracking>;
let controller: RestaurantDetailController;
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await startClient({ lang: "zh", token: "t" }));
  resetCartWorld();
  events = fakeEventTracking();
  ShoppingCart.instance.resetForTests(new CartTracker(events.service));
  globalContainer.set(userSelectedLocationProvider, null);
  globalContainer.set(homeNoticeProvider, AsyncValue.loading());
  globalContainer.set(restaurantMenuStatusProvider, { menuError: null, isNextPageFailed: false });
  controller = new RestaurantDetailController(globalContainer, ShoppingCart.instance, {
    shop: () => new ShopTracker(events.service),
    cart: () => new CartTracker(events.service),
    share: () => new ShareTracker(events.service),
  });
});
afterEach(() => controller.dispose());

const open = (extra: Partial<Parameters<RestaurantDetailController["init"]>[0]> = {}) =>
  controller.init({ buildingId: 15, ids: [], restaurantId: 101, ...extra });

describe("opening a shop", () => {
  it.each([
    ["the home notice's building when none is chosen", 0, 12, "12"],
    ["the chosen building first", 33, 12, "33"],
    ["the route's building when neither names one", 0, 0, "15"],
  ])("asks for %s", async (_name, chosen, notice, expected) => {
    globalContainer.set(
      userSelectedLocationProvider,
      LocationInfo.create({ id: chosen, areaId: 3 }),
    );
    globalContainer.set(
      homeNoticeProvider,
      AsyncValue.data(HomeNoticeData.fromJson({ location: { id: notice, area_id: 3 } })),
    );
    const seen = serve();
    await open();
    expect(seen.shop[0].get("building_id")).toBe(expected);
    expect(seen.menu[0].get("building_id")).toBe(expected);
    expect(state().buildingId).toBe(Number(expected));
  });

  it.each([
    ["waits out the rest of 200 ms after a 60 ms load", 60, [140]],
    ["adds nothing to a 350 ms load", 350, []],
  ])("%s", async (_name, took, expected) => {
    serve();
    const waits: number[] = [];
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
    await open({ ids: [9, "5", "x", 0] });
    const query = seen.menu[0];
    expect([...query.keys()]).toEqual(["restaurant_id", "building_id", "ids[0]", "ids[1]"]);
    expect(query.get("ids[0]")).toBe("9");
    expect(state().foods?.map((f) => f.id)).toEqual([9, 5, 1]);
    expect(state().foodsData?.foodType.map((c) => c.name)).toEqual(["全部", "面"]);
    expect(state().fromFoodIds).toEqual([9, "5", "x", 0]);
    expect(events.named("shop_detail_view")[0].properties.entry_source).toBe("product_detail");
  });

  it("names the first category by the flash sale when a food is in one", async () => {
    serve({
      menuReply: () =>
        HttpResponse.json(envelope(menuJson({ foods: [dish(1, { seckill_active: 1 })] }))),
    });
    await open();
    expect(state().foodsData?.foodType[0].name).toBe("秒杀专区");
  });

  it("shows the page's error with the server's message when the shop fails", async () => {
    serve({ shopReply: () => HttpResponse.json(envelope(null, { status: 500, msg: "服务器忙" })) });
    await open();
    expect(state().error).toBe("服务器忙");
    expect(state().isLoading).toBe(false);
    expect(toasts).toContain("服务器忙");
  });

  it("shows the shop with an inline menu error when only the menu fails, and retry loads it", async () => {
    let isBroken = true;
    serve({
      menuReply: () =>
        HttpResponse.json(
          isBroken ? envelope(null, { status: 500, msg: "" }) : envelope(menuJson()),
        ),
    });
    await open();
    expect(state().error).toBeNull();
    expect(state().restaurantData?.name).toBe("拉面馆");
    // The menu's figures are nothing until a reply came, through a failed retry too.
    expect(globalContainer.get(restaurantMenuStatusProvider)).toMatchObject({
      menuError: "菜单加载失败",
      hasNoMenu: true,
    });
    await controller.retryMenu();
    expect(globalContainer.get(restaurantMenuStatusProvider).hasNoMenu).toBe(true);
    isBroken = false;
    await controller.retryMenu();
    expect(globalContainer.get(restaurantMenuStatusProvider)).toMatchObject({
      menuError: null,
      hasNoMenu: false,
    });
    expect(state().foods?.map((f) => f.id)).toEqual([1, 5, 9]);
  });

  it("lets the later of two loads win", async () => {
    let call = 0;
    serve({
      shopReply: () => {
        call += 1;
        return HttpResponse.json(envelope(shop({ name: call === 1 ? "first" : "second" })));
      },
    });
    await Promise.all([open(), open()]);
    expect(state().restaurantData?.name).toBe("second");
  });

  it("empties the cart for a new visit, but a refresh of the same shop keeps it", async () => {
    serve();
    await open();
    ShoppingCart.instance.addFoodToCart(firstFood());
    await controller.refresh({ buildingId: 15, ids: [], restaurantId: 101 });
    expect(globalContainer.get(shoppingCartProvider)).toHaveLength(1);
    await open();
    expect(globalContainer.get(shoppingCartProvider)).toHaveLength(0);
  });
});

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
    await open();
    await Promise.all([
      controller.updateCategoryAndResetSearch(1),
      controller.updateCategoryAndResetSearch(0, 0),
    ]);
    expect(state().foods?.map((f) => f.id)).toEqual([1]);
  });

  it("keeps the footer's retry after a failed next page", async () => {
    let isBroken = false;
    serve({
      menuReply: () =>
        HttpResponse.json(
          isBroken ? envelope(null, { status: 500, msg: "忙" }) : envelope(menuJson()),
        ),
    });
    await open();
    isBroken = true;
    await controller.loadNextPage();
    expect(state().hasMoreData).toBe(true);
    expect(state().page).toBe(1);
    expect(globalContainer.get(restaurantMenuStatusProvider).isNextPageFailed).toBe(true);
  });

  it("sends no keyword for blanks and the keyword on later pages", async () => {
    const seen = serve();
    await open();
    await controller.updateSearchKeyword("   ");
    expect(seen.menu.at(-1)?.has("kw")).toBe(false);
    expect(state().searchKeyword).toBe("");
    await controller.updateSearchKeyword(" 拌面 ");
    await controller.loadNextPage();
    expect(seen.menu.at(-1)?.get("kw")).toBe("拌面");
    expect(seen.menu.at(-1)?.get("page")).toBe("2");
  });
});

describe("the shop's actions", () => {
  it("tells a favourite refused by a server error in one toast, the page's", async () => {
    serve();
    await open();
    server.use(
      http.post("*/:lang/v1/user/:path", () =>
        HttpResponse.json({ status: 500, msg: "服务器繁忙" }, { status: 500 }),
      ),
    );
    const before = toasts.length;
    await controller.toggleFavorite();
    expect(toasts.slice(before)).toEqual(["服务器繁忙"]);
    expect(state().isFavorite).toBe(false);
  });

  it("favourites once for two quick taps, then takes it back", async () => {
    const seen = serve();
    await open();
    await Promise.all([controller.toggleFavorite(), controller.toggleFavorite()]);
    expect(seen.posts).toEqual([{ path: "add-store-collect", body: "store_id=101" }]);
    expect(state().isFavorite).toBe(true);
    expect(state().restaurantData?.isFavorite).toBe(1);
    expect(toasts).toContain("收藏成功");
    await controller.toggleFavorite();
    expect(seen.posts[1]).toEqual({ path: "remove-store-collect", body: "store_id%5B0%5D=101" });
    expect(toasts).toContain("取消收藏成功");
    expect(events.named("shop_favorite").map((e) => e.properties.action)).toEqual([
      "add",
      "remove",
    ]);
  });

  it("adds re-order items once the menu is there, exactly the ordered count", async () => {
    serve({
      menuReply: () =>
        HttpResponse.json(
          envelope(menuJson({ foods: [dish(1, { min_count: 2 }), dish(5, { state: 2 })] })),
        ),
    });
    await open({ comeAgainItems: [{ id: 1, count: 3 }, { id: 5, count: 1 }, { id: "bad" }] });
    await controller.processPendingComeAgainItems();
    await controller.processPendingComeAgainItems();
    const lines = globalContainer.get(shoppingCartProvider);
    expect(lines.map((l) => [l.id, l.count])).toEqual([[1, 3]]);
  });

  it("reports the cart left behind once, and nothing after the way to order submission", async () => {
    serve();
    await open();
    ShoppingCart.instance.addFoodToCart(firstFood());
    controller.trackCartAbandonIfNeeded("shop_detail", 1234);
    await Promise.resolve();
    const [abandon] = events.named("cart_abandon");
    expect(abandon.properties).toMatchObject({
      exit_page: "shop_detail",
      stay_duration: 1234,
      abandon_amount: 1200,
    });
    controller.markGoneToOrder();
    controller.trackCartAbandonIfNeeded("shop_detail", 10);
    expect(events.named("cart_abandon")).toHaveLength(1);
    expect(controller.consumeOrderReturnSyncFlag()).toBe(true);
    expect(controller.consumeOrderReturnSyncFlag()).toBe(false);
  });

  it("refuses a claim of item 0 without a request", async () => {
    const result = await controller.claimTargetCoupon(0);
    expect(result.status).not.toBe(200);
    expect(result.msg).toBe("优惠券领取失败，请稍后重试");
  });
});
