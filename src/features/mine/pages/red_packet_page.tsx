import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function RedPacketPage() {
  return <PlaceholderPage title="RedPacketPage" args={{}} />;
}
