import { TabPlaceholder } from "@/core/widgets/tab_placeholder";
import { useS } from "@/generated/l10n";

/** Tab 1 of the main page; the order history fills it in. */
export function MyOrderPage() {
  const s = useS();
  return <TabPlaceholder title={s.orders} />;
}
