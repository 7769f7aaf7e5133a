/*
 * Shows one category: a provider loads the child categories and restaurants, and the page renders
 * its loading, error or data state. Tapping a child tile asks the provider for new data, while a
 * sort tab just reorders the restaurants already loaded. A tapped row opens the restaurant and
 * reports the click. The provider is attached on mount, loads after a short delay and is disposed
 * on unmount.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { colorServerFallback, colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { type QuickItems, SortSettingQuick } from "@/data/models/home/quick_info_data";
import { useS } from "@/generated/l10n";
import { openingChildId, QuickProvider } from "../providers/quick_provider";
import { trackShopEvent } from "../providers/track_shop_event";
import styles from "./category_pages/category_page.module.css";
import { QuickRestaurantRow } from "./category_pages/quick_restaurant_row";
import { getSortData, QUICK_SORT_KEYS, sortRestaurant } from "./category_pages/quick_sort";

/**
 * The name serves the shop category text alone and may be null; the loads go by the two ids.
 */
export interface QuickPageProps {
  readonly buildingId: number;
  readonly categoryId: number;
  readonly categoryName: string | null;
}

/**
 * Wait before the first load. Leaving the page within this time cancels the timer, so that load is
 * never started.
 */
const OPENING_DELAY_MS = 100;

/** One home category: its child tiles, three local sort tabs and its restaurants. */
export function QuickPage({ buildingId, categoryId, categoryName }: QuickPageProps) {
  const s = useS();
  // Built in the state initializer so that re-renders keep the same provider, and with it the same
  // atom and loaded data.
  const [provider] = useState(() => new QuickProvider(buildingId, categoryId));
  // Reads from the global container by name, so the page doesn't depend on which store a
  // surrounding Provider supplies.
  const state = useAtomValue(provider.stateAtom, { store: globalContainer });
  const [sortIndex, setSortIndex] = useState(0);
  // Matched by index with QUICK_SORT_KEYS, which gives the tab its key and the list its order.
  // Reordering one without the other would put a label on the wrong sort.
  const labels = [s.comment, s.near, s.hot];

  useEffect(() => {
    // Attach comes before the timer is set, so the provider is attached by the time the first load
    // runs.
    provider.attach();
    const timer = setTimeout(
      () => void provider.fetchQuickData(openingChildId(categoryId)),
      OPENING_DELAY_MS,
    );
    // The timer goes first: a load still waiting must not start on a provider that has been
    // disposed.
    return () => {
      clearTimeout(timer);
      provider.dispose();
    };
  }, [provider, categoryId]);

  let body: ReactNode;
  if (state.status === "loading") {
    body = <LoadingWidget useOverlay={false} />;
  } else if (state.status === "error") {
    body = (
      <ErrorView message={s.restaurant_list_load_failed} onRetry={() => void provider.retry()} />
    );
  } else {
    const children = state.data.childCategories ?? [];
    // Null when there are no children or the index lies outside the list; the texts and the route
    // arguments below allow for that.
    const highlighted = children[state.highlighted] ?? null;
    // The group sizes come from the reply's sort setting, and a missing restaurant list counts as
    // empty.
    const sortData = getSortData(
      state.data.restaurantList?.items ?? [],
      SortSettingQuick.groupSizes(state.data.sortSetting),
    );
    // Worked out again on render from the loaded items, so switching tabs needs no request and
    // keeps the highlighted child.
    const rows = sortRestaurant(sortData, QUICK_SORT_KEYS[sortIndex]);
    // Category "Food" with child "Noodles" gives "Food_Noodles"; without a highlighted child it is
    // "Food_", with the underscore kept. The same text goes to the detail page and to the click
    // event.
    const shopCategory = `${categoryName ?? ""}_${highlighted?.name ?? ""}`;
    // The index is the row's place in the sorted list on screen, so the same restaurant can report
    // another position under another tab.
    const openRow = (item: QuickItems, index: number) => {
      const id = item.id ?? 0;
      // The categoryId key is left out altogether when the highlighted child has no id, instead of
      // being passed as null. An absent restaurant id becomes 0, here and in the event.
      void appNavigator.push(RoutePath.restaurantDetail, {
        from_element: `quick_restaurant_${id}`,
        restaurantId: id,
        buildingId,
        ids: [],
        ...(highlighted?.id == null ? {} : { categoryId: highlighted.id }),
        categoryName: shopCategory,
      });
      // Position counts from 1, so the first row reports 1. Distance is cut to a whole number,
      // 812.7 becoming 812. The delivery fee, delivery time and minimum order are fixed values,
      // not read from the item.
      trackShopEvent((tracker) =>
        tracker.trackShopClick({
          clickSource: "category_list",
          deliveryFee: 0,
          deliveryTime: 30,
          distance: Math.trunc(item.distance ?? 0),
          hasPromotion: (item.hasFoodPre ?? 0) > 0,
          shopRating: item.starAvg ?? 0,
          minOrderAmount: 0,
          monthlySales: item.monthOrderCount ?? 0,
          position: index + 1,
          shopCategory,
          shopId: String(id),
          shopName: item.name ?? "",
        }),
      );
    };
    // The tile card is dropped when there are no children, while the tabs stay even when the
    // restaurant list is empty. Tile and row keys add the index because ids may be absent or
    // repeat.
    body = (
      <>
        {children.length > 0 && (
          <ul className={`${styles.card} ${styles.tiles}`}>
            {children.map((child, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tiles may lack an id
              <li key={`${child.id}_${i}`}>
                <button
                  type="button"
                  className={
                    i === state.highlighted
                      ? `${styles.tile} ${styles.tileHighlighted}`
                      : styles.tile
                  }
                  aria-pressed={i === state.highlighted}
                  onClick={() => void provider.fetchQuickData(child.id ?? 0, i)}
                >
                  <span
                    className={styles.circle}
                    style={{
                      background: FormatUtil.displayColor(
                        child.rgb ?? colorServerFallback,
                        colorServerFallback,
                      ),
                    }}
                  >
                    <PrefectImage imageUrl={child.icon ?? ""} width={22} height={22} fit="fill" />
                  </span>
                  {child.name ?? ""}
                </button>
              </li>
            ))}
          </ul>
        )}
        <section className={styles.card}>
          <h2 className={styles.title}>{s.near_market}</h2>
          <div className={styles.tabs} role="tablist">
            {labels.map((label, i) => (
              <button
                key={QUICK_SORT_KEYS[i]}
                type="button"
                role="tab"
                aria-selected={i === sortIndex}
                className={i === sortIndex ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                onClick={() => setSortIndex(i)}
              >
                {label}
              </button>
            ))}
          </div>
        </section>
        {rows.length === 0 ? (
          <div className={styles.state}>
            <EmptyView message={s.restaurant_list_empty} />
          </div>
        ) : (
          <ul className={styles.rows}>
            {rows.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a row's id may be absent
              <li key={`${item.id}_${i}`}>
                <QuickRestaurantRow item={item} index={i} onTap={() => openRow(item, i)} />
              </li>
            ))}
          </ul>
        )}
      </>
    );
  }

  // Loading and error bodies get a wrapper with the state style; loaded data is placed straight
  // into the page body.
  return (
    <div className={styles.page}>
      <AppBar title={s.app_name} isPrimary titleColor={colorWhite} />
      <div className={styles.body}>
        {state.status === "data" ? body : <div className={styles.state}>{body}</div>}
      </div>
    </div>
  );
}
