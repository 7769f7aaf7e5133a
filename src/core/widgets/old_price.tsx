import type { ReactNode } from "react";
import { useS } from "@/generated/l10n";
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
 * figure: "¥28 ¥32" would otherwise be heard as two prices. Its room from the figure paid is the
 * global style of every struck figure (`s`).
 */
export function OldPrice({ children, className, dir, "data-testid": testId }: OldPriceProps) {
  return (
    <s className={className} dir={dir} data-testid={testId}>
      <OldPriceLabel />
      {children}
    </s>
  );
}
