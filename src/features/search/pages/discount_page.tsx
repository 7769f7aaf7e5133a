import { TabPlaceholder } from "@/core/widgets/tab_placeholder";
import { useS } from "@/generated/l10n";

/** Tab 2 of the main page; the discounts subsystem fills it in. */
export function DiscountPage() {
  const s = useS();
  return <TabPlaceholder title={s.discount} />;
}
