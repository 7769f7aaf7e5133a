import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function WorldCupActivityInviteRecordsPage() {
  return <PlaceholderPage title="WorldCupActivityInviteRecordsPage" args={{}} />;
}
