import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function OneClickLoginPage() {
  return <PlaceholderPage title="OneClickLoginPage" args={{}} />;
}
