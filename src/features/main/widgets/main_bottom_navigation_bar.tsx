/*
 * Draws the bottom bar: a measured SVG background, four tabs and the voice entry. The bar keeps no
 * selection of its own; the current index comes in as a prop and taps go out through the
 * callbacks. Badge data is read from the shared store, turned into a Badge by plain functions and
 * drawn by BadgeMark, while a count's text also goes to the tab button as its description.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useRef } from "react";
import { designUnitPx } from "@/core/theme/design_units";
import { useElementSize } from "@/core/widgets/use_element_size";
import type { DotsData } from "@/data/models/mine/dots_data";
import { dotsProvider } from "@/features/mine/providers/dots_provider";
import { useS } from "@/generated/l10n";
import { navBarTopEdge } from "../main_colors";
import { buildPath, buildTopEdgePath } from "./bar_shape";
import styles from "./main_bottom_navigation_bar.module.css";
import { TabIcon, type TabIconName } from "./tab_icons";

/**
 * The text is final, so any cap is applied by the function that builds the badge. Null in place of
 * a Badge means there is nothing to show.
 */
export type Badge = { readonly kind: "dot" } | { readonly kind: "count"; readonly text: string };

/** The orders count has no cap: the kitchen rarely has more than a few open orders. */
export function ordersBadge(dots: DotsData): Badge | null {
  if (!dots.has_order_dot) return null;
  // A set flag with a count of 0 still shows, as a dot without a number.
  return dots.order_dot_count < 1
    ? { kind: "dot" }
    : { kind: "count", text: String(dots.order_dot_count) };
}

/**
 * Unread messages win over the dot: with has_dot set and 5 unread, the badge reads "5". The dot is
 * left for has_dot or a version update when nothing is unread.
 */
export function mineBadge(dots: DotsData): Badge | null {
  const unread = dots.un_read_messages_count;
  if (!dots.has_dot && !dots.hasVersionUpdate && unread < 1) return null;
  if (unread < 1) return { kind: "dot" };
  return { kind: "count", text: unread >= 100 ? "99+" : String(unread) };
}

/**
 * The shape matters for counts only; a dot looks the same on both tabs.
 */
function BadgeMark({ badge, shape }: { badge: Badge | null; shape: "circle" | "pill" }) {
  if (!badge) return null;
  // The tab keeps its plain name; the count is its description.
  if (badge.kind === "dot") {
    return <span className={`${styles.badge} ${styles.dot}`} aria-hidden="true" />;
  }
  return (
    <span
      className={`${styles.badge} ${shape === "pill" ? styles.pill : styles.circle}`}
      data-testid="badge"
      aria-hidden="true"
    >
      {badge.text}
    </span>
  );
}

interface ItemProps {
  readonly icon: TabIconName;
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /**
   * Drawn over the icon and hidden from screen readers, which get badgeText instead.
   */
  readonly badge?: ReactNode;
  readonly badgeText?: string;
}

/**
 * The button stays active while selected, so a second tap still calls onTap. The mine tab relies
 * on this to refresh its badges.
 */
function MainBottomNavigationItem({ icon, label, isSelected, onTap, badge, badgeText }: ItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      aria-description={badgeText}
      className={`${styles.item} ${isSelected ? styles.selected : ""}`}
      onClick={onTap}
    >
      <span className={styles.iconBox}>
        <TabIcon name={icon} className={styles.icon} />
        {badge}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/**
 * The outer div is rendered even before a size is known, because it is the element being measured.
 * The drawing waits until the width is above 0.
 */
function BarBackground() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  // The shape is drawn in design units so it scales with the screen like the rest of the bar.
  const unit = designUnitPx();
  // The viewBox spans these units while the svg keeps its pixel size, so the path is scaled back
  // up. At 2 px per unit, a width of 860 px gives w = 430, and the flat edge at 36 units lies 72
  // px down.
  const w = width / unit;
  const h = height / unit;
  return (
    <div ref={ref} className={styles.background} aria-hidden="true">
      {width > 0 && (
        <svg
          width={width}
          height={height}
          viewBox={`0 0 ${w} ${h}`}
          overflow="visible"
          aria-hidden="true"
        >
          <defs>
            <filter id="barTopBlur" x="-5%" y="-50%" width="110%" height="200%">
              <feGaussianBlur stdDeviation="1" />
            </filter>
          </defs>
          <path className={styles.shape} d={buildPath(w, h)} />
          <path
            d={buildTopEdgePath(w, h)}
            transform="translate(0 1)"
            fill="none"
            stroke={navBarTopEdge}
            strokeWidth="0.5"
            strokeLinecap="round"
            strokeLinejoin="round"
            filter="url(#barTopBlur)"
          />
        </svg>
      )}
    </div>
  );
}

export interface MainBottomNavigationBarProps {
  /**
   * Runs from 0 to 3 in the order home, orders, discount, mine, the same order as the page's
   * panels. The voice entry has no index.
   */
  readonly currentIndex: number;
  readonly onTabSelected: (index: number) => void;
  readonly onVoiceOrderTap: () => void;
}

/** Four tabs split by the voice entry, which stands on a bump of the bar's top edge. */
export function MainBottomNavigationBar({
  currentIndex,
  onTabSelected,
  onVoiceOrderTap,
}: MainBottomNavigationBarProps) {
  const s = useS();
  const dots = useAtomValue(dotsProvider);
  // Home and discount leave the badge out and get no badge element. Orders and mine pass a Badge
  // or null, and BadgeMark draws nothing for null. Only a count becomes badgeText, so a dot adds
  // no description.
  const item = (index: number, icon: TabIconName, label: string, badge?: Badge | null) => (
    <MainBottomNavigationItem
      icon={icon}
      label={label}
      isSelected={currentIndex === index}
      onTap={() => onTabSelected(index)}
      badge={
        badge === undefined ? undefined : (
          <BadgeMark badge={badge} shape={index === 3 ? "pill" : "circle"} />
        )
      }
      badgeText={badge?.kind === "count" ? badge.text : undefined}
    />
  );
  // The voice button stands outside the tablist because it opens a page instead of selecting a
  // tab. The gap between the second and third tab splits the row for it.
  return (
    <nav className={styles.bar} aria-label={s.main_tabs}>
      <BarBackground />
      <div className={styles.row} role="tablist">
        {item(0, "home", s.home)}
        {item(1, "orders", s.orders, ordersBadge(dots))}
        <div className={styles.gap} />
        {item(2, "discount", s.discount)}
        {item(3, "mine", s.mine, mineBadge(dots))}
      </div>
      <button type="button" className={styles.voice} onClick={onVoiceOrderTap}>
        <img
          className={styles.voiceImage}
          src="/assets/images/voice_order/main_tab_voice_order_avatar.webp"
          alt=""
        />
        <span className={styles.voiceLabel}>{s.main_tab_ai}</span>
      </button>
    </nav>
  );
}
