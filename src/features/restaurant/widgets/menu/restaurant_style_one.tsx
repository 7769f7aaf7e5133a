import { useAtomValue } from "jotai";
import { useLayoutEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { designUnitPx, viewportSize } from "@/core/theme/design_units";
import { barInsetStyle, useBarInset } from "@/core/widgets/bar_inset";
import { StickyHeaderDelegate } from "@/core/widgets/sticky_header_delegate";
import { Tags } from "@/data/models/restaurant/tags";
import { useS } from "@/generated/l10n";
import { RestaurantDetailInfo } from "../../pages/restaurant_detail/detail/restaurant_detail_info";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "../../pages/restaurant_detail/restaurant_detail_controller";
import { clampTabIndex } from "../../pages/restaurant_detail/restaurant_detail_rules";
import { RestaurantCommentList } from "../comment/restaurant_comment_list";
import { RestaurantActionButtons } from "../header/restaurant_action_buttons";
import { RestaurantBackgroundWidget } from "../header/restaurant_background_widget";
import { RestaurantConfigNoticeBar } from "../header/restaurant_config_notice_bar";
import { RestaurantTagsWidget } from "../header/restaurant_tags_widget";
import {
  foodsDataAtom,
  headerAtom,
  restaurantDataAtom,
  selectedCategoryIndexAtom,
} from "./menu_selectors";
import { RestaurantBottomBarWidget } from "./restaurant_bottom_bar_widget";
import { RestaurantCategoryTabsWidget } from "./restaurant_category_tabs_widget";
import { RestaurantFoodsListWidget } from "./restaurant_foods_list_widget";
import type { RestaurantStyleProps } from "./restaurant_layout_placeholder";
import styles from "./restaurant_style_one.module.css";
import { RestaurantTopInfoWidget } from "./restaurant_top_info_widget";
import { settledTabOffset } from "./side/side_layout_geometry";

const TOOLBAR_UNITS = 44;
const TAB_BAR_UNITS = 40;
const TAGS_UNITS = 42;
const NOTICE_UNITS = 35;
const CATEGORY_BAR_UNITS = 48;

/** Header sizes in design units for the screen height, tags and notice of the moment. */
export function headerGeometry(screenHeight: number, hasTags: boolean, hasNotice: boolean) {
  let expanded = Math.min(Math.max(screenHeight * 0.3, 130), 150) + TAB_BAR_UNITS;
  if (!hasTags) expanded -= 25;
  if (hasNotice) expanded += 35;
  const bottom = TAB_BAR_UNITS + (hasTags ? TAGS_UNITS : 0) + (hasNotice ? NOTICE_UNITS : 0);
  return { expanded, bottom, collapseThreshold: expanded * 0.5 };
}

/** Strictly above the threshold: an offset equal to it leaves the header expanded. */
export const isHeaderCollapsed = (offsetPx: number, thresholdPx: number) => offsetPx > thresholdPx;

/** Menu layout one: a collapsing shop header over three tabs, each keeping its own place. */
export function RestaurantStyleOne({
  initialTabIndex,
  searchBarKey,
  cartIconKey,
}: RestaurantStyleProps) {
  const s = useS();
  const [barSlotRef, barInset] = useBarInset();
  const store = { store: globalContainer };
  const shop = useAtomValue(restaurantDataAtom, store);
  const header = useAtomValue(headerAtom, store);
  const foodsData = useAtomValue(foodsDataAtom, store);
  const menuStatus = useAtomValue(restaurantMenuStatusProvider, store);
  const selectedIndex = useAtomValue(selectedCategoryIndexAtom, store);
  const [tab, setTab] = useState(() => clampTabIndex(initialTabIndex));
  const [isCollapsed, setCollapsed] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const innerOffsets = useRef([0, 0, 0]);
  const pendingOffset = useRef<number | null>(null);
  const pendingTravel = useRef(0);
  const controller = RestaurantDetailController.current;

  const tags = header.market?.tags;
  const hasTags = tags != null && Tags.allTags(tags).length > 0;
  const notice = header.configNotice ?? "";
  const hasNotice = notice !== "";
  const screenHeight = viewportSize().height;
  const geometry = headerGeometry(screenHeight, hasTags, hasNotice);
  const unitPx = designUnitPx();
  // The title bar lies over the top of the picture.
  const heroUnits = geometry.expanded - geometry.bottom + TOOLBAR_UNITS;
  const restaurantId = shop?.id ?? 0;
  const isResting = shop?.isResting === true;
  const categories = foodsData?.foodType ?? [];

  const onScroll = () => {
    if (!scroller) return;
    const collapsed = isHeaderCollapsed(scroller.scrollTop, geometry.collapseThreshold * unitPx);
    if (collapsed !== isCollapsed) setCollapsed(collapsed);
  };

  // The header scrolls away once for all tabs; below it each tab keeps its own offset.
  const switchTab = (next: number) => {
    if (next === tab || !scroller) {
      setTab(next);
      return;
    }
    const headerTravel = (heroUnits - TOOLBAR_UNITS) * unitPx;
    innerOffsets.current[tab] = Math.max(0, scroller.scrollTop - headerTravel);
    pendingOffset.current = Math.min(scroller.scrollTop, headerTravel) + innerOffsets.current[next];
    pendingTravel.current = headerTravel;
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

  const onCategoryTap = (index: number) => {
    const type = index < categories.length ? categories[index]?.type : null;
    if (type === 1) {
      void appNavigator.push("/businessLicensePage", {
        from_element: `restaurant_style_one_business_license_${restaurantId}`,
        restaurant_id: restaurantId,
      });
      return;
    }
    void controller.updateCategoryAndResetSearch(index, type ?? null);
  };

  const tabLabels = [
    s.list,
    <>
      {s.evaluate}
      <small className={styles.commentCount}> {shop?.commentCount ?? 0}</small>
    </>,
    s.business,
  ];
  const pinnedTop = `calc(${TOOLBAR_UNITS} * var(--u))`;
  const categoryTop = `calc(${TOOLBAR_UNITS + geometry.bottom} * var(--u))`;

  return (
    <div className={styles.layout} style={barInsetStyle(barInset)}>
      <div
        ref={setScroller}
        className={styles.scroller}
        onScroll={onScroll}
        data-testid="style-one-scroller"
      >
        <div
          className={`${styles.titleBar} ${isCollapsed ? styles.titleBarCollapsed : ""}`}
          style={{ blockSize: pinnedTop }}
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
          <RestaurantActionButtons.horizontal
            isFavorite={header.isFavorite}
            onFavorite={() => void controller.toggleFavorite()}
            onShare={() => void controller.shareRestaurant()}
            resId={shop?.id == null ? null : String(shop.id)}
          />
        </div>
        <div
          className={styles.hero}
          style={{
            blockSize: `calc(${heroUnits} * var(--u))`,
            marginBlockStart: `calc(${-TOOLBAR_UNITS} * var(--u))`,
          }}
        >
          <RestaurantBackgroundWidget
            imageUrl={shop?.logo ?? ""}
            height={geometry.expanded + 20}
            blurSigma={geometry.expanded}
            topShadeOpacity={0.5}
            bottomShadeOpacity={0.5}
            errorColor="#e0e0e0"
          />
          <div className={styles.heroInfo}>
            <RestaurantTopInfoWidget />
          </div>
        </div>
        <div className={styles.pinned} style={{ insetBlockStart: pinnedTop }}>
          {hasTags && (
            <div
              className={styles.tagsStrip}
              style={{ blockSize: `calc(${TAGS_UNITS} * var(--u))` }}
            >
              <RestaurantTagsWidget />
            </div>
          )}
          {hasNotice && (
            <div style={{ blockSize: `calc(${NOTICE_UNITS} * var(--u))` }}>
              <RestaurantConfigNoticeBar notice={notice} />
            </div>
          )}
          <div
            className={styles.tabBar}
            role="tablist"
            style={{ blockSize: `calc(${TAB_BAR_UNITS} * var(--u))` }}
          >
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
        </div>
        {tab === 0 && (
          <div className={styles.categorySticky} style={{ insetBlockStart: categoryTop }}>
            <StickyHeaderDelegate
              height={CATEGORY_BAR_UNITS}
              child={
                <div className={styles.categoryStrip}>
                  <RestaurantCategoryTabsWidget
                    categories={foodsData && menuStatus.hasNoMenu !== true ? categories : null}
                    selectedIndex={selectedIndex}
                    onCategoryTap={onCategoryTap}
                    hasSeckillFoods={(foodsData?.foods ?? []).some(
                      (food) => food.seckillActive === 1,
                    )}
                  />
                </div>
              }
            />
          </div>
        )}
        <div className={styles.tabBody} hidden={tab !== 0}>
          <RestaurantFoodsListWidget
            searchBarKey={searchBarKey}
            cartKey={cartIconKey}
            scroller={scroller}
            isVisible={tab === 0}
          />
        </div>
        <div className={styles.tabBody} hidden={tab !== 1} data-testid="comments-tab">
          <RestaurantCommentList scroller={scroller} isVisible={tab === 1} />
        </div>
        <div className={styles.tabBody} hidden={tab !== 2} data-testid="shop-tab">
          <RestaurantDetailInfo isVisible={tab === 2} />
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
