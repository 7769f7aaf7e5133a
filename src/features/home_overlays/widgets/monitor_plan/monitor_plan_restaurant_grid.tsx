/*
 * Lists a building's camera restaurants as tappable cards and draws the foot of that list. The
 * grid reads its items from the shared monitor-plan state, while the footer is told its status by
 * the parent, which owns the paging. The first load therefore shows its spinner in the grid, and
 * later pages show theirs in the footer.
 */
import { appNavigator } from "@/core/services/app_navigator";
import { du } from "@/core/theme/design_units";
import type { NextPageStatus } from "@/core/utils/next_page_gate";
import { RoutePath } from "@/core/utils/route_paths";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { MasonryGridSliver } from "@/core/widgets/masonry_grid_sliver";
import { PagingFooterContent } from "@/core/widgets/paging_footer";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { RestaurantLiveListItem } from "@/data/models/restaurant/restaurant_live_model";
import type { MonitorPlanState } from "../../providers/monitor_plan_state";
import styles from "./monitor_plan_restaurant_grid.module.css";
import { useMonitorPlanState } from "./use_monitor_plan_state";

const FALLBACK_LOGO = "/assets/images/monitor_plan/mock_restaurant.png";

/** Opens the restaurant on its information tab, where its kitchen cameras are. */
export function openLiveRestaurant(item: RestaurantLiveListItem, buildingId: number): void {
  // Both ids travel with the route: the restaurant to show and the building it was opened from.
  void appNavigator.push(RoutePath.restaurantDetail, {
    restaurantId: item.id,
    buildingId,
    ids: [],
    initialTabIndex: 2,
  });
}

/**
 * One element shared by all cards. It holds no state, so the error builder can hand out the same
 * one each time.
 */
const FALLBACK = <img className={styles.fallback} src={FALLBACK_LOGO} alt="" />;

/** One camera restaurant; the whole card opens it. */
export function MonitorPlanRestaurantCard({
  item,
  buildingId,
  isUyghur,
}: {
  item: RestaurantLiveListItem;
  buildingId: number;
  isUyghur: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => openLiveRestaurant(item, buildingId)}
    >
      <span className={styles.logo}>
        <PrefectImage
          imageUrl={item.logo}
          width={Number.POSITIVE_INFINITY}
          height={Number.POSITIVE_INFINITY}
          errorBuilder={() => FALLBACK}
        />
      </span>
      <span className={styles.name} dir={isUyghur ? "rtl" : "ltr"}>
        {item.name}
      </span>
    </button>
  );
}

/**
 * Takes the whole state, since the grid needs both the list and its loading flag.
 */
const selectGrid = (s: MonitorPlanState) => s;

/** The restaurants found so far in two columns of unequal cards. */
export function MonitorPlanRestaurantGrid({
  buildingId,
  isUyghur,
}: {
  buildingId: number;
  isUyghur: boolean;
}) {
  const state = useMonitorPlanState(buildingId, selectGrid);
  const items = state.liveRestaurants;
  // Loading matters only while the list is empty. Once there are items they stay on screen during
  // further loads, and an empty list that is not loading draws nothing.
  if (items.length === 0) {
    return state.isLiveRestaurantListLoading ? (
      <div className={styles.firstLoading}>
        <LoadingWidget useOverlay={false} />
      </div>
    ) : null;
  }
  return (
    <div className={styles.grid}>
      <MasonryGridSliver
        itemCount={items.length}
        mainAxisSpacing={du(14)}
        crossAxisSpacing={du(14)}
        itemBuilder={(i) => (
          <MonitorPlanRestaurantCard item={items[i]} buildingId={buildingId} isUyghur={isUyghur} />
        )}
      />
    </div>
  );
}

/** The foot of the list: the next page's load, or its failure with the retry. */
export function MonitorPlanRestaurantListFooter({
  status,
  onRetry,
}: {
  status: NextPageStatus;
  onRetry: () => void;
}) {
  // Only "loading" is drawn here. Other statuses, a failure with its retry included, go to the
  // shared paging content, which is told to leave out its end-of-list text.
  return (
    <div className={styles.footer}>
      {status === "loading" ? (
        <LoadingWidget useOverlay={false} />
      ) : (
        <PagingFooterContent status={status} onRetry={onRetry} hideNoMoreText />
      )}
    </div>
  );
}
