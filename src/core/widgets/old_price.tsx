import type { ReactNode } from "react";
import { useS } from "@/generated/l10n";
import styles from "./old_price.module.css";
import { VisuallyHidden } from "./visually_hidden";

export interface OldPriceProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly dir?: "ltr" | "rtl";
  readonly "data-testid"?: string;
}

/** The words readers say before a struck figure drawn by other means than `OldPrice`. */
export function OldPriceLabel() {
  const s = useS();
  return <VisuallyHidden>{`${s.original_price} `}</VisuallyHidden>;
}

/**
 * A struck-through price. Readers do not say the line, so it says "original price" before the
 * figure: "¥28 ¥32" would otherwise be heard as two prices. It keeps its own room from the
 * figure paid, which a row's gap alone left a pixel or two wide.
 */
export function OldPrice({ children, className, dir, "data-testid": testId }: OldPriceProps) {
  return (
    <s
      className={className == null ? styles.oldPrice : `${styles.oldPrice} ${className}`}
      dir={dir}
      data-testid={testId}
    >
      <OldPriceLabel />
      {children}
    </s>
  );
}
