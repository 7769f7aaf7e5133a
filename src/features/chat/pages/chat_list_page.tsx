/*
 * Shows the chat list's title with its empty message; no rooms are loaded here.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export function ChatListPage() {
  const s = useS();
  return <TitledEmptyPage title={s.chat_room_list} message={s.chat_empty} />;
}
