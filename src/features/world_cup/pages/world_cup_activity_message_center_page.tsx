import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function WorldCupActivityMessageCenterPage() {
  return <PlaceholderPage title="WorldCupActivityMessageCenterPage" args={{}} />;
}
