import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function OrderRankingMyPage() {
  return <PlaceholderPage title="OrderRankingMyPage" args={{}} />;
}
