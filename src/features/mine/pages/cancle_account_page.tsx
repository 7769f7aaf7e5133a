import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function CancleAccountPage() {
  return <PlaceholderPage title="CancleAccountPage" args={{}} />;
}
