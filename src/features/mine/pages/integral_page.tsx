import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function IntegralPage() {
  return <PlaceholderPage title="IntegralPage" args={{}} />;
}
