/*
 * Shows the tips history title with a fixed no-reward message; no tips are loaded here.
 */
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export interface ShipperTipsHistoryPageProps {
  readonly shipperId: number;
}

export function ShipperTipsHistoryPage(_props: ShipperTipsHistoryPageProps) {
  const s = useS();
  return <TitledEmptyPage title={s.shipper_tips_history} message={s.shipper_no_reward} />;
}
