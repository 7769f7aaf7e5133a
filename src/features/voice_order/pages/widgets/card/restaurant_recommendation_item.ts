/*
 * Converts a food group from a chat card into the restaurant-and-foods pair that a carousel page
 * draws. The interface and the constant share one name, so a single import gives both the type and
 * its factory.
 */
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import type { FoodGroup } from "../../../models/graph_chat_card";

/** One restaurant of a grouped food list with its foods. */
export interface RestaurantRecommendationItem {
  readonly restaurant: RestaurantHomeData;
  readonly foods: readonly Food[];
}

export const RestaurantRecommendationItem = {
  // The foods array is passed on by reference, not copied.
  fromFoodGroup(group: FoodGroup): RestaurantRecommendationItem {
    return {
      restaurant: RestaurantHomeData.create({
        id: group.restaurantId,
        name: group.restaurantName,
        logo: group.logo,
        distance: group.distance,
        starAvg: group.starAvg,
      }),
      foods: group.foods,
    };
  },
};
