import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useOnTop } from "@/core/services/page_on_top";
import { frameSizeObserver } from "./frame_size_observer";
import { MarqueeLoop, type MarqueePass, marqueeOverflows, marqueePass } from "./marquee_loop";
import styles from "./marquee_widget.module.css";

export interface MarqueeWidgetProps {
  /** One line of styled text. */
  children: ReactNode;
  /** Gap between the two copies, as a share of the width. */
  gapFraction?: number;
  /** CSS pixels per second. */
  speed?: number;
  overflowTolerance?: number;
  style?: CSSProperties;
}

interface Running extends MarqueePass {
  index: number;
}

/** One line that scrolls round when it does not fit, and stands still (ellipsised) when it does. */
export function MarqueeWidget({
  children,
  gapFraction = 0.25,
  speed = 30,
  overflowTolerance = 0.1,
  style,
}: MarqueeWidgetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ text: 0, width: 0, isRtl: false });
  const [running, setRunning] = useState<Running | null>(null);
  const loopRef = useRef<MarqueeLoop | null>(null);
  loopRef.current ??= new MarqueeLoop((pass, index) => setRunning({ ...pass, index }));

  const measuredText = useRef<string | null>(null);
  const read = () => {
    const root = rootRef.current;
    const measure = measureRef.current;
    if (!root || !measure) return;
    const next = {
      text: measure.getBoundingClientRect().width,
      width: root.getBoundingClientRect().width,
      isRtl: getComputedStyle(root).direction === "rtl",
    };
    setSize((old) =>
      old.text === next.text && old.width === next.width && old.isRtl === next.isRtl ? old : next,
    );
  };
  const readRef = useRef(read);
  readRef.current = read;

  // Measured again when the text changes; a parent's render with the same text reads no layout
  // (the read would force one in the middle of that render's changes). With a size observer a
  // new text is measured on its report, after the page's layout: a text of another width resizes
  // the measuring copy, and one of the same width changes nothing that was measured. Only a new
  // direction (a language switch) is read at once, as it resizes nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text must be measured again
  useLayoutEffect(() => {
    const text = `${document.documentElement.dir}|${measureRef.current?.textContent ?? ""}`;
    const old = measuredText.current;
    if (text === old) return;
    measuredText.current = text;
    const sameDirection = old !== null && old.split("|", 1)[0] === text.split("|", 1)[0];
    if (typeof ResizeObserver !== "undefined" && (old === null || sameDirection)) return;
    readRef.current();
  }, [children]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    const measure = measureRef.current;
    if (!root || !measure || typeof ResizeObserver === "undefined") return;
    const observer = frameSizeObserver(() => readRef.current());
    if (observer == null) return;
    observer.observe(root);
    observer.observe(measure);
    return () => observer.disconnect();
  }, []);

  const isOverflowing =
    size.width > 0 && marqueeOverflows(size.text, size.width, overflowTolerance);
  // Under a pushed page nobody sees it pass: it stands still, ellipsised, until its page is back.
  const [isOnTop, setIsOnTop] = useState(true);
  useOnTop(setIsOnTop);

  useEffect(() => {
    const loop = loopRef.current;
    if (!loop) return;
    if (isOverflowing && isOnTop)
      loop.start(marqueePass(size.text, size.width, gapFraction, speed));
    else {
      loop.stop();
      setRunning(null);
    }
  }, [isOverflowing, isOnTop, size.text, size.width, gapFraction, speed]);

  useEffect(() => () => loopRef.current?.stop(), []);

  const gap = gapFraction * size.width;
  return (
    <div ref={rootRef} className={styles.root} style={style}>
      <span ref={measureRef} className={styles.measure} aria-hidden="true" dir="ltr">
        {children}
      </span>
      {isOverflowing && isOnTop && running ? (
        <div className={styles.viewport} role="marquee">
          <div
            key={running.index}
            className={`${styles.track} ${styles.moving}`}
            data-distance={running.distance}
            data-duration={running.durationMs}
            style={
              {
                animationDuration: `${running.durationMs}ms`,
                "--marquee-to": `${size.isRtl ? running.distance : -running.distance}px`,
              } as CSSProperties
            }
          >
            <span>{children}</span>
            <span aria-hidden="true" style={{ display: "inline-block", inlineSize: gap }} />
            <span aria-hidden="true">{children}</span>
          </div>
        </div>
      ) : (
        <span className={styles.fitting}>{children}</span>
      )}
    </div>
  );
}
