import type { ReactNode } from "react";

/** The fixed-height bottom part of a layout's title bar. */
export function MyCustomAppBar({ child, height }: { child: ReactNode; height: number }) {
  return <div style={{ inlineSize: "100%", blockSize: `calc(${height} * var(--u))` }}>{child}</div>;
}
