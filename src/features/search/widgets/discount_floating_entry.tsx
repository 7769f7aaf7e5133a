/*
 * Draws the badge button and drives it with two independent clocks. An interval flips the picture,
 * keeping the old one mounted until its exit animation ends, while a frame loop writes opacity and
 * transform straight to the button's style, so that motion causes no React render. Both clocks
 * stop on unmount.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { useS } from "@/generated/l10n";
import styles from "./discount_floating_entry.module.css";
import {
  badgeMotion,
  badgePicture,
  ENTRY_MS,
  PICTURE_FLIP_MS,
  SHAKE_CYCLE_MS,
} from "./discount_floating_motion";

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** The discount tab's badge: flies in, shakes every 3 s and alternates its two pictures. */
export function DiscountFloatingEntry({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const [isMore, setMore] = useState(false);
  const [previous, setPrevious] = useState<string | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const picture = badgePicture(isMore, language);
  const shown = useRef(picture);

  // Runs during render, so the old and new pictures swap roles in one commit. Updating the ref
  // keeps the follow-up render from entering this branch again.
  if (shown.current !== picture) {
    setPrevious(shown.current);
    shown.current = picture;
  }

  useEffect(() => {
    const timer = setInterval(() => setMore((flag) => !flag), PICTURE_FLIP_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    const element = button.current;
    // With reduced motion no inline style is written and the stylesheet alone places the badge;
    // the pictures still alternate.
    if (!element || prefersReducedMotion()) return;
    const start = performance.now();
    let frame = 0;
    const paint = (now: number) => {
      const elapsed = now - start;
      const v = Math.min(1, elapsed / ENTRY_MS);
      // At 2280 ms, v is capped at 1 and t is 2280 / 3000 = 0.76, the first tilt. The fly-in ends
      // at t = 0.3, before the first keyframe at 0.72, so the two motions don't overlap in the
      // first cycle.
      const t = (elapsed % SHAKE_CYCLE_MS) / SHAKE_CYCLE_MS;
      const m = badgeMotion(v, t);
      element.style.opacity = String(m.opacity);
      element.style.transform = `translate(calc(${m.dx} * var(--u)), calc(${m.dy} * var(--u))) rotate(${m.rotate}deg) scale(${m.scale})`;
      frame = requestAnimationFrame(paint);
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <button
      ref={button}
      type="button"
      className={styles.entry}
      onClick={onTap}
      aria-label={s.discount}
    >
      {previous != null && previous !== picture && (
        <img
          key={previous}
          className={`${styles.picture} ${styles.out}`}
          src={previous}
          alt=""
          onAnimationEnd={() => setPrevious(null)}
        />
      )}
      <img key={picture} className={`${styles.picture} ${styles.in}`} src={picture} alt="" />
    </button>
  );
}
