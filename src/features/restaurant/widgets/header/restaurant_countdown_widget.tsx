/*
 * Draws the time left of a flash sale as three boxes with colons between them and a label behind.
 * The list object handed in selects the countdown, and each tick reaches the bar through the
 * global store.
 */
import { useAtomValue } from "jotai";
import { Fragment } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { useS } from "@/generated/l10n";
import { countdownParts, countdownProvider } from "./restaurant_countdown";
import styles from "./restaurant_header.module.css";

interface RestaurantCountdownWidgetProps {
  foods: readonly ({ readonly seckillTime?: number | null } | null | undefined)[];
  topMargin?: number;
  bottomMargin?: number;
}

/** The flash-sale bar: hh:mm:ss, read left to right in both languages, then "ends". */
export function RestaurantCountdownWidget({
  foods,
  topMargin = 0,
  bottomMargin = 0,
}: RestaurantCountdownWidgetProps) {
  const s = useS();
  // The list is the lookup key, so callers must pass the same array while its content stays the
  // same: a new array on each render would start a new countdown each time.
  const seconds = useAtomValue(countdownProvider(foods), { store: globalContainer });
  // Covers no sale (0), a past one (-5) and a countdown that has run out.
  if (seconds < 1) return null;
  return (
    <div
      className={styles.countdown}
      role="timer"
      style={{
        marginBlockStart: `calc(${topMargin} * var(--u))`,
        marginBlockEnd: `calc(${bottomMargin} * var(--u))`,
      }}
    >
      <span className={styles.countdownTime} dir="ltr">
        {countdownParts(seconds).map((part, i) => (
          <Fragment key={i === 0 ? "h" : i === 1 ? "m" : "s"}>
            {i > 0 && <span className={styles.countdownColon}>:</span>}
            <span className={styles.countdownBox}>{part}</span>
          </Fragment>
        ))}
      </span>
      <span className={styles.countdownLabel}>{s.in_end_out_sec}</span>
    </div>
  );
}
