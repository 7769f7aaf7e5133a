import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function OrderRankingPrizePage() {
  return <PlaceholderPage title="OrderRankingPrizePage" args={{}} />;
}
