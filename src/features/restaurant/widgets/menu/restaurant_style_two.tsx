import type { RestaurantStyleProps } from "./restaurant_layout_frame";
import { RestaurantLayoutFrame } from "./restaurant_layout_frame";
import { RestaurantTopInfoTwo } from "./side/restaurant_top_info_two";
import { SideFoodsMenu } from "./side/side_foods_menu";

/** Menu layout two: the blurred logo with a white-text card and the side-category menu. */
export function RestaurantStyleTwo(props: RestaurantStyleProps) {
  return (
    <RestaurantLayoutFrame
      {...props}
      variant={2}
      topInfo={() => <RestaurantTopInfoTwo />}
      menu={(place) => <SideFoodsMenu {...place} />}
    />
  );
}
