import { FormatUtil } from "@/core/utils/format_util";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { OldPrice } from "@/core/widgets/old_price";
import { useS } from "@/generated/l10n";
import styles from "./bottom_card.module.css";

export interface BottomCardProps {
  /** The amount due in fen; null when it is not known (nothing is shown, never "¥0"). */
  readonly totalFen: number | null;
  /** The undiscounted total in fen, struck through when it differs from the amount due. */
  readonly originalFen: number | null;
  /** The amounts are still being worked out: a spinner stands in for them. */
  readonly isTotalPending?: boolean;
  readonly isAgentPayShown: boolean;
  readonly onAgentPay?: () => void;
  readonly onPay: () => void;
}

/** The checkout bar. Always laid out right to left: pay at the right edge, amounts at the left. */
export function BottomCard({
  totalFen,
  originalFen,
  isTotalPending = false,
  isAgentPayShown,
  onAgentPay,
  onPay,
}: BottomCardProps) {
  const s = useS();
  const total = FormatUtil.yuanFen(totalFen);
  const isStruck = total !== "" && originalFen != null && originalFen !== totalFen;
  const original = isStruck ? FormatUtil.yuanFen(originalFen) : "";
  return (
    <div className={styles.bar} dir="rtl">
      <button type="button" className={styles.pay} onClick={onPay}>
        {s.pay_done}
      </button>
      {isAgentPayShown && (
        <button type="button" className={styles.agentPay} onClick={() => onAgentPay?.()}>
          {s.agent_pay}
        </button>
      )}
      {isTotalPending ? (
        <div className={styles.amounts} aria-busy="true" data-testid="bottom-card-pending">
          <CircularProgress size={20} strokeWidth={2} color="var(--color-primary-on-dark)" />
        </div>
      ) : (
        <div className={styles.amounts} dir="ltr" data-testid="bottom-card-amounts">
          <span className={styles.total}>{total}</span>
          {original !== "" && <OldPrice className={styles.original}>{original}</OldPrice>}
        </div>
      )}
    </div>
  );
}
