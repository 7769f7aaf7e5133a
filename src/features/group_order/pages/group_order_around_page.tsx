import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function GroupOrderAroundPage() {
  return <PlaceholderPage title="GroupOrderAroundPage" args={{}} />;
}
