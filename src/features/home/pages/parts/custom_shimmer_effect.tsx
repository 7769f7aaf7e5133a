import { type CSSProperties, type ReactNode, type RefObject, useRef } from "react";
import { useOnTop } from "@/core/services/page_on_top";
import { colorWhite } from "@/core/theme/app_colors";
import { useIsOnScreen } from "@/core/widgets/use_is_on_screen";
import styles from "./custom_shimmer_effect.module.css";

/**
 * Runs the element's animation only while its page is on top and it is on screen. A running
 * animation asks the page for a frame every frame: the sweep repainted the whole home below the
 * fold and under a pushed page. Set on the element itself, so a change renders nothing.
 */
function useAnimatesWhileSeen(ref: RefObject<HTMLElement | null>): void {
  // Paused until the first report says where it is; without the observer, as if on screen.
  const seen = useRef({
    isOnTop: false,
    isOnScreen: typeof IntersectionObserver === "undefined",
  });
  const apply = () => {
    const el = ref.current;
    if (el == null) return;
    const { isOnTop, isOnScreen } = seen.current;
    el.toggleAttribute("data-running", isOnTop && isOnScreen);
  };
  useIsOnScreen(ref, (is) => {
    seen.current.isOnScreen = is;
    apply();
  });
  useOnTop((is) => {
    seen.current.isOnTop = is;
    apply();
  });
}

/**
 * A slanted white glint crossing its child from left to right every period, in both reading
 * directions. One CSS layer, so the content under it never repaints; reduced motion stills it.
 */
export function CustomShimmerEffect({
  children,
  color = colorWhite,
  slant = 0.2,
  band = 0.3,
  periodMs = 2000,
}: {
  children?: ReactNode;
  color?: string;
  slant?: number;
  band?: number;
  periodMs?: number;
}) {
  // The slant turns the band: 0.2 stands almost upright, 0.8 leans far over.
  const angle = 90 + Math.atan(slant) * (180 / Math.PI);
  const style = {
    "--glint-color": color,
    "--glint-angle": `${angle}deg`,
    "--glint-band": `${band * 100}%`,
    "--glint-period": `${periodMs}ms`,
  } as CSSProperties;
  // The host is watched, not the glint: the glint leaves the host's clip at the end of every
  // pass, and read as off screen there it would stop for good after its first.
  const host = useRef<HTMLSpanElement>(null);
  useAnimatesWhileSeen(host);
  return (
    <span ref={host} className={styles.host} style={style}>
      {children}
      <span className={styles.glint} aria-hidden="true" />
    </span>
  );
}

/** Text whose colour a highlight sweeps across from left to right (the block titles). */
export function ShimmerText({
  children,
  base,
  highlight,
  periodMs = 1500,
  style,
}: {
  children: ReactNode;
  base: string;
  highlight: string;
  periodMs?: number;
  style?: CSSProperties;
}) {
  const vars = {
    "--shimmer-base": base,
    "--shimmer-highlight": highlight,
    "--shimmer-period": `${periodMs}ms`,
    ...style,
  } as CSSProperties;
  const text = useRef<HTMLSpanElement>(null);
  useAnimatesWhileSeen(text);
  return (
    <span ref={text} className={styles.text} style={vars}>
      {children}
      {/* A copy in the highlight's colour, seen through a band that crosses it: both move by
          transform alone, so the sweep repaints nothing (a moving background repainted the
          whole home every frame and held up the taps on it). */}
      <span className={styles.band} aria-hidden="true">
        <span className={styles.bandText}>{children}</span>
      </span>
    </span>
  );
}
