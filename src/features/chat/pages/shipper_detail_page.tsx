/*
 * Shows a reward title with a no-reward message and, below it, one button that leads on to the
 * tips history. The button builds the route from shipperId and pushes it without waiting for the
 * result, so nothing on this page changes when the pushed page closes.
 */
import { appNavigator } from "@/core/services/app_navigator";
import type { OrderId } from "@/core/utils/order_id";
import { shipperTipsHistoryPath } from "@/core/utils/route_paths";
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";
import styles from "./chat_pages.module.css";

export interface ShipperDetailPageProps {
  readonly shipperId: number;
  readonly orderId: OrderId | null;
}

/** The courier's page: for now the way to the courier's tips history. */
export function ShipperDetailPage({ shipperId }: ShipperDetailPageProps) {
  const s = useS();
  return (
    <TitledEmptyPage title={s.order_shipper_reward} message={s.shipper_no_reward}>
      <button
        type="button"
        className={styles.row}
        onClick={() => void appNavigator.push(shipperTipsHistoryPath(shipperId))}
      >
        <span>{s.shipper_tips_history}</span>
        <span className={styles.chevron} aria-hidden="true" />
      </button>
    </TitledEmptyPage>
  );
}
