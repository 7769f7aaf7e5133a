/*
 * Draws a row of tabs with an indicator that slides under the selected one. The selected index
 * lives in local state: a tap moves it at once and then tells the caller, while a changed
 * selectedIndex from the caller overwrites it. After each index change the selected tab is
 * measured in the DOM, and the result places the indicator in pixels. The top bar variant wraps
 * the same component with default colours.
 */
import { useAtomValue } from "jotai";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { colorLink } from "@/core/theme/app_colors";
import { du } from "@/core/theme/design_units";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";
import { worldCupNavy } from "../world_cup_colors";
import styles from "./world_cup_widgets.module.css";

export interface WorldCupActivityDualTabBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  /**
   * Also called when the tab that is already selected is tapped again.
   */
  readonly onTap?: (index: number) => void;
  readonly labelColor: string;
  readonly unselectedLabelColor: string;
  readonly indicatorColor: string;
}

/**
 * The tab count is fixed when the bar is first drawn, as a tab controller's length is: later
 * label lists only rename the tabs they still cover.
 */
export function WorldCupActivityDualTabBar({
  labels,
  selectedIndex,
  onTap,
  labelColor,
  unselectedLabelColor,
  indicatorColor,
}: WorldCupActivityDualTabBarProps) {
  const isRtl = useAtomValue(languageProvider) === "ug";
  // The initializer runs on the first render alone, which is what freezes the count.
  const [length] = useState(() => labels.length);
  const [index, setIndex] = useState(selectedIndex);
  // A new selected index from the caller animates the indicator there; the controller stays.
  useEffect(() => {
    // An index outside the tabs is ignored and the current tab stays: with two tabs, 2 or -1
    // changes nothing.
    if (selectedIndex >= 0 && selectedIndex < length) setIndex(selectedIndex);
  }, [selectedIndex, length]);
  const tabs = useRef<Array<HTMLButtonElement | null>>([]);
  const bar = useRef<HTMLDivElement | null>(null);
  // Null until the first measurement, so no indicator is drawn at a made-up position.
  const [indicator, setIndicator] = useState<{ left: number; width: number } | null>(null);

  // A layout effect runs after the tabs are in the DOM but before the browser paints, so the
  // indicator does not appear a frame late.
  useLayoutEffect(() => {
    const tab = tabs.current[index];
    const host = bar.current;
    if (tab == null || host == null) return;
    const measure = () => {
      // The inset is capped at half the tab so the two sides cannot cross. If du(8) came to 8
      // pixels, a 60 pixel tab would get an indicator of 44, and a 10 pixel tab an inset of 5 and
      // a width of 0.
      const inset = Math.min(du(8), tab.offsetWidth / 2);
      setIndicator({
        left: tab.offsetLeft + inset,
        width: Math.max(0, tab.offsetWidth - inset * 2),
      });
    };
    measure();
    const observer = frameSizeObserver(measure);
    // Without an observer the measurement just taken stands until the index changes.
    if (observer == null) return;
    // The bar is watched instead of the tab, so a change in its size measures the selected tab
    // again.
    observer.observe(host);
    return () => observer.disconnect();
  }, [index]);

  // Missing labels become empty strings and surplus ones are dropped: two tabs given three labels
  // show the first two.
  const shown = Array.from({ length }, (_, i) => labels[i] ?? "");
  return (
    <div className={styles.tabBar} role="tablist" ref={bar}>
      {shown.map((label, i) => {
        const isSelected = i === index;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
            key={i}
            ref={(el) => {
              // React passes null when the button goes away, which is why the measuring effect
              // checks for it.
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`${styles.tab} ${isSelected ? (isRtl ? styles.tabSelectedRtl : styles.tabSelected) : ""}`}
            style={{ color: isSelected ? labelColor : unselectedLabelColor }}
            onClick={() => {
              // The tab moves without waiting for the caller. If selectedIndex then stays the
              // same, the effect above does not run and the tapped tab remains selected.
              setIndex(i);
              onTap?.(i);
            }}
          >
            {label}
          </button>
        );
      })}
      {indicator && (
        <span
          className={styles.indicator}
          aria-hidden="true"
          style={{
            background: indicatorColor,
            inlineSize: `${indicator.width}px`,
            transform: `translateX(${indicator.left}px)`,
          }}
        />
      )}
    </div>
  );
}

export interface WorldCupActivityTopDualTabBarProps {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onTap?: (index: number) => void;
  readonly labelColor?: string;
  readonly unselectedLabelColor?: string;
  readonly indicatorColor?: string;
}

/** The two-label bar at the top of the cup pages, centred in a 44-unit box. */
export function WorldCupActivityTopDualTabBar({
  labelColor = colorLink,
  unselectedLabelColor = worldCupNavy,
  indicatorColor = colorLink,
  ...rest
}: WorldCupActivityTopDualTabBarProps) {
  // The labels, the selected index and onTap pass through unchanged in rest.
  return (
    <div className={styles.tabBarBox}>
      <WorldCupActivityDualTabBar
        {...rest}
        labelColor={labelColor}
        unselectedLabelColor={unselectedLabelColor}
        indicatorColor={indicatorColor}
      />
    </div>
  );
}
