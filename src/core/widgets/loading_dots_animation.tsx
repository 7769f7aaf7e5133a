import { useEffect, useRef } from "react";
import styles from "./feedback_views.module.css";

const CYCLE_MS = 1400;

/** Brightness of a dot at a phase: 0.25 at the ends of the cycle, 1 in its middle. */
export function shimmerBrightness(phase: number): number {
  return (1 - Math.abs(phase - 0.5) * 2) * 0.75 + 0.25;
}

export function dotOpacity(value: number, index: number): number {
  const phase = (value + index * 0.33) % 1;
  return Math.min(1, Math.max(0.25, shimmerBrightness(phase)));
}

interface LoadingDotsAnimationProps {
  color: string;
  /** Dot diameter and gaps in design units. */
  dotSize: number;
  spacing: number;
  isAnimating: boolean;
}

/** Three pulsing dots; at rest they hold the pattern of the cycle's start. */
export function LoadingDotsAnimation({
  color,
  dotSize,
  spacing,
  isAnimating,
}: LoadingDotsAnimationProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    const paint = (value: number) => {
      dots.current.forEach((dot, i) => {
        if (dot) dot.style.opacity = String(dotOpacity(value, i));
      });
    };
    paint(0);
    if (!isAnimating) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      paint(((now - start) % CYCLE_MS) / CYCLE_MS);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [isAnimating]);

  const size = `calc(${dotSize} * var(--u))`;
  const gap = `calc(${spacing} * var(--u))`;
  return (
    <span className={styles.dots} style={{ gap }} data-animating={isAnimating}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          ref={(el) => {
            dots.current[i] = el;
          }}
          className={styles.dot}
          style={{ width: size, height: size, background: color, opacity: dotOpacity(0, i) }}
        />
      ))}
    </span>
  );
}
