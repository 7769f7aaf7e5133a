/*
 * Shows a page with the help title and no message.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export function HelpPage() {
  const s = useS();
  return <TitledEmptyPage title={s.about_help} />;
}
