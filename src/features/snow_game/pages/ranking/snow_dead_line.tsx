/*
 * Shows the time left and drives a SnowDeadlineClock made in an effect. The clock pushes its count
 * into React state, while an IntersectionObserver and the app lifecycle tell it when it may run. A
 * changed count goes to the existing clock; a changed lifecycle source disposes of it and makes
 * another.
 */
import { useEffect, useRef, useState } from "react";
import {
  type AppLifecycleSource,
  defaultLifecycleSource,
} from "@/core/services/app_lifecycle_source";
import { useS } from "@/generated/l10n";
import { deadlineParts, SnowDeadlineClock } from "./snow_deadline_clock";
import styles from "./snow_ranking.module.css";

interface CountdownWidgetProps {
  readonly remainingSecond: number;
  /** Where foreground and background come from; the app's own by default. */
  readonly lifecycle?: AppLifecycleSource;
}

/** The line counting down to the ranking's close; it ticks only while seen in the foreground. */
function CountdownWidget({ remainingSecond, lifecycle }: CountdownWidgetProps) {
  const s = useS();
  const [seconds, setSeconds] = useState(remainingSecond);
  const [clock, setClock] = useState<SnowDeadlineClock | null>(null);
  const line = useRef<HTMLDivElement>(null);
  // Lets the effect below read the newest count without depending on it; as a dependency, each new
  // count would rebuild the clock, the observer and the subscription.
  const initial = useRef(remainingSecond);

  useEffect(() => {
    const made = new SnowDeadlineClock(initial.current, setSeconds);
    setClock(made);
    const element = line.current;
    let observer: IntersectionObserver | null = null;
    // Without an observer the line counts as seen, so the clock starts at once.
    if (element && typeof IntersectionObserver === "function") {
      observer = new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          // A ratio of exactly 0.1 is still unseen, so the 0.11 threshold asks for another report
          // just past that limit.
          if (last) made.setVisible(last.intersectionRatio > 0.1);
        },
        { threshold: [0, 0.1, 0.11, 0.5, 1] },
      );
      observer.observe(element);
    } else made.setVisible(true);
    // The unsubscribe function arrives through a promise. If cleanup ran first, it is called on
    // arrival instead of being kept, so no listener outlives the component.
    let isOpen = true;
    let stop: (() => void) | null = null;
    void (lifecycle ?? defaultLifecycleSource())
      .subscribe((state) => {
        if (state === "resumed") made.onResumed();
        else if (state === "paused" || state === "hidden") made.onPaused();
      })
      .then((unsubscribe) => {
        if (isOpen) stop = unsubscribe;
        else unsubscribe();
      });
    return () => {
      isOpen = false;
      observer?.disconnect();
      stop?.();
      made.dispose();
    };
  }, [lifecycle]);

  useEffect(() => {
    initial.current = remainingSecond;
    // Also runs once the clock is first set; the clock ignores an unchanged count, so its end time
    // stays.
    clock?.setRemaining(remainingSecond);
  }, [clock, remainingSecond]);

  const parts = deadlineParts(seconds);
  // The div is drawn even with no parts, since the observer watches this element and a later count
  // may need it.
  return (
    <div ref={line} className={styles.deadline} role="timer">
      {parts && (
        <>
          <img src="/assets/images/clock.svg" alt="" className={styles.clock} />
          <span className={styles.deadlineLabel}>{s.activity_time}</span>
          <span className={styles.deadlineFigure}>{parts.h}</span>
          <span className={styles.deadlineLabel}>{s.seckill_hour}</span>
          <span className={styles.deadlineFigure}>{parts.m}</span>
          <span className={styles.deadlineLabel}>{s.seckill_minute}</span>
          <span className={styles.deadlineFigure}>{parts.s}</span>
          <span className={styles.deadlineLabel}>{s.seckill_second}</span>
        </>
      )}
    </div>
  );
}

/** How long the snow activity still runs. */
export function SnowDeadLine(props: CountdownWidgetProps) {
  return (
    <div className={styles.deadlineBox}>
      <CountdownWidget {...props} />
    </div>
  );
}
