class FoodsPaths {
  readonly restaurantFoods = "/smart/v2/restaurant/foods";
  /** Send the food ids as `params: { ids }`: one "ids" entry per id. */
  readonly multiFoodsSpec = "/smart/v2/restaurant/multi-foods/spec";
}

export const FoodsApi = new FoodsPaths();
