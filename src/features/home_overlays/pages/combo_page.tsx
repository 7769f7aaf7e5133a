/*
 * Shows the set meals for one building as a list that refreshes and loads more. The page holds a
 * controller for its building while mounted, the list draws whatever state that controller
 * publishes, and each card reports its exposure and opens its restaurant when tapped. Loading,
 * failure and emptiness each have their own view, chosen in that order before any list is drawn.
 * Prices stay in fen until they are formatted for display.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { holdController } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { debugPrint } from "@/core/utils/debug_print";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { ComboFoodsModel } from "@/data/models/home/combo_foods_model";
import { useS } from "@/generated/l10n";
import { type ComboController, comboControllerProvider } from "../providers/combo_controller";
import styles from "./combo_page.module.css";

/**
 * The building picks the controller and travels on to the restaurant page with each tap.
 */
export interface ComboPageProps {
  readonly buildingId: number;
}

/**
 * Reports a card tap without making the caller wait: the tracker module is imported on demand, and
 * a failed import or send ends in the debug log. The position counts from 1, so the first card,
 * index 0, is sent as 1.
 */
function trackComboClick(combo: ComboFoodsModel, index: number): void {
  void import("@/core/services/event_tracking/shop_tracker")
    .then((m) =>
      globalContainer.get(m.shopTrackerProvider).trackProductClick({
        clickSource: "category_combo",
        isSoldOut: false,
        position: index + 1,
        productCategory: "套餐",
        productId: String(combo.id),
        productName: combo.name,
        productPrice: combo.price,
        shopId: String(combo.restaurantId),
        shopName: combo.restaurantName,
        originalPrice: Math.round(combo.originPrice),
        monthlySales: combo.monthOrderCount,
      }),
    )
    .catch((error: unknown) => debugPrint("追踪套餐商品点击失败: ", error));
}

/** One combo card; prices arrive in fen. */
export function ComboItemWidget({
  buildingId,
  combo,
  index,
  pageNum,
}: {
  buildingId: number;
  combo: ComboFoodsModel;
  /**
   * Counts from 0 over the whole list, across pages; the exposure record adds 1 and treats indexes
   * 0 to 4 as the first screen.
   */
  index: number;
  /**
   * The list state's page at the time of drawing, so all cards drawn together carry the same
   * number.
   */
  pageNum: number;
}) {
  const s = useS();
  // Rounded once for the comparison, the display and the exposure record. An original price of
  // 1500.4 against a price of 1500 becomes 1500, so no old price is struck out beside an equal
  // one.
  const originFen = Math.round(combo.originPrice);
  const onTap = () => {
    // Started but not awaited, so opening the restaurant does not depend on the tracker.
    trackComboClick(combo, index);
    // The combo's id goes along in a list, next to the restaurant and building it belongs to.
    void appNavigator.push(RoutePath.restaurantDetail, {
      from_element: `home_combo_food_item_${combo.id}`,
      restaurantId: combo.restaurantId,
      buildingId,
      ids: [combo.id],
    });
  };
  return (
    <ExposureTrackerWidget
      config={{
        elementType: "combo_card",
        elementId: String(combo.id),
        contentId: String(combo.id),
        elementName: combo.name,
        position: index + 1,
        isFirstScreen: index < 5,
        listPageNum: pageNum,
        price: combo.price,
        originPrice: originFen,
        minExposureDuration: 1000,
        reportImmediately: false,
        reportOnce: false,
      }}
    >
      <button type="button" className={styles.card} onClick={onTap}>
        <span className={styles.picture}>
          <PrefectImage imageUrl={combo.image} width={85} height={85} fit="cover" />
          {combo.foodType === 2 && <span className={styles.badge}>{s.comboTitle}</span>}
        </span>
        <span className={styles.middle}>
          <span className={styles.name}>{combo.name}</span>
          <span className={styles.grey}>{combo.restaurantName}</span>
          <span className={styles.grey}>
            {s.sales_count}: {combo.monthOrderCount}
          </span>
        </span>
        <span className={styles.end}>
          <span className={styles.prices} dir="ltr">
            {originFen !== combo.price && (
              <OldPrice className={styles.origin}>{FormatUtil.yuanFen(originFen)}</OldPrice>
            )}
            <span className={styles.price}>
              {FormatUtil.yuanFen(combo.price, FormatUtil.yuan(0))}
            </span>
          </span>
          <span className={styles.buy}>{s.special_btn}</span>
        </span>
      </button>
    </ExposureTrackerWidget>
  );
}

/**
 * Picks the view from the controller's state. Retry buttons swallow a rejected load, as nobody
 * awaits them, while the refresh indicator is handed the promise itself.
 */
export function ComboListWidget({ controller }: { controller: ComboController }) {
  const s = useS();
  // The store is named outright, so the state is read from the global container whichever Provider
  // surrounds the widget.
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  // Must come before the empty check: during the first load the list has no items yet and would
  // otherwise be shown as empty.
  if (state.isInitialLoading) return <LoadingWidget useOverlay={false} />;
  // Failure is looked at only when there is nothing to show; combos already loaded stay on screen
  // when a later load fails.
  if (state.comboList.length === 0) {
    // A failed first load is an error with its retry, never an empty list.
    return state.hasFailed ? (
      <ErrorView
        message={s.content_load_failed}
        onRetry={() => void controller.loadCombos().catch(() => undefined)}
      />
    ) : (
      <EmptyView onButtonPress={() => void controller.loadCombos().catch(() => undefined)} />
    );
  }
  return (
    <CustomRefreshIndicator
      onRefresh={() => controller.loadCombos()}
      enablePullUp
      onLoading={() => controller.loadCombos({ isLoadMore: true })}
      hasMore={state.hasMore}
    >
      <ul className={styles.list}>
        {state.comboList.map((combo, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a combo may come again on a later page
          <li key={`${combo.id}_${i}`}>
            <ComboItemWidget
              buildingId={controller.buildingId}
              combo={combo}
              index={i}
              pageNum={state.page}
            />
          </li>
        ))}
      </ul>
    </CustomRefreshIndicator>
  );
}

/** The set meals around the user's building. */
export function ComboPage({ buildingId }: ComboPageProps) {
  const s = useS();
  // Null until the effect has run, so the first render shows the loading view.
  const [controller, setController] = useState<ComboController | null>(null);
  useEffect(() => {
    // Held in an effect, not while rendering, so that each hold is paired with a release.
    const held = holdController(comboControllerProvider, buildingId);
    setController(held.controller);
    // Runs on unmount and also before another building's controller is taken, so a hold does not
    // outlast its building.
    return held.release;
  }, [buildingId]);
  return (
    <div className={styles.page}>
      <AppBar title={s.combo_title} />
      <div className={styles.body}>
        {controller ? (
          <ComboListWidget controller={controller} />
        ) : (
          <LoadingWidget useOverlay={false} />
        )}
      </div>
    </div>
  );
}
