import type { CSSProperties, ReactNode } from "react";

export interface MainTabAppBarProps {
  /** Design units below the status bar. */
  height: number;
  children: ReactNode;
  /** The box's paint (background, gradient, border). */
  decoration?: CSSProperties;
}

/** The top bar of the main tabs: the status bar's inset, then the content in a box of `height`. */
export function MainTabAppBar({ height, children, decoration }: MainTabAppBarProps) {
  return (
    <div style={{ ...decoration, inlineSize: "100%" }} data-status-bar="light">
      <div style={{ blockSize: "env(safe-area-inset-top)" }} />
      <div style={{ blockSize: `calc(${height} * var(--u))` }}>{children}</div>
    </div>
  );
}
