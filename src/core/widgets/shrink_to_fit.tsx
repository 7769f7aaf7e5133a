import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import styles from "./shrink_to_fit.module.css";

/** Scales the line to its box's width when it is wider; a line that fits stays as drawn. */
function scaleToBox(outer: HTMLElement, inner: HTMLElement): void {
  inner.style.transform = "";
  const natural = inner.scrollWidth;
  const room = outer.clientWidth;
  if (natural > room && natural > 0 && room > 0) inner.style.transform = `scale(${room / natural})`;
}

/**
 * One line scaled down (never up) until it fits its box's width: for a figure or a short
 * condition drawn in a fixed box, where a longer language would otherwise run out of it.
 */
export function ShrinkToFit({ className, children }: { className?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (box.current != null && line.current != null) scaleToBox(box.current, line.current);
  });
  // Measured again when a face arrives (a Uyghur font loads after the first frame and draws the
  // line wider) and when the box changes width; the scale is written a frame later, never inside
  // the observer's own callback.
  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer == null || inner == null) return;
    let frame = 0;
    const refit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => scaleToBox(outer, inner));
    };
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener?.("loadingdone", refit);
    void fonts?.ready?.then(refit);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(refit);
    observer?.observe(outer);
    observer?.observe(inner);
    return () => {
      cancelAnimationFrame(frame);
      fonts?.removeEventListener?.("loadingdone", refit);
      observer?.disconnect();
    };
  }, []);
  return (
    <div ref={box} className={className == null ? styles.box : `${styles.box} ${className}`}>
      <span ref={line} className={styles.line}>
        {children}
      </span>
    </div>
  );
}
