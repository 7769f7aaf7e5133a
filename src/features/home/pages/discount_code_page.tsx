import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function DiscountCodePage() {
  return <PlaceholderPage title="DiscountCodePage" args={{}} />;
}
