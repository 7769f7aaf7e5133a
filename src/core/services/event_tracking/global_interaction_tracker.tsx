import type { ReactNode } from "react";

/** Reports taps and scroll depth of the whole app to the page tracker. Least form: passes through. */
export function GlobalInteractionTracker({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
