import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function PrivacyPage() {
  return <PlaceholderPage title="PrivacyPage" args={{}} />;
}
