import { atom, useAtomValue } from "jotai";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { AsyncValue } from "@/core/utils/async_value";
import type { RestaurantItems } from "@/data/models/home/restaurant_items";
import styles from "./restaurant_item_part.module.css";

const noticeBuildingIdAtom = atom((get) => {
  const n = get(homeNoticeProvider);
  return AsyncValue.valueOf(n)?.location?.id ?? 0;
});

export interface RestaurantItemPartProps {
  restaurant: RestaurantItems;
  /** Zero-based position in the home list. */
  index: number;
}

/** One restaurant card of the home list; the card issue adds its ratings, tags and foods. */
export function RestaurantItemPart({ restaurant }: RestaurantItemPartProps) {
  const buildingId = useAtomValue(noticeBuildingIdAtom);
  const id = restaurant.id ?? 0;
  const onTap = () =>
    void appNavigator.push("/restaurantDetailPage", {
      from_element: `home_restaurant_item_${id}`,
      restaurantId: id,
      buildingId,
      ids: [],
    });
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <img
        className={styles.logo}
        src={restaurant.logo ?? ""}
        alt=""
        loading="lazy"
        width={80}
        height={80}
      />
      <span className={styles.name}>{restaurant.name ?? ""}</span>
    </button>
  );
}
