import { useAtomValue } from "jotai";
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { cssU, designUnitPx, viewportSize } from "@/core/theme/design_units";
import { useBarInset, writeProperty } from "@/core/widgets/bar_inset";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";
import { useDrawnAfterFirstFrame, usePaintedFirst } from "@/core/widgets/use_painted_first";
import { Tags } from "@/data/models/restaurant/tags";
import { colorHeroFallback } from "@/features/restaurant/restaurant_colors";
import { useS } from "@/generated/l10n";
import { RestaurantDetailController } from "../../pages/restaurant_detail/restaurant_detail_controller";
import { clampTabIndex } from "../../pages/restaurant_detail/restaurant_detail_rules";
import { RestaurantCommentList } from "../comment/restaurant_comment_list";
import { RestaurantActionButtons } from "../header/restaurant_action_buttons";
import { RestaurantBackgroundWidget } from "../header/restaurant_background_widget";
import { RestaurantConfigNoticeBar } from "../header/restaurant_config_notice_bar";
import { RestaurantTagsWidget } from "../header/restaurant_tags_widget";
import { headerAtom, restaurantDataAtom } from "./menu_selectors";
import { RestaurantBottomBarWidget } from "./restaurant_bottom_bar_widget";
import styles from "./restaurant_layout_frame.module.css";
import {
  foldTravel,
  type HeaderGeometry,
  headerGeometry,
  heroUnits,
  isHeaderCollapsed,
  type MenuLayoutVariant,
  settledTabOffset,
  TOOLBAR_UNITS,
} from "./restaurant_layout_geometry";

export interface HeaderParts {
  readonly isCollapsed: boolean;
  readonly hasTags: boolean;
  readonly notice: string;
}

/** Where the menu tab lies: its keys for the fly-to-cart and search, its scroller, whether it shows, what stays pinned above it. */
export interface MenuTabPlace {
  readonly searchBarKey: RestaurantStyleProps["searchBarKey"];
  readonly cartKey: RestaurantStyleProps["cartIconKey"];
  readonly scroller: HTMLElement | null;
  readonly isVisible: boolean;
  /** Toolbar and pinned strip together, in design units. */
  readonly pinnedUnits: number;
}

/** What the shop page hands each of its three menu layouts. */
export interface RestaurantStyleProps {
  initialTabIndex: number;
  searchBarKey: RefObject<HTMLDivElement | null>;
  cartIconKey: RefObject<HTMLElement | null>;
  /** The tab now shown (0 the menu), on the first draw and after each switch. */
  onTabChange?: (tab: number) => void;
}

interface RestaurantLayoutFrameProps extends RestaurantStyleProps {
  readonly variant: MenuLayoutVariant;
  /** The card over the blurred logo, given the header's state. */
  readonly topInfo: (parts: HeaderParts) => ReactNode;
  /** The menu tab's content. */
  readonly menu: (place: MenuTabPlace) => ReactNode;
  /** Sticks under the pinned strip while the menu tab shows (layout one's category chips). */
  readonly underPinned?: ReactNode;
  /** The shop tab's content; empty without. */
  readonly shopTab?: (isVisible: boolean) => ReactNode;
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
 * The frame's height as `--layout-height` (what the side menus fill), written straight to its
 * style from the size reports: as state, the first report drew the whole page again in the frame
 * that laid it out. Unset until then, the side menus take the screen's height.
 */
function useLayoutHeight(layout: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const el = layout.current;
    if (el == null) return;
    const observer = frameSizeObserver((entries) => {
      const height = entries.at(-1)?.borderBoxSize?.[0]?.blockSize;
      if (height != null && height > 0) writeProperty(el, "--layout-height", `${height}px`);
    });
    if (observer == null) return;
    observer.observe(el, { box: "border-box" });
    return () => observer.disconnect();
  }, [layout]);
}

/**
 * Every menu layout's frame: a collapsing shop header over the menu, comments and shop tabs, in
 * one scroller. The header scrolls away once for all tabs; below it each tab keeps its own place.
 * Layout three's tags and notice live in its card and join the pinned strip once collapsed.
 */
export function RestaurantLayoutFrame({
  variant,
  topInfo,
  menu,
  underPinned,
  shopTab,
  initialTabIndex,
  searchBarKey,
  cartIconKey,
  onTabChange,
}: RestaurantLayoutFrameProps) {
  const s = useS();
  const store = { store: globalContainer };
  const shop = useAtomValue(restaurantDataAtom, store);
  const header = useAtomValue(headerAtom, store);
  const [tab, setTab] = useState(() => clampTabIndex(initialTabIndex));
  const [isCollapsed, setCollapsed] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const layout = useRef<HTMLDivElement>(null);
  const barSlotRef = useBarInset(layout);
  useLayoutHeight(layout);
  const innerOffsets = useRef([0, 0, 0]);
  const pendingOffset = useRef<number | null>(null);
  const pendingTravel = useRef(0);
  const hero = useRef<HTMLDivElement>(null);
  const controller = RestaurantDetailController.current;
  // No one task draws the whole shop: the header paints first, the menu tab joins once it has,
  // and the hidden tabs (or one when chosen) after the menu.
  const isMenuDrawn = useDrawnAfterFirstFrame();
  const areHiddenTabsDrawn = usePaintedFirst(!isMenuDrawn);

  const tags = header.market?.tags;
  const hasTags = tags != null && Tags.allTags(tags).length > 0;
  const notice = header.configNotice ?? "";
  const hasNotice = notice !== "";
  const screenHeight = viewportSize().height;
  const g: HeaderGeometry = headerGeometry(variant, screenHeight, hasTags, hasNotice);
  const toolbar = TOOLBAR_UNITS[variant];
  const unitPx = designUnitPx();
  const heroHeight = heroUnits(variant, g);
  const isResting = shop?.isResting === true;
  const pinnedArea = g.tags + g.notice;
  const isFixedHero = variant === 1;

  const onScroll = () => {
    if (!scroller) return;
    const collapsed = isHeaderCollapsed(scroller.scrollTop, g.collapseThreshold * unitPx);
    if (collapsed !== isCollapsed) setCollapsed(collapsed);
  };

  const switchTab = (next: number) => {
    if (next === tab || !scroller) {
      setTab(next);
      return;
    }
    // The header scrolls until the pinned strip meets the toolbar and its title bar shows.
    const heroPx = isFixedHero ? heroHeight * unitPx : (hero.current?.offsetHeight ?? 0);
    const overlapUnits = variant === 3 ? pinnedArea : 0;
    const meetPx = Math.max(0, heroPx - (toolbar + overlapUnits) * unitPx);
    const travel = foldTravel(meetPx, g.collapseThreshold * unitPx);
    innerOffsets.current[tab] = Math.max(0, scroller.scrollTop - travel);
    pendingOffset.current = Math.min(scroller.scrollTop, travel) + innerOffsets.current[next];
    pendingTravel.current = travel;
    setTab(next);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each tab change
  useLayoutEffect(() => {
    if (pendingOffset.current == null || !scroller) return;
    const maxScroll = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = settledTabOffset(pendingOffset.current, pendingTravel.current, maxScroll);
    pendingOffset.current = null;
    onScroll();
  }, [tab, scroller]);

  useEffect(() => onTabChange?.(tab), [tab, onTabChange]);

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
  const headerRows = (
    <>
      {hasTags && (
        <div
          className={`${styles.tagsStrip} ${isFixedHero ? "" : styles.tagsCentred}`}
          style={{ blockSize: cssU(g.tags) }}
        >
          <RestaurantTagsWidget />
        </div>
      )}
      {hasNotice && <ConfigNoticeRow notice={notice} height={g.notice} />}
    </>
  );

  return (
    <div ref={layout} className={styles.layout} data-variant={variant} data-collapsed={isCollapsed}>
      <div
        ref={setScroller}
        className={styles.scroller}
        onScroll={onScroll}
        data-testid={variant === 1 ? "style-one-scroller" : "side-layout-scroller"}
      >
        <div
          className={`${styles.toolbar} ${isCollapsed ? styles.toolbarCollapsed : ""}`}
          style={{ blockSize: cssU(toolbar) }}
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
            style={{ opacity: isCollapsed ? 1 : 0 }}
            aria-hidden={!isCollapsed}
          >
            {shop?.name ?? ""}
          </span>
          {/* Layout two's buttons fade with the title but keep taking taps. */}
          <span
            className={styles.actions}
            style={{ opacity: variant !== 2 || isCollapsed ? 1 : 0 }}
          >
            <RestaurantActionButtons.horizontal
              isFavorite={header.isFavorite}
              onFavorite={() => void controller.toggleFavorite()}
              onShare={() => void controller.shareRestaurant()}
              resId={shop?.id == null ? null : String(shop.id)}
            />
          </span>
        </div>
        <div
          ref={hero}
          className={`${styles.hero} ${isFixedHero ? "" : styles.heroGrows}`}
          style={{
            [isFixedHero ? "blockSize" : "minBlockSize"]: cssU(heroHeight),
            marginBlockStart: cssU(-toolbar),
          }}
        >
          <RestaurantBackgroundWidget
            imageUrl={shop?.logo ?? ""}
            height={g.expanded + 20}
            blurSigma={g.expanded}
            topShadeOpacity={0.5}
            bottomShadeOpacity={0.5}
            errorColor={colorHeroFallback}
          />
          {variant === 3 && (
            <span className={styles.whiteBlock} style={{ blockSize: cssU(hasTags ? 105 : 85) }} />
          )}
          <div className={isFixedHero ? styles.heroInfoAtFoot : styles.heroInfo}>
            {topInfo({ isCollapsed, hasTags, notice })}
          </div>
        </div>
        {variant === 3 ? (
          <div
            className={styles.pinned}
            style={{ insetBlockStart: cssU(toolbar), marginBlockStart: cssU(-pinnedArea) }}
          >
            {pinnedArea > 0 ? (
              <div
                className={styles.pinnedArea}
                data-testid="pinned-coupon-area"
                style={{ opacity: isCollapsed ? 1 : 0 }}
                inert={!isCollapsed}
              >
                {headerRows}
              </div>
            ) : null}
            {tabBar}
          </div>
        ) : (
          <div
            className={`${styles.pinned} ${isFixedHero ? styles.pinnedOpaque : ""}`}
            style={{ insetBlockStart: cssU(toolbar) }}
          >
            {headerRows}
            {tabBar}
          </div>
        )}
        {tab === 0 && isMenuDrawn && underPinned != null && (
          <div className={styles.underPinned} style={{ insetBlockStart: cssU(toolbar + g.pinned) }}>
            {underPinned}
          </div>
        )}
        <div className={styles.tabBody} hidden={tab !== 0} data-edge-gutter>
          {isMenuDrawn &&
            menu({
              searchBarKey,
              cartKey: cartIconKey,
              scroller,
              isVisible: tab === 0,
              pinnedUnits: toolbar + g.pinned,
            })}
        </div>
        <div
          className={styles.tabBody}
          hidden={tab !== 1}
          data-testid="comments-tab"
          data-edge-gutter
        >
          {(areHiddenTabsDrawn || tab === 1) && (
            <RestaurantCommentList scroller={scroller} isVisible={tab === 1} />
          )}
        </div>
        <div className={styles.tabBody} hidden={tab !== 2} data-testid="shop-tab" data-edge-gutter>
          {(areHiddenTabsDrawn || tab === 2) && shopTab?.(tab === 2)}
        </div>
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
