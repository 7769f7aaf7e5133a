import type { ReactNode } from "react";
import styles from "./visually_hidden.module.css";

export interface VisuallyHiddenProps {
  readonly children: ReactNode;
  /** A page whose title is drawn as a picture names itself with a hidden `h1`. */
  readonly as?: "span" | "h1";
  /** For a dialog or region it names. */
  readonly id?: string;
}

/** Words only a screen reader reads: the old price's label, a title drawn as artwork. */
export function VisuallyHidden({ children, as = "span", id }: VisuallyHiddenProps) {
  const Tag = as;
  return (
    <Tag className={styles.hidden} id={id}>
      {children}
    </Tag>
  );
}
