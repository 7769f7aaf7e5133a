/*
 * Shows a titled page with the no-packet tip as its message.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export function RedPacketPage() {
  const s = useS();
  return <TitledEmptyPage title={s.red_packet_page_title} message={s.no_packet_tip} />;
}
