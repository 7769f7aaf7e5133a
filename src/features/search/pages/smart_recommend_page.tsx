import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function SmartRecommendPage() {
  return <PlaceholderPage title="SmartRecommendPage" args={{}} />;
}
