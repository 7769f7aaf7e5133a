/*
 * Shows a page with the video title and no message.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export function VideoPage() {
  const s = useS();
  return <TitledEmptyPage title={s.video} />;
}
