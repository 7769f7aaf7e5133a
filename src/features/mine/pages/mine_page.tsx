import { TabPlaceholder } from "@/core/widgets/tab_placeholder";
import { useS } from "@/generated/l10n";

/** Tab 3 of the main page; the account centre fills it in. */
export function MinePage() {
  const s = useS();
  return <TabPlaceholder title={s.mine} />;
}
