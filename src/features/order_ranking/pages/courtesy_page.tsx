import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function CourtesyPage() {
  return <PlaceholderPage title="CourtesyPage" args={{}} />;
}
