import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function MyOrderPage() {
  return <PlaceholderPage title="MyOrderPage" args={{}} />;
}
