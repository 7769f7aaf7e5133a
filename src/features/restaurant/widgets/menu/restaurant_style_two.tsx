import {
  RestaurantLayoutPlaceholder,
  type RestaurantStyleProps,
} from "./restaurant_layout_placeholder";

/** Menu layout 2; until its issue lands it shows the shared frame. */
export function RestaurantStyleTwo(props: RestaurantStyleProps) {
  return <RestaurantLayoutPlaceholder {...props} variant={2} />;
}
