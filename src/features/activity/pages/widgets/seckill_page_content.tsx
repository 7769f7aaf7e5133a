/*
 * Draws the flash-sale page from the session's atoms: the list atom gives the slot times and
 * foods, the page atom the chosen slot. User actions go back to the session as selectTime, retry
 * and openFood, and the new state returns through the same atoms. Scrolling takes another path:
 * the layout callback measures the scroll box, asks headerLayout for the numbers and writes them
 * as styles through refs, without a render. The header and the list body share one scroll box, so
 * the offset of that box drives both.
 */
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { designUnitPx } from "@/core/theme/design_units";
import { AsyncValue } from "@/core/utils/async_value";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { Foods, SecKillFoodTimes } from "@/data/models/activity/sec_kill_food_data";
import { useS } from "@/generated/l10n";
import { isBackgroundFailure } from "../../providers/seckill_list_provider";
import type { SeckillPageSession } from "../../providers/seckill_page_session";
import { SeckillFoodCard } from "./seckill_food_card";
import { seckillFoodExposure } from "./seckill_food_card_rules";
import { HERO_HEIGHT, headerLayout, TABS_HEIGHT } from "./seckill_header_geometry";
import styles from "./seckill_page_content.module.css";
import { SeckillTimeTabs } from "./seckill_time_tabs";

/**
 * One shared array, so the slot list keeps the same identity between renders while there is no
 * data.
 */
const NO_TIMES: readonly SecKillFoodTimes[] = [];

/** The hero: the vector anchored at the bottom and the title picture of the language. */
export function SeckillHeroHeader({ isRtl }: { isRtl: boolean }) {
  // Hidden from screen readers as decoration; the page title they read is the h1 in the bar.
  return (
    <div className={styles.hero} aria-hidden="true">
      <img
        className={`${styles.vector} ${isRtl ? styles.vectorUg : styles.vectorZh}`}
        src="/assets/images/activity/seckill/seckill_vector.png"
        alt=""
      />
      <img
        className={`${styles.titlePicture} ${isRtl ? styles.titleUg : styles.titleZh}`}
        src={`/assets/images/activity/seckill/seckill_header_${isRtl ? "ug" : "zh"}.png`}
        alt=""
      />
    </div>
  );
}

/**
 * The store is named because the session's atoms are read from globalContainer, not from the store
 * of a surrounding Provider.
 */
function useListState(session: SeckillPageSession) {
  return useAtomValue(session.list.stateAtom, { store: globalContainer });
}

/**
 * Gives the index as the session holds it. Both callers pass it through clampIndex, since it may
 * not fit the slots loaded at the moment.
 */
function useSelectedIndex(session: SeckillPageSession) {
  return useAtomValue(session.stateAtom, { store: globalContainer }).selectedIndex;
}

/** The index handed to the strip and the exposures: clamped to the slot list. */
function clampIndex(index: number, n: number): number {
  // With 3 slots an index of 5 becomes 2 and -1 becomes 0. Without slots n - 1 would be -1, so
  // that case is answered with 0 first.
  return n === 0 ? 0 : Math.min(Math.max(index, 0), n - 1);
}

/**
 * The order of the checks matters: loading, then error, then empty, then the list. Were the empty
 * check first, a failed first load would read as a sale without foods.
 */
function SeckillListBody({
  session,
  isRtl,
  onOpenFood,
}: {
  session: SeckillPageSession;
  isRtl: boolean;
  onOpenFood: (food: Foods) => void;
}) {
  const s = useS();
  const value = useListState(session);
  const times = AsyncValue.valueOf(value)?.times ?? NO_TIMES;
  const selectedIndex = clampIndex(useSelectedIndex(session), times.length);
  // The value can still carry foods while its status is an error, which is what lets a failed
  // background reload fall through to the list below.
  const data = AsyncValue.valueOf(value);
  const foods = data?.foods ?? [];
  // Read ahead of the early returns, because hooks have to run in the same order on each render.
  const isReloadingAfterError = useAtomValue(session.list.isReloadingAfterErrorAtom, {
    store: globalContainer,
  });
  // A retry (or a slot chosen) in flight from the error shows the loading look, not that error.
  if (value.status === "loading" || (value.status === "error" && isReloadingAfterError)) {
    return (
      <div className={styles.stateBody}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // A failed timed reload keeps the foods shown; any other failure (before any foods, or of a
  // slot the user chose) is the error with its retry, never "empty".
  if (value.status === "error" && (foods.length === 0 || !isBackgroundFailure(value))) {
    return (
      <div className={styles.stateBody}>
        <ErrorView message={s.seckill_list_load_failed} onRetry={() => session.retry()} />
      </div>
    );
  }
  // An error without foods has already returned above, so an empty list here is not a failure.
  if (foods.length === 0) {
    return (
      <div className={styles.stateBody}>
        <EmptyView message={s.seckill_food_empty} />
      </div>
    );
  }
  // The row number is part of the key and the exposure position. The clamped slot index goes along
  // as the exposure's page number.
  return (
    <div className={styles.listBody}>
      <div className={styles.outerPanel}>
        <ul className={styles.innerPanel} data-testid="seckill-food-list">
          {foods.map((food, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a sale may list one food twice
            <li key={`${food.id}_${i}`}>
              <ExposureTrackerWidget config={seckillFoodExposure(food, i, selectedIndex)}>
                <SeckillFoodCard food={food} isRtl={isRtl} onTap={() => onOpenFood(food)} />
              </ExposureTrackerWidget>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * The flash-sale page's body: one scroll box with the collapsing header (hero, back, title and
 * the slot strip pinned under it) and the foods of the selected slot.
 */
export function SeckillPageContent({
  session,
  onBack,
}: {
  session: SeckillPageSession;
  onBack: () => void;
}) {
  const s = useS();
  const isRtl = useAtomValue(languageProvider) === "ug";
  const value = useListState(session);
  const times = AsyncValue.valueOf(value)?.times ?? NO_TIMES;
  const selectedIndex = clampIndex(useSelectedIndex(session), times.length);
  const hasTabs = times.length > 0;
  const scroller = useRef<HTMLDivElement>(null);
  const collapsedBox = useRef<HTMLDivElement>(null);
  const hero = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  // Follows the scroll offset by writing styles, so scrolling redraws nothing.
  const layout = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const unit = designUnitPx();
    // The real height of the bar in pixels; 56 stands in only when the box is not mounted.
    const collapsed = collapsedBox.current?.getBoundingClientRect().height ?? 56;
    const l = headerLayout(
      el.scrollTop,
      HERO_HEIGHT * unit,
      collapsed,
      hasTabs ? TABS_HEIGHT * unit : 0,
    );
    // The part of the hero already scrolled away. With a unit of 1, a bar of 80 and an offset of
    // 100, the hero is pushed down by 100 and cut to a height of 102. From an offset of 122 on,
    // the height stays 80 and the shift stays 122.
    const moved = HERO_HEIGHT * unit - l.visibleHeight;
    // Set on the scroll box as a CSS variable, so the styles of the elements inside can use the
    // pinned height of bar plus strip.
    el.style.setProperty("--min-extent", `${l.minExtent}px`);
    if (hero.current) {
      hero.current.style.transform = `translateY(${moved}px)`;
      hero.current.style.blockSize = `${l.visibleHeight}px`;
      hero.current.style.opacity = String(l.heroOpacity);
    }
    if (bar.current) bar.current.style.transform = `translateY(${moved}px)`;
    // The rendered opacity is a constant 0, so React sees no change in a later render and leaves
    // the value written here in place.
    if (title.current) title.current.style.opacity = String(l.titleOpacity);
  }, [hasTabs]);

  // Runs before the browser paints, so the header does not first appear unplaced. It runs again
  // when the strip appears or goes, because layout then gets a new identity.
  useLayoutEffect(() => layout(), [layout]);
  useEffect(() => {
    // The values written are pixels worked out from the design unit and the measured bar, so they
    // have to be worked out again for a new window size.
    window.addEventListener("resize", layout);
    return () => window.removeEventListener("resize", layout);
  }, [layout]);

  const onSelect = (index: number) => {
    // The list back at its top, the header as collapsed as it was.
    const el = scroller.current;
    if (el) {
      const unit = designUnitPx();
      const collapsed = collapsedBox.current?.getBoundingClientRect().height ?? 56;
      const range = HERO_HEIGHT * unit - collapsed;
      // The range is the offset at which the header is just fully collapsed. With a range of 122,
      // an offset of 600 goes back to 122, which shows the first foods under a collapsed header,
      // while an offset of 60 stays as it is.
      if (el.scrollTop > range) el.scrollTop = range;
    }
    // The index is passed together with the list it was tapped in.
    session.selectTime(times, index);
  };

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={layout}
      data-testid="seckill-scroller"
    >
      <header
        className={`${styles.header} ${hasTabs ? styles.withTabs : ""}`}
        data-testid="seckill-header"
      >
        <div ref={hero} className={styles.heroClip}>
          <SeckillHeroHeader isRtl={isRtl} />
        </div>
        <div ref={bar} className={styles.bar}>
          <div ref={collapsedBox} className={styles.collapsedBox}>
            <button type="button" className={styles.back} aria-label={s.back} onClick={onBack}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M15 5l-7 7 7 7"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
            <div ref={title} className={styles.title} style={{ opacity: 0 }}>
              <h1 className={styles.titleText}>{s.sec_kill}</h1>
            </div>
          </div>
        </div>
        {hasTabs && (
          <div className={styles.tabsRow}>
            <SeckillTimeTabs
              times={times}
              selectedIndex={selectedIndex}
              isRtl={isRtl}
              onSelect={onSelect}
            />
          </div>
        )}
      </header>
      <SeckillListBody
        session={session}
        isRtl={isRtl}
        onOpenFood={(food) => session.openFood(food)}
      />
    </div>
  );
}
