import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function SearchPage() {
  return <PlaceholderPage title="SearchPage" args={{}} />;
}
