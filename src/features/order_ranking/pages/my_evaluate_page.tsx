import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function MyEvaluatePage() {
  return <PlaceholderPage title="MyEvaluatePage" args={{}} />;
}
