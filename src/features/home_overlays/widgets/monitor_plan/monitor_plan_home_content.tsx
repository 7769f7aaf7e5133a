/*
 * Draws a scrolling restaurant grid under a header that folds with it, and asks for further pages
 * near the end. Each scroll event first writes the header's size, shift and fade straight to the
 * DOM through refs, then tells the paging hook whether the end is close. React renders only the
 * header's fixed outer box and its contents, so the styles written by hand belong to the layout
 * callback alone. Language picks the expanded height, and a change of it produces a new callback
 * that lays the header out again.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useCallback, useLayoutEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { designUnitPx } from "@/core/theme/design_units";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { useNextPage } from "@/core/widgets/paging_footer";
import { useS } from "@/generated/l10n";
import type { MonitorPlanState } from "../../providers/monitor_plan_state";
import {
  COLLAPSED_HEADER,
  easeOut,
  expandedHeaderHeight,
  headerExpansion,
  headerHeightAt,
  LOAD_MORE_EXTENT,
  PANEL_TAP_THRESHOLD,
  PLAIN_BACKGROUND_THRESHOLD,
} from "./monitor_plan_header_rules";
import styles from "./monitor_plan_home_content.module.css";
import {
  MonitorPlanRestaurantGrid,
  MonitorPlanRestaurantListFooter,
} from "./monitor_plan_restaurant_grid";
import { monitorPlanController, useMonitorPlanState } from "./use_monitor_plan_state";

interface Actions {
  readonly onMerchant: () => void;
  readonly onCustomer: () => void;
}

/**
 * Kept outside the component so that each render passes the same function.
 */
const selectCanLoadMore = (s: MonitorPlanState) => s.canLoadMoreLiveRestaurants;

const STOREFRONT = (
  <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
    <path d="M4 10v9h16v-9M3 5h18l-1.5 5a2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0zM10 19v-5h4v5" />
  </svg>
);
const PERSON = (
  <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2">
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21a8 8 0 0 1 16 0" />
  </svg>
);

/** One role of the action panel; the whole tile is one button. */
export function MonitorPlanRoleEntry({
  isUyghur,
  tone,
  icon,
  title,
  subtitle,
  onTap,
}: {
  isUyghur: boolean;
  /**
   * Doubles as the key into the CSS module, so a new tone also needs a class of that name.
   */
  tone: "merchant" | "customer";
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The row around the tiles is forced to left-to-right to hold their order, so each tile has to
  // set its own text direction again.
  return (
    <button
      type="button"
      className={`${styles.role} ${styles[tone]}`}
      dir={isUyghur ? "rtl" : "ltr"}
      onClick={onTap}
    >
      <span className={styles.roleLine}>
        <span className={styles.roleIcon}>{icon}</span>
        <span className={styles.roleTitle}>{title}</span>
      </span>
      <span className={styles.roleSubtitle}>{subtitle}</span>
    </button>
  );
}

/** The two roles, merchant on the left and customer on the right in both languages, and the intro. */
export function MonitorPlanActionPanel({
  isUyghur,
  onMerchant,
  onCustomer,
}: { isUyghur: boolean } & Actions) {
  const s = useS();
  return (
    <div className={styles.panel}>
      <div className={styles.roles} dir="ltr">
        <MonitorPlanRoleEntry
          isUyghur={isUyghur}
          tone="merchant"
          icon={STOREFRONT}
          title={s.monitor_plan_i_am_merchant}
          subtitle={s.monitor_plan_merchant_subtitle}
          onTap={onMerchant}
        />
        <MonitorPlanRoleEntry
          isUyghur={isUyghur}
          tone="customer"
          icon={PERSON}
          title={s.monitor_plan_i_am_customer}
          subtitle={s.monitor_plan_customer_subtitle}
          onTap={onCustomer}
        />
      </div>
      <p className={styles.intro} dir={isUyghur ? "rtl" : "ltr"}>
        {s.monitor_plan_intro}
      </p>
    </div>
  );
}

/**
 * The programme's home: a header that folds from its full height to a bar as the list scrolls,
 * over the grid of camera restaurants.
 */
export function MonitorPlanHomeContent({
  buildingId,
  onMerchant,
  onCustomer,
}: { buildingId: number } & Actions) {
  const s = useS();
  // Any language other than "ug" takes the Chinese layout: the 426 height, left-to-right text and
  // the "zh" hero.
  const isUyghur = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  const expanded = expandedHeaderHeight(isUyghur);
  const scrollRef = useRef<HTMLDivElement>(null);
  const flexibleRef = useRef<HTMLDivElement>(null);

  // The header follows the scroll position directly: no frame of the list is rebuilt for it.
  const layoutHeader = useCallback(() => {
    const scroller = scrollRef.current;
    const flexible = flexibleRef.current;
    if (!scroller || !flexible) return;
    const unit = designUnitPx();
    // Scroll positions come in pixels while the header rules count in design units: divide here,
    // and multiply again on every length written below.
    const offset = scroller.scrollTop / unit;
    const height = headerHeightAt(offset, expanded);
    // The status bar is passed as 0 because the height just computed does not include one.
    const t = headerExpansion(height, 0, expanded);
    flexible.style.blockSize = `${height * unit}px`;
    // The shift makes up for the lost height, so the bottom edge stays on that of the outer
    // header. Chinese layout scrolled by 182 units: height 244 plus shift 182 is 426. Past 364
    // units the shift stops growing, as the height does at 62.
    flexible.style.transform = `translateY(${Math.min(scroller.scrollTop, (expanded - COLLAPSED_HEADER) * unit)}px)`;
    // Halfway through the fold t is 0.5, which gives an opacity of 0.75 and, on the next line, a
    // shift of 12 units.
    flexible.style.setProperty("--hero-opacity", String(easeOut(t)));
    flexible.style.setProperty("--hero-shift", `${(1 - t) * 24 * unit}px`);
    flexible.dataset.plain = String(t < PLAIN_BACKGROUND_THRESHOLD);
    // The thresholds are crossed in turn while folding. In the Chinese layout the panel turns
    // inert below a height of about 91 units, and the background turns plain only below about 69.
    flexible.dataset.panelInert = String(t < PANEL_TAP_THRESHOLD);
  }, [expanded]);

  // Laid out again when the language changes the header's height, and when the screen's width
  // changes the size of a design unit.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the first frame already has its height and no unfolded
    // flash is seen when the callback changes.
    layoutHeader();
    window.addEventListener("resize", layoutHeader);
    return () => window.removeEventListener("resize", layoutHeader);
  }, [layoutHeader]);

  const canLoadMore = useMonitorPlanState(buildingId, selectCanLoadMore);
  const paging = useNextPage({
    hasMore: canLoadMore,
    onLoad: () => monitorPlanController(buildingId).loadRestaurantLiveList({ loadMore: true }),
  });

  const onScroll = () => {
    layoutHeader();
    const scroller = scrollRef.current;
    if (!scroller) return;
    const remaining = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    // The distance is measured in design units too: at 2 px a unit, the end counts as reached with
    // 480 px or less left below the viewport. Scrolling back out of that zone has to be reported
    // as well, hence the other branch.
    if (remaining <= LOAD_MORE_EXTENT * designUnitPx()) paging.reachEnd();
    else paging.leaveEnd();
  };

  return (
    <div className={styles.root}>
      <div
        className={styles.scroll}
        ref={scrollRef}
        onScroll={onScroll}
        data-testid="monitor-plan-scroll"
      >
        <header
          className={styles.header}
          style={{
            blockSize: `calc(${expanded} * var(--u))`,
            insetBlockStart: `calc(${COLLAPSED_HEADER - expanded} * var(--u))`,
          }}
        >
          <div className={styles.flexible} ref={flexibleRef}>
            <div className={styles.hero} data-language={isUyghur ? "ug" : "zh"}>
              <img src="/assets/images/monitor_plan/big_pic1.png" alt="" />
            </div>
            <div className={styles.panelSlot}>
              <MonitorPlanActionPanel
                isUyghur={isUyghur}
                onMerchant={onMerchant}
                onCustomer={onCustomer}
              />
            </div>
            <div className={styles.bar}>
              <span className={styles.barSlot}>
                <AppBarBackButton />
              </span>
              <h1 className={styles.barTitle}>{s.monitor_plan_home_title}</h1>
              <span className={styles.barSlot} />
            </div>
          </div>
        </header>
        <MonitorPlanRestaurantGrid buildingId={buildingId} isUyghur={isUyghur} />
        <MonitorPlanRestaurantListFooter status={paging.status} onRetry={paging.retry} />
      </div>
    </div>
  );
}
