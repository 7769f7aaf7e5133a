import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function ActivityOrderListPage() {
  return <PlaceholderPage title="ActivityOrderListPage" args={{}} />;
}
