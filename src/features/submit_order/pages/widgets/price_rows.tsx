import type { ReactNode } from "react";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { StruckPair } from "@/core/widgets/struck_pair";
import styles from "./submit_sections.module.css";

/**
 * A figure of the order being priced: a small spinner in its place while a reply that makes it is
 * still out, so no line shows an amount about to change.
 */
export function PendingFigure({
  isPending,
  size = 14,
  children,
}: {
  readonly isPending: boolean;
  readonly size?: number;
  readonly children: ReactNode;
}) {
  if (!isPending) return <>{children}</>;
  return (
    <span className={styles.pendingFigure} aria-busy="true" data-testid="figure-pending">
      <CircularProgress size={size} strokeWidth={2} color="var(--color-primary)" />
    </span>
  );
}

/** A fee line: grey title (with a help icon when it has an action), the value, a struck value. */
export function OtherItemRowWidget({
  title,
  value,
  struck,
  onTap,
  testId,
  isPending = false,
}: {
  readonly title: string;
  readonly value: string;
  readonly struck?: string | null;
  readonly onTap?: () => void;
  readonly testId?: string;
  readonly isPending?: boolean;
}) {
  return (
    <div className={styles.priceRow} data-testid={testId}>
      {onTap == null ? (
        <span className={styles.grey}>{title}</span>
      ) : (
        <button type="button" className={styles.helpTitle} onClick={onTap}>
          {title} <span aria-hidden="true">ⓘ</span>
        </button>
      )}
      <span className={styles.amounts}>
        <PendingFigure isPending={isPending}>
          <StruckPair
            struck={struck != null && struck !== value ? struck : null}
            struckClassName={styles.grey}
          >
            <span>{value}</span>
          </StruckPair>
        </PendingFigure>
      </span>
    </div>
  );
}

/** A discount line: its picture and title, and the amount off in red. */
export function DiscountItemRowWidget({
  image,
  title,
  amount,
  testId,
  isPending = false,
}: {
  readonly image: string;
  readonly title: string;
  readonly amount: string;
  readonly testId?: string;
  readonly isPending?: boolean;
}) {
  return (
    <div className={styles.priceRow} data-testid={testId}>
      <span className={styles.discountTitle}>
        <img src={image} alt="" className={styles.discountImage} />
        {title}
      </span>
      <span className={`${styles.red} ${styles.amounts}`} dir="ltr">
        <PendingFigure isPending={isPending}>{amount}</PendingFigure>
      </span>
    </div>
  );
}

/** The small arrow of a details toggle: down while closed, turned half a turn while open. */
export function ToggleArrow({ isOpen }: { readonly isOpen: boolean }) {
  return (
    <svg
      className={`${styles.toggleArrow} ${isOpen ? styles.turned : ""}`}
      viewBox="0 0 12 12"
      aria-hidden="true"
    >
      <path d="M2.5 4.5L6 8l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}
