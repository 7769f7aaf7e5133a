import { useAtomValue } from "jotai";
import { type RefObject, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import type { ExposureConfig } from "@/core/services/event_tracking/exposure_tracker";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { PagingFooter } from "@/core/widgets/paging_footer";
import { useDrawnAfterFirstFrame, useGrowingCount } from "@/core/widgets/use_painted_first";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "../../pages/restaurant_detail/restaurant_detail_controller";
import type { CartKey } from "../cart_animation_controller";
import { trackedFen } from "../food_item/food_item_rules";
import { RestaurantFoodsItem } from "../food_item/restaurant_foods_item";
import { RestaurantCountdownWidget } from "../header/restaurant_countdown_widget";
import { useOuterScrollVirtualizer } from "../use_outer_scroll_virtualizer";
import styles from "./menu_list.module.css";
import {
  foodsDataAtom,
  foodsListAtom,
  fromFoodIdsAtom,
  isRestingAtom,
  restaurantIdAtom,
  searchKeywordAtom,
  selectedCategoryIndexAtom,
} from "./menu_selectors";
import { LunchBoxFeeBanner } from "./multi_discount_sheets";
import { RestaurantSearchBar, SearchBarController } from "./restaurant_search_bar";

/** Cards before this row count as seen on the first screen. */
const FIRST_SCREEN_ROWS = 8;
/** Rows a frame while the first screen's rows come in: a whole screen of cards in one task held the page. */
const ROWS_A_FRAME = 3;

export function foodExposureConfig(food: Food, index: number, page: number): ExposureConfig {
  return {
    elementType: "restaurant_food_card",
    elementId: String(food.id ?? ""),
    ...(food.id == null ? {} : { contentId: String(food.id) }),
    elementName: food.name ?? "",
    position: index + 1,
    isFirstScreen: index < FIRST_SCREEN_ROWS,
    listPageNum: page,
    price: trackedFen(food.price),
    originPrice: trackedFen(food.originPrice),
  };
}

/** The countdown bar joins the list for a running flash sale or the flash-sale category. */
export function showsCountdown(
  foods: readonly Food[],
  categories: readonly { type: number | null; name: string | null }[],
  selectedIndex: number,
  secKillText: string,
): boolean {
  if (foods.some((food) => food.seckillActive === 1)) return true;
  const selected = selectedIndex < categories.length ? categories[selectedIndex] : null;
  return selected?.type === 0 && selected.name === secKillText;
}

/** How the list differs between layout one (a list of its own) and the side menus (a column). */
const LIST_STYLES = {
  1: {
    boxClass: styles.list,
    rowsClass: styles.rows,
    estimatePx: 140,
    countdown: { topMargin: 0 },
    // Its own empty message; the side menus end in the footer's "no more" instead.
    isEmptyTold: true,
    // Layout one's rows draw a frame after the shop's header, which (the page's largest picture)
    // then paints without waiting for them.
    defersRows: true,
  },
  2: {
    boxClass: styles.column,
    rowsClass: styles.rowsBeside,
    estimatePx: 130,
    countdown: { bottomMargin: 8 },
    isEmptyTold: false,
    defersRows: false,
  },
} as const;

interface RestaurantFoodsListWidgetProps {
  /** 1: layout one's list; 2: the column beside the side categories of layouts two and three. */
  layoutStyle: 1 | 2;
  searchBarKey: RefObject<HTMLDivElement | null>;
  /** Given by a menu that clears the search box itself (the side menus on a category tap). */
  searchBarController?: SearchBarController;
  cartKey: CartKey;
  /** The tab's scrolling element: rows are laid out against it. */
  scroller: HTMLElement | null;
  isVisible: boolean;
}

/** The menu's foods: search, banner, countdown, then the foods, only the visible ones drawn. */
export function RestaurantFoodsListWidget({
  layoutStyle,
  searchBarKey,
  searchBarController,
  cartKey,
  scroller,
  isVisible,
}: RestaurantFoodsListWidgetProps) {
  const s = useS();
  const store = { store: globalContainer };
  const list = useAtomValue(foodsListAtom, store);
  const foodsData = useAtomValue(foodsDataAtom, store);
  const selectedIndex = useAtomValue(selectedCategoryIndexAtom, store);
  const restaurantId = useAtomValue(restaurantIdAtom, store);
  const isResting = useAtomValue(isRestingAtom, store);
  const fromFoodIds = useAtomValue(fromFoodIdsAtom, store);
  useAtomValue(searchKeywordAtom, store);
  const menuStatus = useAtomValue(restaurantMenuStatusProvider, store);
  const [ownSearchBar] = useState(() => new SearchBarController());
  const controller = RestaurantDetailController.current;
  const look = LIST_STYLES[layoutStyle];
  const foods = list.foods;
  const isCountdownShown = showsCountdown(
    foods,
    foodsData?.foodType ?? [],
    selectedIndex,
    s.sec_kill,
  );

  const { virtualizer, rowsBox, scrollMargin } = useOuterScrollVirtualizer({
    count: foods.length,
    scroller,
    isVisible,
    estimatePx: look.estimatePx,
    keyOf: (index) => foods[index]?.id ?? `row_${index}`,
  });
  // Until then the rows' box keeps its estimated height, so the footer stays below.
  const isFirstFrameDrawn = useDrawnAfterFirstFrame();
  const items = virtualizer.getVirtualItems();
  const isStarted = !look.defersRows || isFirstFrameDrawn;
  const grown = useGrowingCount(
    items.length,
    ROWS_A_FRAME,
    ROWS_A_FRAME,
    isStarted && items.length > 0,
  );
  const rows = !isStarted ? [] : look.defersRows ? items.slice(0, grown) : items;

  const lunchFee = list.minLunchBoxFee;
  const isBannerShown = list.showLunchBoxFeeImage === 1 && lunchFee != null && lunchFee >= 0;
  const isEmpty = foods.length === 0;

  return (
    <div className={look.boxClass}>
      <RestaurantSearchBar
        searchBarKey={searchBarKey}
        controller={searchBarController ?? ownSearchBar}
        port={{
          updateSearchKeyword: (keyword) => controller.updateSearchKeyword(keyword),
          foundCount: () => controller.state.foods?.length ?? 0,
        }}
      />
      {isBannerShown && <LunchBoxFeeBanner fee={lunchFee} />}
      {isCountdownShown && <RestaurantCountdownWidget foods={foods} {...look.countdown} />}
      {menuStatus.menuError != null ? (
        <ErrorView message={menuStatus.menuError} onRetry={() => void controller.retryMenu()} />
      ) : isEmpty && list.isFoodsLoading ? (
        <LoadingWidget useOverlay={false} />
      ) : isEmpty && look.isEmptyTold ? (
        <EmptyView message={s.search_nothing_food} />
      ) : (
        <>
          <div
            ref={rowsBox}
            className={look.rowsClass}
            data-testid="foods_list"
            style={{ height: virtualizer.getTotalSize() }}
          >
            {rows.map((row) => {
              const food = foods[row.index];
              return (
                <div
                  key={row.key}
                  data-index={row.index}
                  ref={virtualizer.measureElement}
                  className={styles.row}
                  style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
                >
                  <ExposureTrackerWidget config={foodExposureConfig(food, row.index, list.page)}>
                    <RestaurantFoodsItem
                      cartKey={cartKey}
                      layoutStyle={layoutStyle}
                      food={food}
                      relations={food.relations}
                      restaurantId={restaurantId}
                      isResting={isResting}
                      requestedIds={fromFoodIds}
                    />
                  </ExposureTrackerWidget>
                </div>
              );
            })}
          </div>
          <MenuListFooter hasMoreData={list.hasMoreData} onLoad={() => controller.loadNextPage()} />
        </>
      )}
    </div>
  );
}

/**
 * The end of the list: asks for the next page when it comes into view, shows the load, the
 * failure with its retry, and the end marker once there is no further page.
 */
export function MenuListFooter({
  hasMoreData,
  onLoad,
}: {
  hasMoreData: boolean;
  onLoad: () => Promise<boolean>;
}) {
  const s = useS();
  if (!hasMoreData) {
    return (
      <div className={styles.end}>
        <span>{s.no_more_data}</span>
      </div>
    );
  }
  return (
    <PagingFooter
      hasMore={hasMoreData}
      onLoad={onLoad}
      className={styles.footer}
      testId="menu-footer"
      hideNoMoreText
    />
  );
}
