import {
  RestaurantLayoutPlaceholder,
  type RestaurantStyleProps,
} from "./restaurant_layout_placeholder";

/** Menu layout 3; until its issue lands it shows the shared frame. */
export function RestaurantStyleThree(props: RestaurantStyleProps) {
  return <RestaurantLayoutPlaceholder {...props} variant={3} />;
}
