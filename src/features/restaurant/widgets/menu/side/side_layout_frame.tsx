/*
 * Lays out the shop page of layouts two and three in one scrolling element: a toolbar, a hero, a
 * pinned strip ending in the tab bar, and three tab bodies. Header data comes from atoms in
 * globalContainer, and sideHeaderGeometry turns it into row heights and the collapse threshold.
 * Scrolling feeds one flag, isCollapsed, which drives the toolbar, the title and the card from
 * topInfo. A tab switch takes two steps: switchTab records offsets while the old body is showing,
 * then a layout effect sets the scroll once the new body is in place.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { cssU, designUnitPx, viewportSize } from "@/core/theme/design_units";
import { barInsetStyle, useBarInset } from "@/core/widgets/bar_inset";
import { useElementSize } from "@/core/widgets/use_element_size";
import { Tags } from "@/data/models/restaurant/tags";
import { useS } from "@/generated/l10n";
import { RestaurantDetailController } from "../../../pages/restaurant_detail/restaurant_detail_controller";
import { clampTabIndex } from "../../../pages/restaurant_detail/restaurant_detail_rules";
import { RestaurantCommentList } from "../../comment/restaurant_comment_list";
import { RestaurantActionButtons } from "../../header/restaurant_action_buttons";
import { RestaurantBackgroundWidget } from "../../header/restaurant_background_widget";
import { RestaurantConfigNoticeBar } from "../../header/restaurant_config_notice_bar";
import { RestaurantTagsWidget } from "../../header/restaurant_tags_widget";
import { headerAtom, restaurantDataAtom } from "../menu_selectors";
import { RestaurantBottomBarWidget } from "../restaurant_bottom_bar_widget";
import type { RestaurantStyleProps } from "../restaurant_layout_placeholder";
import { RestaurantFoodsListWidget } from "./restaurant_foods_list_widget";
import styles from "./side_layout.module.css";
import {
  isSideHeaderCollapsed,
  type SideLayoutVariant,
  settledTabOffset,
  sideHeaderGeometry,
  TOOLBAR_UNITS,
} from "./side_layout_geometry";

export interface SideHeaderParts {
  readonly isCollapsed: boolean;
  readonly hasTags: boolean;
  readonly notice: string;
}

interface SideLayoutFrameProps extends RestaurantStyleProps {
  readonly variant: SideLayoutVariant;
  /** The card over the blurred logo, given the header's state. */
  readonly topInfo: (parts: SideHeaderParts) => ReactNode;
}

/** The notice row: the bar with its text, or nothing for an empty text. */
export function ConfigNoticeRow({ notice, height }: { notice: string; height: number }) {
  return (
    <div style={{ blockSize: cssU(height) }}>
      {notice !== "" ? <RestaurantConfigNoticeBar notice={notice} /> : null}
    </div>
  );
}

/**
 * Layouts two and three: a collapsing shop header over the menu, comments and shop tabs, in one
 * scroller. The header scrolls away once for all tabs; below it each tab keeps its own place.
 */
export function SideLayoutFrame({
  variant,
  topInfo,
  initialTabIndex,
  searchBarKey,
  cartIconKey,
}: SideLayoutFrameProps) {
  const s = useS();
  const store = { store: globalContainer };
  const shop = useAtomValue(restaurantDataAtom, store);
  const header = useAtomValue(headerAtom, store);
  // The initializer runs on mount only, so a later change of initialTabIndex does not move the
  // page.
  const [tab, setTab] = useState(() => clampTabIndex(initialTabIndex));
  const [isCollapsed, setCollapsed] = useState(false);
  // Held in state rather than a ref: the first render has no element yet, and setting it renders
  // again so the foods and comments lists receive it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const layout = useRef<HTMLDivElement>(null);
  const [barSlotRef, barInset] = useBarInset();
  const layoutSize = useElementSize(layout);
  // Scroll past the header's travel, by tab index; a ref, because writing it must not render.
  const innerOffsets = useRef([0, 0, 0]);
  const pendingOffset = useRef<number | null>(null);
  const pendingTravel = useRef(0);
  const controller = RestaurantDetailController.current;

  const tags = header.market?.tags;
  const hasTags = tags != null && Tags.allTags(tags).length > 0;
  const notice = header.configNotice ?? "";
  const hasNotice = notice !== "";
  const screenHeight = viewportSize().height;
  // With tags, no notice and a screenHeight of 800, layout two gets 0.3 × 800 = 240, capped to
  // 180, plus the 40 of the tab bar: expanded 220, pinned 40 + 42 = 82, threshold 0.5 × (220 − 82
  // − 56) = 41.
  const g = sideHeaderGeometry(variant, screenHeight, hasTags, hasNotice);
  const unitPx = designUnitPx();
  // In layout two the tags and notice follow the hero in the flow, so their height is left out of
  // it: 220 − 82 = 138. In layout three they are drawn over the hero's lower edge, so only the tab
  // bar is left out.
  const heroUnits = variant === 2 ? g.expanded - g.pinned : g.expanded - g.tabBar;
  const hero = useRef<HTMLDivElement>(null);
  const isResting = shop?.isResting === true;
  const isTitleShown = isCollapsed;
  // Layout three pulls the pinned strip up by this much with a negative margin; the rows there
  // stay invisible and inert until the header counts as collapsed.
  const pinnedArea = g.tags + g.notice;

  const onScroll = () => {
    if (!scroller) return;
    // The threshold is in design units and scrollTop in pixels, hence the factor. The state is set
    // only on a change, so scrolling within one state does not render the frame again from here.
    const collapsed = isSideHeaderCollapsed(scroller.scrollTop, g.collapseThreshold * unitPx);
    if (collapsed !== isCollapsed) setCollapsed(collapsed);
  };

  const switchTab = (next: number) => {
    if (next === tab || !scroller) {
      setTab(next);
      return;
    }
    // The header scrolls until the pinned strip meets the toolbar.
    const heroPx = hero.current?.offsetHeight ?? 0;
    const overlapUnits = variant === 3 ? pinnedArea : 0;
    // Uses the measured hero, since its size in units is only a minimum. In layout two a 138-unit
    // hero folds after 138 − 56 = 82 units; layout three also subtracts the rows lying over the
    // hero.
    const travel = Math.max(0, heroPx - (TOOLBAR_UNITS + overlapUnits) * unitPx);
    // With a travel of 82 and scrollTop 300, the old tab stores 218. A next tab with nothing
    // stored is given 82, header folded; coming back from there gives 82 + 218 = 300.
    innerOffsets.current[tab] = Math.max(0, scroller.scrollTop - travel);
    pendingOffset.current = Math.min(scroller.scrollTop, travel) + innerOffsets.current[next];
    pendingTravel.current = travel;
    // The scroll itself waits for the effect below, because the next body is still hidden here and
    // the scroll range is still the old tab's.
    setTab(next);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each tab change
  useLayoutEffect(() => {
    // Null on mount and after a switch that recorded nothing, which leaves the scroll alone.
    if (pendingOffset.current == null || !scroller) return;
    // Must be read after the commit, when the new body decides the height.
    const maxScroll = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = settledTabOffset(pendingOffset.current, pendingTravel.current, maxScroll);
    // Cleared so that a later run for a new scroller does not apply an old offset.
    pendingOffset.current = null;
    // Brings the collapsed flag in line before paint instead of waiting for a scroll event.
    onScroll();
  }, [tab, scroller]);

  const actions = (
    <RestaurantActionButtons.horizontal
      isFavorite={header.isFavorite}
      onFavorite={() => void controller.toggleFavorite()}
      onShare={() => void controller.shareRestaurant()}
      resId={shop?.id == null ? null : String(shop.id)}
    />
  );
  // Positions are the tab numbers: innerOffsets, the hidden tests on the bodies and the bottom bar
  // rely on this order.
  const tabLabels = [
    s.list,
    <>
      {s.evaluate}
      <small className={styles.commentCount}> {shop?.commentCount ?? 0}</small>
    </>,
    s.business,
  ];
  const tabBar = (
    <div className={styles.tabBar} role="tablist" style={{ blockSize: cssU(g.tabBar) }}>
      {tabLabels.map((label, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the three fixed tabs
          key={i}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={`${styles.tab} ${tab === i ? styles.tabSelected : ""}`}
          onClick={() => switchTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  const tagsRow = (
    <div className={styles.tagsStrip} style={{ blockSize: cssU(g.tags) }}>
      <RestaurantTagsWidget />
    </div>
  );

  // The tab bodies stay mounted and are only hidden, so their component state survives a switch;
  // the bottom bar is mounted for the menu tab alone. The viewport height stands in until the
  // layout has been measured.
  return (
    <div
      ref={layout}
      className={styles.layout}
      data-variant={variant}
      data-collapsed={isCollapsed}
      style={
        {
          "--layout-height": `${layoutSize.height || screenHeight}px`,
          ...barInsetStyle(barInset),
        } as React.CSSProperties
      }
    >
      <div
        ref={setScroller}
        className={styles.scroller}
        onScroll={onScroll}
        data-testid="side-layout-scroller"
      >
        <div
          className={`${styles.toolbar} ${isCollapsed ? styles.toolbarCollapsed : ""}`}
          style={{ blockSize: cssU(TOOLBAR_UNITS) }}
        >
          <button
            type="button"
            className={styles.back}
            aria-label={s.back}
            onClick={() => appNavigator.pop()}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
          <span
            className={styles.title}
            style={{ opacity: isTitleShown ? 1 : 0 }}
            aria-hidden={!isTitleShown}
          >
            {shop?.name ?? ""}
          </span>
          {/* Layout two's buttons fade with the title but keep taking taps. */}
          <span
            className={styles.actions}
            style={{ opacity: variant === 3 || isTitleShown ? 1 : 0 }}
          >
            {actions}
          </span>
        </div>
        <div
          ref={hero}
          className={styles.hero}
          style={{ minBlockSize: cssU(heroUnits), marginBlockStart: cssU(-TOOLBAR_UNITS) }}
        >
          <RestaurantBackgroundWidget
            imageUrl={shop?.logo ?? ""}
            height={g.expanded + 20}
            blurSigma={g.expanded}
            topShadeOpacity={0.5}
            bottomShadeOpacity={0.5}
            errorColor="#e0e0e0"
          />
          {variant === 3 && (
            <span className={styles.whiteBlock} style={{ blockSize: cssU(hasTags ? 105 : 85) }} />
          )}
          <div className={styles.heroInfo}>{topInfo({ isCollapsed, hasTags, notice })}</div>
        </div>
        {variant === 2 ? (
          <div className={styles.pinned} style={{ insetBlockStart: cssU(TOOLBAR_UNITS) }}>
            {hasTags && tagsRow}
            {hasNotice && <ConfigNoticeRow notice={notice} height={g.notice} />}
            {tabBar}
          </div>
        ) : (
          <div
            className={styles.pinned}
            style={{ insetBlockStart: cssU(TOOLBAR_UNITS), marginBlockStart: cssU(-pinnedArea) }}
          >
            {pinnedArea > 0 ? (
              <div
                className={styles.pinnedArea}
                data-testid="pinned-coupon-area"
                style={{ opacity: isCollapsed ? 1 : 0 }}
                inert={!isCollapsed}
              >
                {hasTags && tagsRow}
                {hasNotice && <ConfigNoticeRow notice={notice} height={g.notice} />}
              </div>
            ) : null}
            {tabBar}
          </div>
        )}
        <div className={styles.tabBody} hidden={tab !== 0}>
          <RestaurantFoodsListWidget
            searchBarKey={searchBarKey}
            cartKey={cartIconKey}
            scroller={scroller}
            isVisible={tab === 0}
            pinnedUnits={TOOLBAR_UNITS + g.pinned}
          />
        </div>
        <div className={styles.tabBody} hidden={tab !== 1} data-testid="comments-tab">
          <RestaurantCommentList scroller={scroller} isVisible={tab === 1} />
        </div>
        <div className={styles.tabBody} hidden={tab !== 2} data-testid="shop-tab" />
      </div>
      {tab === 0 && (
        <div
          ref={barSlotRef}
          className={`${styles.barSlot} ${isResting ? styles.barSlotResting : ""}`}
        >
          <RestaurantBottomBarWidget cartKey={cartIconKey} />
        </div>
      )}
    </div>
  );
}
