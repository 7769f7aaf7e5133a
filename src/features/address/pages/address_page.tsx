import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function AddressPage() {
  return <PlaceholderPage title="AddressPage" args={{}} />;
}
