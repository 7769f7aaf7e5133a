/*
 * Runs the shop page's controller against canned HTTP replies and records what was asked. A test
 * file calls shopPageWorld once to register its hooks, then in each test calls serve to choose the
 * replies and open to start the controller. The controller is built on globalContainer, the same
 * container state and firstFood read from, so the hooks reset what an earlier test left there.
 */
import { server } from "@mocks/node";
import { envelope } from "@mocks/stand_in";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { CartTracker } from "@/core/services/event_tracking/cart_tracker";
import { ShareTracker } from "@/core/services/event_tracking/share_tracker";
import { ShopTracker } from "@/core/services/event_tracking/shop_tracker";
import { AsyncValue } from "@/core/utils/async_value";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "@/features/restaurant/pages/restaurant_detail/restaurant_detail_controller";
import { resetCartWorld } from "./cart_fixture";
import { seedState } from "./controller_state_fixture";
import { startClient } from "./network_fixture";
import { fakeEventTracking } from "./tracking_fixture";

/** The shop page's controller against the stand-in: a shop, its menu and its user actions. */

type Json = Record<string, unknown>;

/**
 * The extra fields are spread last, so shop({ is_favorite: 1 }) changes that field and keeps the
 * others.
 */
export const shop = (extra: Json = {}) => ({
  id: 101,
  name: "拉面馆",
  logo: "",
  is_favorite: 0,
  ...extra,
});
export const dish = (id: number, extra: Json = {}) => ({
  id,
  name: `food ${id}`,
  price: 12,
  state: 1,
  ...extra,
});
/**
 * Page 1 of 2, so there is a next page to ask for. The merge is shallow: passing foods replaces
 * all three dishes.
 */
export const menuJson = (extra: Json = {}) => ({
  foods: [dish(1), dish(5), dish(9)],
  food_type: [{ id: 3, name: "面", type: 7 }],
  page: 1,
  total_page: 2,
  ...extra,
});

export interface Seen {
  shop: URLSearchParams[];
  menu: URLSearchParams[];
  posts: { path: string; body: string }[];
}

/**
 * The replies are functions because a Response body can be read only once; each request gets a new
 * one. The handlers last until the suite's resetHandlers after the test.
 */
export function serve({
  shopReply = () => HttpResponse.json(envelope(shop())) as Response,
  menuReply = (_q: URLSearchParams) => HttpResponse.json(envelope(menuJson())) as Response,
  delayMs = 0,
} = {}): Seen {
  const seen: Seen = { shop: [], menu: [], posts: [] };
  const wait = () => new Promise((r) => setTimeout(r, delayMs));
  server.use(
    http.get("*/:lang/v1/restaurant/show", async ({ request }) => {
      // Logged before the wait, so a test can see a request that is still unanswered.
      seen.shop.push(new URL(request.url).searchParams);
      await wait();
      return shopReply();
    }),
    http.get("*/:lang/smart/v2/restaurant/foods", async ({ request }) => {
      const query = new URL(request.url).searchParams;
      seen.menu.push(query);
      await wait();
      // The reply gets the query, so it can differ by the page or category asked for.
      return menuReply(query);
    }),
    http.post("*/:lang/v1/user/:path", async ({ request, params }) => {
      seen.posts.push({ path: String(params.path), body: await request.text() });
      // A fixed 20 ms, independent of delayMs, leaves a moment in which the action is still
      // pending.
      await new Promise((r) => setTimeout(r, 20));
      return HttpResponse.json(envelope(null));
    }),
  );
  return seen;
}

export const state = () => globalContainer.get(restaurantDetailControllerProvider);
export const firstFood = () => {
  const food = state().foods?.[0];
  if (food == null) throw new Error("no food listed");
  return food;
};

export interface ShopPageWorld {
  events: ReturnType<typeof fakeEventTracking>;
  controller: RestaurantDetailController;
  toasts: string[];
  /** Opens shop 101 from building 15, as the route would. */
  open(extra?: Partial<Parameters<RestaurantDetailController["init"]>[0]>): Promise<void>;
}

/** A fresh controller, cart and tracking for each test of the calling file. */
export function shopPageWorld(): ShopPageWorld {
  // Only open exists at first; the hook below fills the other fields before each test. Read them
  // through the world inside a test, since destructuring them earlier gives undefined.
  const world = {
    open: (extra = {}) =>
      world.controller.init({ buildingId: 15, ids: [], restaurantId: 101, ...extra }),
  } as ShopPageWorld;
  beforeEach(async () => {
    ({ toasts: world.toasts } = await startClient({ lang: "zh", token: "t" }));
    resetCartWorld();
    // One fake service backs the cart's tracker and all the controller's trackers, so their events
    // land in one place. It must be set before the cart is reset with it.
    world.events = fakeEventTracking();
    ShoppingCart.instance.resetForTests(new CartTracker(world.events.service));
    globalContainer.set(userSelectedLocationProvider, null);
    seedState(HomeNoticeNotifier, AsyncValue.loading());
    globalContainer.set(restaurantMenuStatusProvider, { menuError: null, isNextPageFailed: false });
    world.controller = new RestaurantDetailController(globalContainer, ShoppingCart.instance, {
      shop: () => new ShopTracker(world.events.service),
      cart: () => new CartTracker(world.events.service),
      share: () => new ShareTracker(world.events.service),
    });
  });
  // Looks the controller up when the hook runs, so it disposes the one the finished test used.
  afterEach(() => world.controller.dispose());
  return world;
}

/** jsdom lays nothing out: a scroller of a screen's size, so a virtual list draws its rows. */
export function screenSizedScroller(): HTMLDivElement {
  const scroller = document.createElement("div");
  // Own properties are needed because clientWidth and clientHeight are getters without setters,
  // which plain assignment cannot change.
  Object.defineProperties(scroller, {
    clientWidth: { value: 400 },
    clientHeight: { value: 3000 },
  });
  // The element stays in the document until the caller removes it.
  document.body.append(scroller);
  return scroller;
}
