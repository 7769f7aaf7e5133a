import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import type { RestaurantStyleProps } from "../../widgets/menu/restaurant_layout_placeholder";
import { RestaurantStyleOne } from "../../widgets/menu/restaurant_style_one";
import { RestaurantStyleThree } from "../../widgets/menu/restaurant_style_three";
import { RestaurantStyleTwo } from "../../widgets/menu/restaurant_style_two";
import { layoutIndex } from "./restaurant_detail_rules";

/** The shop type picks the menu layout. */
export function RestaurantStyleSelector(props: RestaurantStyleProps) {
  const type = useAtomValue(restaurantDetailControllerProvider, {
    store: globalContainer,
  }).restaurantType;
  const layout = layoutIndex(type);
  if (layout === 2) return <RestaurantStyleTwo {...props} />;
  if (layout === 3) return <RestaurantStyleThree {...props} />;
  return <RestaurantStyleOne {...props} />;
}
