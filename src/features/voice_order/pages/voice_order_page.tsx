import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function VoiceOrderPage() {
  return <PlaceholderPage title="VoiceOrderPage" args={{}} />;
}
