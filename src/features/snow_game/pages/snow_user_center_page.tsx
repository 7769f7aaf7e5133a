import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function SnowUserCenterPage() {
  return <PlaceholderPage title="SnowUserCenterPage" args={{}} />;
}
