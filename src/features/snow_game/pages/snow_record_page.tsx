import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function SnowRecordPage() {
  return <PlaceholderPage title="SnowRecordPage" args={{}} />;
}
