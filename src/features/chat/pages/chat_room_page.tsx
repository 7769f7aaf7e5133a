import { useEffect } from "react";
import type { OrderId } from "@/core/utils/order_id";
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";
import { startChatRoomSession } from "../providers/chat_room_session";

export interface ChatRoomPageProps {
  readonly orderId: OrderId | null;
  readonly name: string;
}

/** One order's chat room: in the order's room on the chat socket for as long as it is open. */
export function ChatRoomPage({ orderId, name }: ChatRoomPageProps) {
  const s = useS();
  useEffect(() => startChatRoomSession(orderId), [orderId]);
  return <TitledEmptyPage title={name.trim() === "" ? s.chat_room : name} message={s.chat_empty} />;
}
