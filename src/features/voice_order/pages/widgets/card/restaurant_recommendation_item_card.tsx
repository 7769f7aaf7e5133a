import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import styles from "./cards.module.css";
import { FoodTile, ShopHeader } from "./food_tile";
import type { RestaurantRecommendationItem } from "./restaurant_recommendation_item";

/** One restaurant page of the carousel: its header and a grid of its foods. */
export function RestaurantRecommendationItemCard({
  item,
  onFoodTap,
}: {
  item: RestaurantRecommendationItem;
  onFoodTap: (food: Food, restaurant: RestaurantHomeData) => void;
}) {
  const r = item.restaurant;
  return (
    <div className={styles.card}>
      <ShopHeader name={r.name ?? ""} logo={r.logo} distance={r.distance} starAvg={r.starAvg} />
      <div className={styles.grid}>
        {item.foods.map((food, i) => (
          <FoodTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a food may be listed twice
            key={`${food.id}_${i}`}
            food={food}
            onTap={() => onFoodTap(food, r)}
          />
        ))}
      </div>
    </div>
  );
}
