/*
 * Shows a titled page with the empty-collection text as its message.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export function CollectPage() {
  const s = useS();
  return <TitledEmptyPage title={s.about_like} message={s.collect_restaurant_empty} />;
}
