import { useVirtualizer } from "@tanstack/react-virtual";
import { useAtomValue } from "jotai";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import type { ExposureConfig } from "@/core/services/event_tracking/exposure_tracker";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { PagingFooter } from "@/core/widgets/paging_footer";
import { useDrawnAfterFirstFrame } from "@/core/widgets/use_painted_first";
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
const ESTIMATED_ROW_PX = 140;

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

interface RestaurantFoodsListWidgetProps {
  searchBarKey: RefObject<HTMLDivElement | null>;
  cartKey: CartKey;
  /** The tab's scrolling element: rows are laid out against it. */
  scroller: HTMLElement | null;
  isVisible: boolean;
}

/** Layout one's menu: search, banner, countdown, then the foods, only the visible ones drawn. */
export function RestaurantFoodsListWidget({
  searchBarKey,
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
  const [searchBarController] = useState(() => new SearchBarController());
  const controller = RestaurantDetailController.current;
  const foods = list.foods;
  const isCountdownShown = showsCountdown(
    foods,
    foodsData?.foodType ?? [],
    selectedIndex,
    s.sec_kill,
  );

  const rowsBox = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const box = rowsBox.current;
    if (!box || !scroller || !isVisible) return;
    const margin =
      box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  });

  const virtualizer = useVirtualizer({
    count: foods.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: (index) => foods[index]?.id ?? `row_${index}`,
    overscan: 4,
    scrollMargin,
    enabled: isVisible && scroller != null,
  });

  // The rows draw a frame after the shop's header: the header (the page's largest picture) paints
  // without waiting for them. Their box keeps its estimated height, so the footer stays below.
  const areRowsShown = useDrawnAfterFirstFrame();
  const rows = areRowsShown ? virtualizer.getVirtualItems() : [];

  const lunchFee = list.minLunchBoxFee;
  const isBannerShown = list.showLunchBoxFeeImage === 1 && lunchFee != null && lunchFee >= 0;

  return (
    <div className={styles.list}>
      <RestaurantSearchBar
        searchBarKey={searchBarKey}
        controller={searchBarController}
        port={{
          updateSearchKeyword: (keyword) => controller.updateSearchKeyword(keyword),
          foundCount: () => controller.state.foods?.length ?? 0,
        }}
      />
      {isBannerShown && <LunchBoxFeeBanner fee={lunchFee} />}
      {isCountdownShown && <RestaurantCountdownWidget foods={foods} topMargin={0} />}
      {menuStatus.menuError != null ? (
        <ErrorView message={menuStatus.menuError} onRetry={() => void controller.retryMenu()} />
      ) : foods.length === 0 ? (
        list.isFoodsLoading ? (
          <LoadingWidget useOverlay={false} />
        ) : (
          <EmptyView message={s.search_nothing_food} />
        )
      ) : (
        <div
          ref={rowsBox}
          className={styles.rows}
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
                    layoutStyle={1}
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
      )}
      {menuStatus.menuError == null && foods.length > 0 && (
        <MenuListFooter hasMoreData={list.hasMoreData} onLoad={() => controller.loadNextPage()} />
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
