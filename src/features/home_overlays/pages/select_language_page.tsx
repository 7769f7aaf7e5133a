import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function SelectLanguagePage() {
  return <PlaceholderPage title="SelectLanguagePage" args={{}} />;
}
