import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface ChatRoomPageProps {
  readonly orderId: string;
  readonly name: string;
}

export function ChatRoomPage(props: ChatRoomPageProps) {
  return <PlaceholderPage title="ChatRoomPage" args={props} />;
}
