import {
  RestaurantLayoutPlaceholder,
  type RestaurantStyleProps,
} from "./restaurant_layout_placeholder";

/** Menu layout 1; until its issue lands it shows the shared frame. */
export function RestaurantStyleOne(props: RestaurantStyleProps) {
  return <RestaurantLayoutPlaceholder {...props} variant={1} />;
}
