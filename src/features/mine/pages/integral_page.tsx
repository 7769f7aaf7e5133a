/*
 * Shows a titled page with the empty-points text as its message.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export function IntegralPage() {
  const s = useS();
  return <TitledEmptyPage title={s.integral_title} message={s.integral_empty} />;
}
