import { useAtomValue } from "jotai";
import { memo } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantTypeAtom } from "../../widgets/menu/menu_selectors";
import type { RestaurantStyleProps } from "../../widgets/menu/restaurant_layout_frame";
import { RestaurantStyleOne } from "../../widgets/menu/restaurant_style_one";
import { RestaurantStyleThree } from "../../widgets/menu/restaurant_style_three";
import { RestaurantStyleTwo } from "../../widgets/menu/restaurant_style_two";
import { layoutIndex } from "./restaurant_detail_rules";

/**
 * The shop type picks the menu layout. It follows the type alone and its props are fixed for the
 * page's life, so the page's own changes (the cart sheet, a scroll) redraw no menu.
 */
export const RestaurantStyleSelector = memo(function RestaurantStyleSelector(
  props: RestaurantStyleProps,
) {
  const type = useAtomValue(restaurantTypeAtom, { store: globalContainer });
  const layout = layoutIndex(type);
  if (layout === 2) return <RestaurantStyleTwo {...props} />;
  if (layout === 3) return <RestaurantStyleThree {...props} />;
  return <RestaurantStyleOne {...props} />;
});
