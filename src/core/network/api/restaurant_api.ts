/**
 * Holds the relative paths for restaurants: details, combos, live kitchen, licences, comments, and
 * adding or removing collected foods and stores. They cross several server sections and two
 * versions, so the group does not tell the prefix. The licence captcha is fetched from one path
 * and checked at another, and the two collect removals differ in form from each other's endpoint
 * names only by subject.
 */
class RestaurantPaths {
  readonly comboList = "/smart/v2/restaurant/combo-list";
  readonly liveKitchenFeedback = "/smart/v2/restaurant/mingchu-liangzao/feedback";
  readonly liveKitchenFeedbackCategories =
    "/smart/v2/restaurant/mingchu-liangzao/feedback-categories";
  readonly liveKitchenList = "/smart/v2/restaurant/mingchu-liangzao/list";
  readonly liveKitchenLiveUrl = "/smart/v2/restaurant/mingchu-liangzao/live-url";
  readonly restaurantCommentList = "/v1/comment/restaurant-comment-list";
  readonly foodsShow = "/v1/foods/show";
  readonly restaurantShow = "/v1/restaurant/show";
  /** Query "restaurant_id": a captcha, or the licences when none is needed. */
  readonly licenseCaptcha = "/smart/v2/restaurant/license-captcha";
  /** Form "restaurant_id", "captcha". */
  readonly licenseCaptchaCheck = "/smart/v2/restaurant/license-captcha-check";
  readonly addFoodCollect = "/v1/user/add-food-collect";
  readonly removeFoodCollect = "/v1/user/remove-food-collect";
  /** Form "store_id". */
  readonly addStoreCollect = "/v1/user/add-store-collect";
  /** Form "store_id[0]". */
  readonly removeStoreCollect = "/v1/user/remove-store-collect";
}

export const RestaurantApi = new RestaurantPaths();
