import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function CollectPage() {
  return <PlaceholderPage title="CollectPage" args={{}} />;
}
