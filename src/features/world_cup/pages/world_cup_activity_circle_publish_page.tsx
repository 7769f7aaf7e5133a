import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function WorldCupActivityCirclePublishPage() {
  return <PlaceholderPage title="WorldCupActivityCirclePublishPage" args={{}} />;
}
