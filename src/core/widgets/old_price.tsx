import type { ReactNode } from "react";
import { useS } from "@/generated/l10n";
import { VisuallyHidden } from "./visually_hidden";

export interface OldPriceProps {
  readonly children: ReactNode;
  readonly className?: string;
  readonly dir?: "ltr" | "rtl";
  readonly "data-testid"?: string;
}

/**
 * A struck-through price. Readers do not say the line, so it says "original price" before the
 * figure: "¥28 ¥32" would otherwise be heard as two prices.
 */
export function OldPrice({ children, className, dir, "data-testid": testId }: OldPriceProps) {
  const s = useS();
  return (
    <s className={className} dir={dir} data-testid={testId}>
      <VisuallyHidden>{`${s.original_price} `}</VisuallyHidden>
      {children}
    </s>
  );
}
