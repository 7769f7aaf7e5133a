import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function ChatListPage() {
  return <PlaceholderPage title="ChatListPage" args={{}} />;
}
