import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function HelpPage() {
  return <PlaceholderPage title="HelpPage" args={{}} />;
}
