import type { CSSProperties, ReactNode } from "react";
import { useS } from "@/generated/l10n";
import { VisuallyHidden } from "./visually_hidden";

export interface OldPriceProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly dir?: "ltr" | "rtl";
  /**
   * The struck box's own style: where the digits inside carry sizes of their own (an integer part
   * larger than its decimals), its font size is the largest digits', as the line is drawn at it.
   */
  readonly style?: CSSProperties;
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
  style,
  "data-testid": testId,
}: OldPriceProps) {
  return (
    <s className={className} dir={dir} data-testid={testId} style={style}>
      <OldPriceLabel />
      {children}
    </s>
  );
}
