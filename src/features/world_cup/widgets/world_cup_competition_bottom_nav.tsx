/*
 * Draws the floating tab bar of the cup's competition home and exports the measures that scroll
 * views need to clear it. The current tab comes in as a prop and taps go out through a callback,
 * so the component holds no selection of its own; its one piece of state is the bar's measured
 * width. That width, the number of items and the active index feed a pure function that yields the
 * pill's offset. The pill is a separate element drawn after the idle items, and only once the
 * width is known.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { cssU, designUnitPx } from "@/core/theme/design_units";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import type { WorldCupCompetitionHomeTab } from "../providers/world_cup_competition_home_state";
import { preloadWorldCupImages } from "./world_cup_image_preload";
import styles from "./world_cup_shell.module.css";

const ICONS = "assets/images/world_cup_activity/icons/";

interface IconSize {
  readonly width: number;
  readonly height: number;
}

interface BottomNavItemData {
  readonly tab: WorldCupCompetitionHomeTab;
  readonly label: string;
  readonly idleIcon: string;
  readonly activeIcon: string;
  readonly idleIconSize: IconSize;
  readonly activeIconSize: IconSize;
  readonly idleIconTop: number;
  readonly idleLabelTop: number;
  readonly activeIconTop: number;
  readonly activeLabelTop: number;
}

/**
 * Design units, the same for each tab. Inside the pill the icon's offset is 3 units smaller (6
 * against 9) and the label's 4 units smaller (35 against 39).
 */
const LAYOUT = {
  idleIconSize: { width: 26, height: 26 },
  activeIconSize: { width: 24, height: 24 },
  idleIconTop: 9,
  idleLabelTop: 39,
  activeIconTop: 6,
  activeLabelTop: 35,
} as const;

/**
 * Typed as a full Record, so a tab added to the union does not compile until it has both of its
 * icons here.
 */
const ICON_FILES: Record<WorldCupCompetitionHomeTab, { idle: string; active: string }> = {
  competition: {
    idle: `${ICONS}world_cup_activity_icon_nav_ball.png`,
    active: `${ICONS}world_cup_activity_icon_nav_competition_active.png`,
  },
  ranking: {
    idle: `${ICONS}world_cup_activity_icon_ranking.png`,
    active: `${ICONS}world_cup_activity_icon_nav_ranking_active.png`,
  },
  circle: {
    idle: `${ICONS}world_cup_activity_icon_nav_circle.png`,
    active: `${ICONS}world_cup_activity_icon_nav_circle_active.png`,
  },
  mine: {
    idle: `${ICONS}world_cup_activity_icon_nav_profile.png`,
    active: `${ICONS}world_cup_activity_icon_nav_profile_active.png`,
  },
};

/** All eight icons, the circle's too, so a tab that appears later shows its artwork at once. */
export const WORLD_CUP_BOTTOM_NAV_ICONS: readonly string[] = Object.values(ICON_FILES).flatMap(
  (files) => [files.idle, files.active],
);

/**
 * Design units, not pixels. The pixel function and the CSS string below both read this height and
 * the minimum spacing, so the two forms stay in step.
 */
export const NAV_HEIGHT = 66;
export const MIN_BOTTOM_SPACING = 12;
export const PILL_WIDTH = 84;

/**
 * What the floating navigation takes from the bottom of the screen: its height plus the larger
 * of the bottom inset (CSS pixels, not scaled) and its minimum spacing.
 */
export function occupiedHeightPx(bottomInsetPx: number, unitPx = designUnitPx()): number {
  // With a unit of 1 px, an inset of 34 gives 66 + 34 = 100 and an inset of 0 gives 66 + 12 = 78;
  // inset and spacing are never added together.
  return NAV_HEIGHT * unitPx + Math.max(bottomInsetPx, MIN_BOTTOM_SPACING * unitPx);
}

/** The same as a CSS length, for the padding of the scroll views under the navigation. */
export const WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT = `calc(${NAV_HEIGHT} * var(--u) + max(env(safe-area-inset-bottom, 0px), calc(${MIN_BOTTOM_SPACING} * var(--u))))`;

/** The pill's left edge in the bar: the slot of the current tab, mirrored right to left. */
export function bottomNavPillLeft({
  barWidth,
  itemCount,
  activeIndex,
  isRtl,
  pillWidth,
}: {
  barWidth: number;
  itemCount: number;
  activeIndex: number;
  isRtl: boolean;
  pillWidth: number;
}): number {
  // Keeps the division below from running with zero items.
  if (itemCount <= 0) return 0;
  // An index outside the list, such as -1 from a failed search, counts as the first tab.
  const index = activeIndex >= 0 && activeIndex < itemCount ? activeIndex : 0;
  // With four items read right to left, index 0 lands in visual slot 3 and index 3 in slot 0.
  const visual = isRtl ? itemCount - index - 1 : index;
  const slot = barWidth / itemCount;
  // Centres the pill in its slot: a bar of 360 with four items has slots of 90, so index 1 and a
  // pill of 84 give 90 + 3 = 93. The clamp matters in the leftmost slot when it is narrower than
  // the pill, where the offset would turn negative.
  return Math.max(0, visual * slot + (slot - pillWidth) / 2);
}

/**
 * This order is both the order on screen and the index the pill is placed by; without the circle,
 * "mine" moves from index 3 to 2.
 */
export function bottomNavTabs(showCircleTab: boolean): readonly WorldCupCompetitionHomeTab[] {
  return showCircleTab
    ? ["competition", "ranking", "circle", "mine"]
    : ["competition", "ranking", "mine"];
}

function NavIcon({
  path,
  size,
  top,
  className,
}: {
  path: string;
  size: IconSize;
  top: number;
  className: string;
}) {
  return (
    <img
      className={className}
      src={worldCupImageUrl(path)}
      alt=""
      draggable={false}
      style={{ inlineSize: cssU(size.width), blockSize: cssU(size.height), top: cssU(top) }}
    />
  );
}

/**
 * Draws the idle look even when selected. The selected look comes from the pill, and
 * `aria-selected` carries the state to screen readers.
 */
function BottomNavItem({
  item,
  isSelected,
  onTap,
}: {
  item: BottomNavItemData;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={styles.navItem}
      onClick={onTap}
    >
      <NavIcon
        className={styles.navIcon}
        path={item.idleIcon}
        size={item.idleIconSize}
        top={item.idleIconTop}
      />
      <span className={styles.navLabel} style={{ top: cssU(item.idleLabelTop) }}>
        {item.label}
      </span>
    </button>
  );
}

/**
 * Hidden from screen readers because it repeats the label of the selected tab's button. `left` is
 * already in CSS pixels and mirrored, so it must not go through `cssU`.
 */
function BottomNavActivePill({ item, left }: { item: BottomNavItemData; left: number }) {
  return (
    <span
      className={styles.pill}
      aria-hidden="true"
      data-pill-left={Math.round(left)}
      style={{ transform: `translateX(${left}px)` }}
    >
      <NavIcon
        className={styles.pillIcon}
        path={item.activeIcon}
        size={item.activeIconSize}
        top={item.activeIconTop}
      />
      <span className={styles.pillLabel} style={{ top: cssU(item.activeLabelTop) }}>
        {item.label}
      </span>
    </span>
  );
}

export interface WorldCupCompetitionBottomNavProps {
  readonly currentTab: WorldCupCompetitionHomeTab;
  readonly onTabSelected: (tab: WorldCupCompetitionHomeTab) => void;
  readonly showCircleTab: boolean;
  readonly isRtl: boolean;
}

/** The cup sub-app's floating tab bar with its sliding pill; no unread badge. */
export function WorldCupCompetitionBottomNav({
  currentTab,
  onTabSelected,
  showCircleTab,
  isRtl,
}: WorldCupCompetitionBottomNavProps) {
  const s = useS();
  const bar = useRef<HTMLDivElement | null>(null);
  const [barWidth, setBarWidth] = useState(0);

  useEffect(() => {
    void preloadWorldCupImages(WORLD_CUP_BOTTOM_NAV_ICONS);
  }, []);

  // A layout effect runs before the browser paints, so the pill can be there in the first visible
  // frame. The observer then follows later size changes; without one, the first measurement
  // stands.
  useLayoutEffect(() => {
    const element = bar.current;
    if (element == null) return;
    const measure = () => setBarWidth(element.getBoundingClientRect().width);
    measure();
    const observer = frameSizeObserver(measure);
    if (observer == null) return;
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const labels: Record<WorldCupCompetitionHomeTab, string> = {
    competition: s.world_cup_activity_nav_competition_tab,
    ranking: s.world_cup_activity_ranking_tab,
    circle: s.world_cup_activity_nav_circle_tab,
    mine: s.mine,
  };
  const items: BottomNavItemData[] = bottomNavTabs(showCircleTab).map((tab) => ({
    tab,
    label: labels[tab],
    idleIcon: ICON_FILES[tab].idle,
    activeIcon: ICON_FILES[tab].active,
    ...LAYOUT,
  }));
  const found = items.findIndex((item) => item.tab === currentTab);
  // A current tab that is not on show, such as the circle while `showCircleTab` is false, falls
  // back to the first tab. Pill and `aria-selected` both follow this fallback, so they cannot
  // disagree.
  const activeIndex = Math.max(found, 0);
  const active = items[activeIndex] as BottomNavItemData;
  // The measured bar width is in CSS pixels, so the pill's 84 units are converted to pixels before
  // the two are mixed.
  const left = bottomNavPillLeft({
    barWidth,
    itemCount: items.length,
    activeIndex,
    isRtl,
    pillWidth: PILL_WIDTH * designUnitPx(),
  });
  return (
    <nav className={styles.nav}>
      <div className={styles.navBar} role="tablist" ref={bar}>
        {items.map((item) => (
          <BottomNavItem
            key={item.tab}
            item={item}
            isSelected={item.tab === active.tab}
            onTap={() => onTabSelected(item.tab)}
          />
        ))}
        {barWidth > 0 && <BottomNavActivePill item={active} left={left} />}
      </div>
    </nav>
  );
}
