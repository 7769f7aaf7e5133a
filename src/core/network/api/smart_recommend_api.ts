/**
 * Supplies the recommendation path, which sits under /smart/v3 rather than /v1.
 */
class SmartRecommendPaths {
  readonly recommend = "/smart/v3/user-profile/recommend";
}

export const SmartRecommendApi = new SmartRecommendPaths();
