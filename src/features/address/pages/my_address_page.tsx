import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function MyAddressPage() {
  return <PlaceholderPage title="MyAddressPage" args={{}} />;
}
