import type { RestaurantStyleProps } from "./restaurant_layout_placeholder";
import { RestaurantTopInfoTwo } from "./side/restaurant_top_info_two";
import { SideLayoutFrame } from "./side/side_layout_frame";

/** Menu layout two: the blurred logo with a white-text card and the side-category menu. */
export function RestaurantStyleTwo(props: RestaurantStyleProps) {
  return <SideLayoutFrame {...props} variant={2} topInfo={() => <RestaurantTopInfoTwo />} />;
}
