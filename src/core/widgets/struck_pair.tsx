import type { ReactNode } from "react";
import { OldPrice } from "./old_price";
import styles from "./struck_pair.module.css";

export interface StruckPairProps {
  /** The struck figure's text; nothing is struck when it is null. */
  readonly struck: ReactNode | null;
  /** The figure charged. */
  readonly children: ReactNode;
  readonly className?: string;
  readonly struckClassName?: string;
  readonly "data-testid"?: string;
}

/**
 * A struck price beside the one charged, read the same on every page in both languages: left to
 * right, the struck one first ("¥32 ¥28"). The gap between them is the pair's own.
 */
export function StruckPair({
  struck,
  children,
  className,
  struckClassName,
  "data-testid": testId,
}: StruckPairProps) {
  return (
    <span
      className={className == null ? styles.pair : `${styles.pair} ${className}`}
      dir="ltr"
      data-testid={testId}
    >
      {struck != null && <OldPrice className={struckClassName}>{struck}</OldPrice>}
      {children}
    </span>
  );
}
