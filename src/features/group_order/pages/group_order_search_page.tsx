import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function GroupOrderSearchPage() {
  return <PlaceholderPage title="GroupOrderSearchPage" args={{}} />;
}
