/*
 * Lists self-pickup restaurants with their foods and loads further pages as the user nears the end
 * of the scroller. The provider holds the list, the page number and the load-more flags; the page
 * renders them and calls load or loadMore. Taps on a restaurant or a food report a click and then
 * open the same detail route, with the food's id added for a food. The building that is listed
 * comes from the props, while the one passed to the detail route comes from the home notice.
 */
import { atom, useAtomValue } from "jotai";
import { type ReactNode, type UIEvent, useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { colorPrimary, colorServerFallback, colorWhite } from "@/core/theme/app_colors";
import { AsyncValue } from "@/core/utils/async_value";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { readableOn } from "@/core/widgets/brightness";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { ClippedStarRating } from "@/core/widgets/star_rating";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import type { SelfTakeFoods, SelfTakeRestaurant } from "@/data/models/home/self_take_data";
import { useS } from "@/generated/l10n";
import { listCardExposure } from "../providers/list_card_exposure";
import { SelfTakeProvider } from "../providers/self_take_provider";
import { trackShopEvent } from "../providers/track_shop_event";
import styles from "./category_pages/category_page.module.css";
import own from "./category_pages/self_take.module.css";
import { fen } from "./parts/restaurant_item_rules";

export interface SelfTakePageProps {
  readonly buildingId: number;
}

/** Within this many pixels of the end the next page loads. */
const LOAD_MORE_DISTANCE_PX = 100;

// Taps open the restaurant for the notice's building, whatever building the page lists.
const noticeBuildingIdAtom = atom((get) => {
  // Gives 0 while the notice has no value, or when its location or id is missing, so the route
  // argument is a number in those cases too.
  const n = get(homeNoticeProvider);
  return AsyncValue.valueOf(n)?.location?.id ?? 0;
});

/**
 * The server colour is parsed with a fallback and then passed through readableOn; text and border
 * share the result, so they can't drift apart.
 */
function Tag({ title, color }: { title: string; color: string }) {
  const css = readableOn(FormatUtil.displayColor(color, colorServerFallback));
  return (
    <span className={own.tag} style={{ color: css, borderColor: css }}>
      {title}
    </span>
  );
}

/**
 * One food inside a restaurant's card. Its index counts within that restaurant, so the exposure's
 * list page is fixed at 1 here, while the restaurant card passes on the page number it is given.
 */
function FoodCard({
  food,
  index,
  onTap,
}: {
  food: SelfTakeFoods;
  index: number;
  onTap: () => void;
}) {
  const s = useS();
  return (
    <ExposureTrackerWidget
      config={listCardExposure({
        elementType: "self_take_food_card",
        id: food.id,
        name: food.foodsName,
        index,
        firstScreenCount: 3,
        listPageNum: 1,
        price: fen(food.price),
      })}
    >
      <button
        type="button"
        className={own.food}
        onClick={(e) => {
          // The card around this button opens the restaurant on any click that bubbles up to it.
          // Without this stop, one tap on a food would report two clicks and push two pages.
          e.stopPropagation();
          onTap();
        }}
      >
        <PrefectImage imageUrl={food.image ?? ""} width={168} height={130} fit="fill" />
        <span className={own.foodName}>{food.foodsName ?? ""}</span>
        <span className={own.foodLine}>
          {/* The price exactly as the reply gives it: 12 stays 12, 12.5 stays 12.5. */}
          <bdi className={own.price} dir="ltr">
            {FormatUtil.yuan(food.price)}
          </bdi>
          <span className={own.sales}>
            {s.sales_count} {food.monthOrderCount ?? ""}
            <img src="/assets/images/huo.png" alt="" width={15} height={17} />
          </span>
        </span>
      </button>
    </ExposureTrackerWidget>
  );
}

/**
 * One restaurant with its foods. The whole article takes clicks, and the foods inside it are tap
 * targets of their own that keep their clicks from reaching it.
 */
function RestaurantCard({
  restaurant: r,
  index,
  pageNum,
  buildingId,
}: {
  restaurant: SelfTakeRestaurant;
  index: number;
  pageNum: number;
  buildingId: number;
}) {
  const s = useS();
  // The fallbacks 0 and "" serve the events and the route. The exposure config gets the raw id
  // instead, so a missing id stays recognisable there.
  const id = r.id ?? 0;
  const name = r.restaurantName ?? "";
  // Shared by the article's click and the button around the name. Position counts from 1: index 0
  // reports 1. The fee, time, distance, minimum order and sales are sent as fixed zeros, not read
  // from the restaurant.
  const openCard = () => {
    trackShopEvent((tracker) =>
      tracker.trackShopClick({
        clickSource: "category_self_take",
        shopId: String(id),
        shopName: name,
        shopCategory: "自取",
        shopRating: r.starAvg ?? 0,
        position: index + 1,
        hasPromotion: false,
        deliveryFee: 0,
        deliveryTime: 0,
        distance: 0,
        minOrderAmount: 0,
        monthlySales: 0,
      }),
    );
    void appNavigator.push(RoutePath.restaurantDetail, {
      from_element: `self_take_restaurant_${id}`,
      restaurantId: id,
      buildingId,
      ids: [],
    });
  };
  // Position here is the food's place among this restaurant's foods, not the restaurant's place in
  // the list: the third food reports 3 in any card. The price goes through fen, as in the food's
  // exposure, so the two events agree on the unit.
  const openFood = (food: SelfTakeFoods, j: number) => {
    trackShopEvent((tracker) =>
      tracker.trackProductClick({
        clickSource: "category_self_take",
        isSoldOut: false,
        position: j + 1,
        productCategory: "自取",
        productId: String(food.id ?? 0),
        productName: food.foodsName ?? "",
        productPrice: fen(food.price),
        shopId: String(id),
        shopName: name,
        monthlySales: food.monthOrderCount,
      }),
    );
    // Differs from the restaurant's own tap in its from_element and in ids, which carries this one
    // food; a food without an id is passed as 0.
    void appNavigator.push(RoutePath.restaurantDetail, {
      from_element: `self_take_restaurant_food_${food.id ?? 0}`,
      restaurantId: id,
      buildingId,
      ids: [food.id ?? 0],
    });
  };
  return (
    <ExposureTrackerWidget
      config={listCardExposure({
        elementType: "self_take_shop_card",
        id: r.id,
        name,
        index,
        firstScreenCount: 3,
        listPageNum: pageNum,
      })}
    >
      {/* A tap anywhere opens the shop; keys and screen readers use its name's button. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name's button takes the keys */}
      <article className={own.card} aria-label={name} onClick={openCard}>
        <div className={own.head}>
          <PrefectImage imageUrl={r.logo ?? ""} width={68} height={68} fit="fitHeight" />
          <div className={own.headInfo}>
            <CardPrimaryButton onOpen={openCard}>
              <span className={styles.name}>{name}</span>
            </CardPrimaryButton>
            <span className={own.headLine}>
              <ClippedStarRating rating={r.starAvg ?? 0} size={20} />
              {r.canVelkoraTake === 1 && <Tag title={s.deliver_velkora} color="0A7A3D" />}
              {r.canSelfTake === 1 && <Tag title={s.my_self_take} color="B9381A" />}
            </span>
          </div>
        </div>
        <ul className={own.foods}>
          {(r.foods ?? []).map((food, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a food's id may be absent
            <li key={`${food.id}_${j}`}>
              <FoodCard food={food} index={j} onTap={() => openFood(food, j)} />
            </li>
          ))}
        </ul>
      </article>
    </ExposureTrackerWidget>
  );
}

/** The self-pickup restaurants of a building, page by page. */
export function SelfTakePage({ buildingId }: SelfTakePageProps) {
  const s = useS();
  // The initializer keeps one provider across re-renders. Building it in the render body would
  // lose the loaded pages and swap the atom on the next render.
  const [provider] = useState(() => new SelfTakeProvider(buildingId));
  const state = useAtomValue(provider.stateAtom, { store: globalContainer });
  const noticeBuildingId = useAtomValue(noticeBuildingIdAtom);
  // The status tests come first because the load-more flag belongs to the list state, not to
  // loading or error. A failed first load therefore passes false here and is shown by the error
  // view instead.
  useOwnFailure(state.status !== "loading" && state.status !== "error" && state.hasLoadMoreFailed);

  useEffect(() => {
    // Attach runs at once and the load a frame later, so the provider is already attached when its
    // state starts to change.
    provider.attach();
    // After the first frame, as the page's first load.
    const frame = requestAnimationFrame(() => void provider.load());
    // Leaving before the frame comes cancels the load; it has to happen before dispose, or the
    // load could start on a disposed provider.
    return () => {
      cancelAnimationFrame(frame);
      provider.dispose();
    };
  }, [provider]);

  // The end counts as reached a little early. With 2000 pixels of content in a 700 pixel box,
  // loading starts at a scroll position of 1200, since 1200 + 700 meets 2000 - 100.
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const box = e.currentTarget;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - LOAD_MORE_DISTANCE_PX) {
      // Read from the provider and not from the rendered state, because several scroll events can
      // arrive before the next render. A failed page also blocks this path, so scrolling doesn't
      // repeat the request over and over; the retry button calls loadMore directly.
      const now = provider.state;
      if (now.canLoadMore && !now.isLoadingMore && !now.hasLoadMoreFailed) void provider.loadMore();
    }
  };

  // The tests run in order: loading and error have no list to read, so its length is looked at
  // after both are ruled out.
  let body: ReactNode;
  if (state.status === "loading") {
    body = <LoadingWidget useOverlay />;
  } else if (state.status === "error") {
    // Retry here starts with load, the same call as the first one, whereas the retry row inside
    // the list asks for the next page.
    body = (
      <ErrorView message={s.restaurant_list_load_failed} onRetry={() => void provider.load()} />
    );
  } else if (state.list.length === 0) {
    body = <EmptyView message={s.self_take_restaurant_empty} />;
  } else {
    // Rows already loaded stay on screen while a further page loads or has failed; the progress or
    // retry row is added after them. Each card gets the notice's building, not the listed one.
    body = (
      <ul className={own.list}>
        {state.list.map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a restaurant may come again on a later page
          <li key={`${r.id}_${i}`}>
            <RestaurantCard
              restaurant={r}
              index={i}
              pageNum={state.page}
              buildingId={noticeBuildingId}
            />
          </li>
        ))}
        {state.isLoadingMore && (
          <li className={styles.moreRow}>
            <CircularProgress size={20} strokeWidth={2} color={colorPrimary} />
            {s.loading_wait}
          </li>
        )}
        {state.hasLoadMoreFailed && (
          <li className={styles.moreRow} role="alert">
            {s.restaurant_list_load_failed}
            <button
              type="button"
              className={styles.moreRetry}
              onClick={() => void provider.loadMore()}
            >
              {s.retry}
            </button>
          </li>
        )}
      </ul>
    );
  }

  // The scroller stays in place in every state and only its content changes, so the scroll handler
  // is not attached anew when the list arrives.
  return (
    <div className={own.page}>
      <AppBar title={s.my_self_take} isPrimary titleColor={colorWhite} />
      <div className={own.scroller} onScroll={onScroll} data-testid="self-take-scroller">
        {body}
      </div>
    </div>
  );
}
