/*
 * Lists the restaurant screens handed to describeOneMessagePerFailure, each with a name, a request
 * path and a function that opens it. The openers differ in what a screen needs first: some render
 * alone, the live pages get the global container as their store, and the comments need a shop
 * already in the page state. The menu entry goes through the whole shop page, and the food sheet
 * needs only a UI host.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { openShopPage } from "@test/open_shop_page";
import { screenSizedScroller } from "@test/shop_page_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { beforeEach, expect, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { foodDetailProvider } from "../providers/food_detail_provider";
import { RestaurantCommentController } from "../widgets/comment/restaurant_comment_controller";
import { RestaurantCommentList } from "../widgets/comment/restaurant_comment_list";
import { showFoodDetailWidget } from "../widgets/food_item/food_detail_widget";
import { BusinessLicensePage } from "./business_license_page";
import { PosterPage } from "./poster_page";
import { RestaurantLiveFeedbackPage } from "./restaurant_live_feedback_page";
import { RestaurantLivePage } from "./restaurant_live_page";

// jsdom lays nothing out, which the poster's carousel needs.
vi.mock("embla-carousel-react", () => ({ default: () => [() => undefined, undefined] }));

beforeEach(async () => {
  await startClient({ lang: "zh" });
});

/** The live pages keep a controller per shop; the last page's goes on the next turn. */
async function openLive(page: ReactNode) {
  // Waits out that turn, so a page opened for the same shop doesn't meet the controller the last
  // one is about to give up.
  await new Promise((resolve) => setTimeout(resolve, 5));
  // Passing the global container as the jotai store makes the page's atoms share their values with
  // code that reads the container directly.
  return renderWithUiHost(<Provider store={globalContainer}>{page}</Provider>);
}

/** The shop page's comments tab over a shown shop. */
function openComments() {
  // The controller is reached through a static and outlives a test, so whatever an earlier run
  // left in it is cleared before the list mounts.
  RestaurantCommentController.current.reset();
  // The list is rendered without the shop page that would load the record, so a shop with an id is
  // put into an otherwise fresh state by hand.
  globalContainer.set(restaurantDetailControllerProvider, {
    ...RestaurantDetailState.create(),
    restaurantData: RestaurantHomeData.create({ id: 101 }),
  });
  return renderWithUiHost(<RestaurantCommentList scroller={screenSizedScroller()} isVisible />);
}

describeOneMessagePerFailure("restaurant", [
  {
    name: "the licences",
    path: "/smart/v2/restaurant/license-captcha",
    open: () => renderWithUiHost(<BusinessLicensePage restaurantId={101} />),
  },
  {
    name: "the poster",
    path: "/v1/image/res-poster-list",
    open: () => renderWithUiHost(<PosterPage resId="101" type={1} />),
  },
  {
    name: "the live kitchen",
    path: "/smart/v2/restaurant/mingchu-liangzao/live-url",
    open: () =>
      openLive(
        <RestaurantLivePage
          data={{ restaurantId: 101, restaurantName: "雪莲抓饭馆" }}
          backgroundImageUrl={null}
        />,
      ),
  },
  {
    name: "the live kitchen's problem report",
    path: "/smart/v2/restaurant/mingchu-liangzao/feedback-categories",
    open: () => openLive(<RestaurantLiveFeedbackPage restaurantId={101} deviceId={9101} />),
  },
  {
    name: "the shop page",
    path: "/v1/restaurant/show",
    // This is the shop's record, which the page requests ahead of its own code.
    open: () => openShopPage(),
  },
  {
    name: "the shop's menu",
    path: "/smart/v2/restaurant/foods",
    // The menu has no opener of its own: the shop page is opened first, and the pictures are dealt
    // with once its ranking card is there.
    open: async () => {
      await openShopPage();
      // jsdom loads no picture, and the ranking card's spinners wait for theirs.
      const pictures = await waitFor(() => {
        // An empty result doesn't throw by itself; the length check below does, and that is what
        // makes waitFor try again until the card has drawn its pictures.
        const found = document.querySelectorAll('[data-floating-entry="ranking"] img');
        expect(found.length).toBeGreaterThan(0);
        return found;
      });
      // The list is a fixed snapshot, so each picture found above gets one load event even if the
      // events cause a redraw.
      for (const picture of pictures) fireEvent.load(picture);
    },
  },
  {
    // Shop 102 lists its menu with the categories at the side.
    name: "a side menu",
    path: "/smart/v2/restaurant/foods",
    // The path is the same as in the entry above; the other shop id is what brings up the other
    // layout.
    open: () => openShopPage({ restaurantId: 102 }),
  },
  {
    name: "a food's sheet",
    path: "/v1/foods/show",
    open: async () => {
      // The host is mounted without a page and has to stand before the sheet is opened, as the
      // sheet is shown by a plain call and not rendered by the test.
      await renderWithUiHost();
      // The card asks for the food as it opens the sheet.
      void foodDetailProvider.fetchFoodDetailData(10105);
      // Neither promise is awaited, so opening ends without waiting for the food's reply or for
      // the sheet. The food given here has the same id as the one fetched, 10105.
      void showFoodDetailWidget({
        restaurantId: 101,
        monthOrderCount: 0,
        seckillMaxOrderCount: 0,
        foodQuantityTypeValUg: "",
        foodQuantityTypeValZh: "",
        seckillId: 0,
        maxOrderCount: 0,
        isResting: false,
        food: Food.fromJson({ id: 10105, name: "拌面", price: 18 }),
      });
    },
  },
  {
    name: "the shop's comments",
    path: "/v1/comment/restaurant-comment-list",
    open: openComments,
  },
]);
