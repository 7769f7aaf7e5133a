/*
 * Fills the shared layout frame with layout one's parts: the top info, a strip of category chips,
 * the food list and the shop tab. The chips read the shop, foods, menu status and selected index
 * from atoms in globalContainer. A tap either opens the business licence route or goes to the
 * controller; the strip never sets the index itself, so the highlight follows
 * selectedCategoryIndexAtom.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { StickyHeaderDelegate } from "@/core/widgets/sticky_header_delegate";
import { RestaurantDetailInfo } from "../../pages/restaurant_detail/detail/restaurant_detail_info";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "../../pages/restaurant_detail/restaurant_detail_controller";
import { foodsDataAtom, restaurantDataAtom, selectedCategoryIndexAtom } from "./menu_selectors";
import { RestaurantCategoryTabsWidget } from "./restaurant_category_tabs_widget";
import styles from "./restaurant_category_tabs_widget.module.css";
import { RestaurantFoodsListWidget } from "./restaurant_foods_list_widget";
import type { RestaurantStyleProps } from "./restaurant_layout_frame";
import { RestaurantLayoutFrame } from "./restaurant_layout_frame";
import { RestaurantTopInfoWidget } from "./restaurant_top_info_widget";

const CATEGORY_BAR_UNITS = 48;

/** Menu layout one: the shop header over a strip of category chips above one list of foods. */
export function RestaurantStyleOne(props: RestaurantStyleProps) {
  // The caller's props are spread first, so the variant and the slots set here win over anything
  // of the same name.
  return (
    <RestaurantLayoutFrame
      {...props}
      variant={1}
      topInfo={() => <RestaurantTopInfoWidget />}
      underPinned={<StickyHeaderDelegate height={CATEGORY_BAR_UNITS} child={<CategoryChips />} />}
      menu={({ searchBarKey, cartKey, scroller, isVisible }) => (
        <RestaurantFoodsListWidget
          layoutStyle={1}
          searchBarKey={searchBarKey}
          cartKey={cartKey}
          scroller={scroller}
          isVisible={isVisible}
        />
      )}
      shopTab={(isVisible) => <RestaurantDetailInfo isVisible={isVisible} />}
    />
  );
}

/**
 * Being a component of its own, the strip takes the atom subscriptions with it, and a new
 * selection does not redraw the whole frame from here.
 */
function CategoryChips() {
  const store = { store: globalContainer };
  const shop = useAtomValue(restaurantDataAtom, store);
  const foodsData = useAtomValue(foodsDataAtom, store);
  const menuStatus = useAtomValue(restaurantMenuStatusProvider, store);
  const selectedIndex = useAtomValue(selectedCategoryIndexAtom, store);
  // The 0 stands in while no shop is loaded; the id is used only for the licence route's
  // arguments.
  const restaurantId = shop?.id ?? 0;
  const categories = foodsData?.foodType ?? [];

  const onCategoryTap = (index: number) => {
    // An index past the end gives null: with 3 categories, a tap on index 3 reaches the controller
    // as (3, null).
    const type = index < categories.length ? categories[index]?.type : null;
    // A category of type 1 is a link and not a filter, so the return keeps the selection and the
    // search as they were.
    if (type === 1) {
      void appNavigator.push(RoutePath.businessLicense, {
        from_element: `restaurant_style_one_business_license_${restaurantId}`,
        restaurant_id: restaurantId,
      });
      return;
    }
    void RestaurantDetailController.current.updateCategoryAndResetSearch(index, type ?? null);
  };

  // The tabs get null both before the foods arrive and when hasNoMenu is true, which keeps those
  // cases apart from a loaded but empty list. One food with seckillActive equal to 1 is enough to
  // set hasSeckillFoods.
  return (
    <div className={styles.categoryStrip}>
      <RestaurantCategoryTabsWidget
        categories={foodsData && menuStatus.hasNoMenu !== true ? categories : null}
        selectedIndex={selectedIndex}
        onCategoryTap={onCategoryTap}
        hasSeckillFoods={(foodsData?.foods ?? []).some((food) => food.seckillActive === 1)}
      />
    </div>
  );
}
