/*
 * Shows a route map between two coordinate pairs, with a panel holding the name, the address and a
 * navigation button. One params object feeds both the map view and routeEnds, so the drawn route
 * and the navigation call start from the same values. The result of routeEnds decides whether the
 * button can be pressed.
 */
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { AppBar } from "@/core/widgets/app_bar";
import { useS } from "@/generated/l10n";
import { mapCallWidget } from "./restaurant_detail/detail/map_list_widget";
import { routeEnds } from "./restaurant_detail/detail/restaurant_detail_info_rules";
import { RouteMapView } from "./restaurant_detail/detail/widgets/route_map_view";
import styles from "./restaurant_map_page.module.css";

export interface RestaurantMapPageProps {
  /**
   * The coordinates stay strings here; this page does no number parsing and hands them on as they
   * came.
   */
  readonly startLatitude: string;
  readonly startLongitude: string;
  readonly endLatitude: string;
  readonly endLongitude: string;
  readonly restaurantLogo: string;
  readonly restaurantName: string;
  readonly restaurantAddress: string;
}

/** The way from the user to the shop, with the shop's name and a way into a navigation app. */
export function RestaurantMapPage(props: RestaurantMapPageProps) {
  const s = useS();
  // The snake_case keys are the shape that both routeEnds and RouteMapView take, so renaming one
  // here affects both.
  const params = {
    user_latitude: props.startLatitude,
    user_longitude: props.startLongitude,
    store_latitude: props.endLatitude,
    store_longitude: props.endLongitude,
    restaurant_logo: props.restaurantLogo,
  };
  // Null means there are no usable ends: the button is disabled, while the map is still rendered.
  const ends = routeEnds(params);
  return (
    <div className={styles.page}>
      <AppBar title={props.restaurantName} />
      <div className={styles.map}>
        <RouteMapView params={params} />
      </div>
      <div className={styles.panel}>
        <div className={styles.texts}>
          <p className={styles.name}>{props.restaurantName}</p>
          <p className={styles.address}>{wholeOrdinals(props.restaurantAddress)}</p>
        </div>
        <button
          type="button"
          className={styles.navigate}
          disabled={ends == null}
          onClick={() => {
            // The check also narrows the type for TypeScript, which does not learn it from the
            // disabled attribute. The end is passed before the start.
            if (ends != null) void mapCallWidget(ends.end, ends.start, s.select_navigation);
          }}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
            <path d="M21.7 11.3l-9-9a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5z" />
          </svg>
          <span>{s.gps}</span>
        </button>
      </div>
    </div>
  );
}
