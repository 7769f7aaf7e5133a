import { useAtomValue } from "jotai";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { designUnitPx } from "@/core/theme/design_units";
import { RoutePath } from "@/core/utils/route_paths";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { FoodType } from "@/data/models/restaurant/foods_data";
import { useS } from "@/generated/l10n";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "../../../pages/restaurant_detail/restaurant_detail_controller";
import type { CartKey } from "../../cart_animation_controller";
import { foodsDataAtom, restaurantIdAtom, selectedCategoryIndexAtom } from "../menu_selectors";
import { RestaurantFoodsListWidget } from "../restaurant_foods_list_widget";
import { SearchBarController } from "../restaurant_search_bar";
import styles from "./side_list.module.css";

/** The column scrolls to index × 35 units at start (not the 40-unit cell height). */
export const INITIAL_SCROLL_STEP_UNITS = 35;
const INITIAL_SCROLL_DELAY_MS = 300;

/** What a tap on a category does: the licence cell opens the licences, the others filter. */
export function categoryTapAction(category: FoodType | undefined): "license" | "filter" {
  return category?.licenseType === 1 ? "license" : "filter";
}

interface SideFoodsMenuProps {
  readonly searchBarKey: RefObject<HTMLDivElement | null>;
  readonly cartKey: CartKey;
  /** The layout's scrolling element; the foods are laid out against it. */
  readonly scroller: HTMLElement | null;
  readonly isVisible: boolean;
  /** Height of the header part that stays pinned above the tab page, in design units. */
  readonly pinnedUnits: number;
}

/**
 * The menu of layouts two and three: the categories in a column of their own beside the foods
 * of the selected one. Each category's foods start from the top.
 */
export function SideFoodsMenu({
  searchBarKey,
  cartKey,
  scroller,
  isVisible,
  pinnedUnits,
}: SideFoodsMenuProps) {
  const s = useS();
  const store = { store: globalContainer };
  const foodsData = useAtomValue(foodsDataAtom, store);
  const selectedIndex = useAtomValue(selectedCategoryIndexAtom, store);
  const restaurantId = useAtomValue(restaurantIdAtom, store);
  const menuStatus = useAtomValue(restaurantMenuStatusProvider, store);
  const [searchBarController] = useState(() => new SearchBarController());
  const column = useRef<HTMLElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const categories = foodsData?.foodType ?? [];

  // Once, 300 ms after the first frame: bring the selected category into the column's view.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = column.current;
        if (!element) return;
        const index = globalContainer.get(selectedCategoryIndexAtom);
        const count = globalContainer.get(foodsDataAtom)?.foodType?.length ?? 0;
        if (count === 0 || index >= count) return;
        try {
          element.scrollTo({
            top: index * INITIAL_SCROLL_STEP_UNITS * designUnitPx(),
            behavior: "smooth",
          });
        } catch {
          // A column not laid out yet has nowhere to go.
        }
      }, INITIAL_SCROLL_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);

  // A new category starts at the top of its foods, under the pinned header.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each category change only
  useLayoutEffect(() => {
    const box = row.current;
    if (!box || !scroller || !isVisible) return;
    const top =
      box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const target = Math.max(0, top - pinnedUnits * designUnitPx());
    if (scroller.scrollTop > target) scroller.scrollTop = target;
  }, [selectedIndex]);

  const controller = RestaurantDetailController.current;
  // A menu that never came is its failure (with the retry) or its load, never "no foods".
  if (menuStatus.hasNoMenu === true && menuStatus.menuError != null)
    return <ErrorView message={menuStatus.menuError} onRetry={() => void controller.retryMenu()} />;
  if (foodsData == null || menuStatus.hasNoMenu === true)
    return <LoadingWidget useOverlay={false} />;
  if (categories.length === 0) return <EmptyView message={s.search_nothing_food} />;

  const onTap = (index: number) => {
    const category = categories[index];
    if (categoryTapAction(category) === "license") {
      void appNavigator.push(RoutePath.businessLicense, {
        from_element: `restaurant_foods_list_business_license_${restaurantId}`,
        restaurant_id: restaurantId,
      });
      return;
    }
    void controller.updateCategoryAndResetSearch(index, category?.type ?? null);
    searchBarController.clearSilently?.();
  };
  const stickyTop = `calc(${pinnedUnits} * var(--u))`;

  return (
    <div ref={row} className={styles.row}>
      <nav
        ref={column}
        className={styles.categories}
        aria-label={s.list}
        data-side-categories=""
        style={{
          insetBlockStart: stickyTop,
          blockSize: `calc(var(--layout-height, 100vh) - ${stickyTop})`,
        }}
      >
        {categories.map((category, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: categories in server order
            key={i}
            type="button"
            className={styles.category}
            aria-current={i === selectedIndex ? "true" : undefined}
            onClick={() => onTap(i)}
          >
            <span className={styles.categoryName}>{category.name ?? ""}</span>
          </button>
        ))}
      </nav>
      <RestaurantFoodsListWidget
        key={String(selectedIndex)}
        layoutStyle={2}
        searchBarKey={searchBarKey}
        searchBarController={searchBarController}
        cartKey={cartKey}
        scroller={scroller}
        isVisible={isVisible}
      />
    </div>
  );
}
