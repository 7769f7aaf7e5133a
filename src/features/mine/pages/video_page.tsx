import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function VideoPage() {
  return <PlaceholderPage title="VideoPage" args={{}} />;
}
