import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function RankingHistoryPage() {
  return <PlaceholderPage title="RankingHistoryPage" args={{}} />;
}
