import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function OrderRankingPreviewPage() {
  return <PlaceholderPage title="OrderRankingPreviewPage" args={{}} />;
}
