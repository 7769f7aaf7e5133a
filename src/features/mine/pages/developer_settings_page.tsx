import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function DeveloperSettingsPage() {
  return <PlaceholderPage title="DeveloperSettingsPage" args={{}} />;
}
