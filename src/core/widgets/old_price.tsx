import type { ReactNode } from "react";
import { cssU } from "@/core/theme/design_units";
import { useS } from "@/generated/l10n";
import styles from "./old_price.module.css";
import { VisuallyHidden } from "./visually_hidden";

export interface OldPriceProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly dir?: "ltr" | "rtl";
  /**
   * Design units of the largest digits inside, when they carry sizes of their own (an integer
   * part larger than its decimals): the line is drawn at the struck box's own size.
   */
  readonly digitSize?: number;
  readonly "data-testid"?: string;
}

/** The words readers say before a struck figure whose sign stands outside the strike. */
export function OldPriceLabel() {
  const s = useS();
  return <VisuallyHidden>{`${s.original_price} `}</VisuallyHidden>;
}

/**
 * A struck-through price, the one struck figure of the app (the global style of `s` draws the
 * line and its room from the figure paid). Readers do not say the line, so it says "original
 * price" before the figure: "¥28 ¥32" would otherwise be heard as two prices.
 */
export function OldPrice({
  children,
  className,
  dir,
  digitSize,
  "data-testid": testId,
}: OldPriceProps) {
  return (
    <s
      className={className}
      dir={dir}
      data-testid={testId}
      style={digitSize == null ? undefined : { fontSize: cssU(digitSize) }}
    >
      <OldPriceLabel />
      {children}
    </s>
  );
}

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
