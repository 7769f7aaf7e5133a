/** The floating smart-recommendation entry over the home feed; its issue fills it in. */
export function HomeSmartRecommendFloatingEntry() {
  return null;
}
