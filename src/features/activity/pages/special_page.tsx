/*
 * Shows a building's special-price blocks as a strip of tabs above a scrolling list of cards, or a
 * loading, error or empty view in their place. An effect creates a SpecialListProvider for the
 * building and has it fetch, while the render reads the list and the current tab from atoms in the
 * global container. One SpecialScrollSync per mount holds the refs that tie tab i to card i and
 * serves both tab clicks and list scrolling. Taps inside a card come back through the actions
 * object and end in the shop page, the food sheet, a dialog or a toast.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { onSignedIn } from "@/core/providers/on_signed_in";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { ui } from "@/core/services/ui_service";
import { colorWhite } from "@/core/theme/app_colors";
import { debugPrint } from "@/core/utils/debug_print";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { FigureSentence } from "@/core/widgets/figure_sentence";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { Restaurant, SpecailFoodData } from "@/data/models/activity/special_food_model";
import type { SpecialItems } from "@/data/models/activity/special_items";
import { RestaurantPagePort } from "@/data/order/restaurant_page_port";
import { S, useS } from "@/generated/l10n";
import {
  SpecialListProvider,
  specialCurrentTabProvider,
  specialListProvider,
} from "../providers/special_list_provider";
import { SpecialBlockCard, type SpecialCardActions } from "./special/special_block_card";
import styles from "./special/special_page.module.css";
import {
  foodButton,
  isNotNewCustomer,
  listKeys,
  productClick,
  sheetDistribution,
  shopClick,
  specialErrorText,
} from "./special/special_rules";
import { SpecialScrollSync } from "./special/special_scroll_sync";

export interface SpecialPageProps {
  readonly buildingId: number;
}

/**
 * Makes the hooks read the same container that the tab click writes to. With Jotai's default store
 * the page would not see those writes.
 */
const store = { store: globalContainer };

/**
 * A type-only import, erased at build time, so it does not pull the dialogs into this page's code.
 * The dynamic import in openDialog loads them when one is needed.
 */
type SpecialDialogs = typeof import("./special/special_dialogs");
const openDialog = (use: (m: SpecialDialogs) => unknown) =>
  void LazyCode.open(() => import("./special/special_dialogs"), use);
const shopTracker = () =>
  import("@/core/services/event_tracking/shop_tracker").then((m) =>
    globalContainer.get(m.shopTrackerProvider),
  );

/**
 * Callers pass async functions, so a failed import, a throw while the event is built and a failed
 * send all arrive as rejections. They end in the log and never hold up the tap itself.
 */
function trackSafely(what: string, send: () => Promise<void>): void {
  send().catch((error: unknown) => debugPrint(what, error));
}

/** The special-price activity: one tab and one card per block, the tabs following the scroll. */
export function SpecialPage({ buildingId }: SpecialPageProps) {
  const s = useS();
  const state = useAtomValue(specialListProvider, store);
  const current = useAtomValue(specialCurrentTabProvider, store);
  const list = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so the anchors and the scroll handler belong to one
  // instance across renders. The three refs are still empty here and are filled when the elements
  // mount.
  const [sync] = useState(() => new SpecialScrollSync(list, strip, header));
  // Kept in state so the retry button can reach it. It is null until the effect has run.
  const [provider, setProvider] = useState<SpecialListProvider | null>(null);

  useEffect(() => {
    const next = new SpecialListProvider();
    next.start();
    setProvider(next);
    // The first fetch waits for the next frame. If the page closes or the building changes before
    // that, the cleanup cancels it and no request is made.
    const frame = requestAnimationFrame(() => void next.fetchSpecialData(buildingId));
    // A sign-in made while the page is open brings the customer's own standing.
    const unsubscribe = onSignedIn(() => void next.fetchSpecialData(buildingId));
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
      next.dispose();
    };
  }, [buildingId]);

  // Separate from the effect above because the scroll sync outlives a change of building.
  useEffect(() => () => sync.dispose(), [sync]);

  // An error state can still carry the blocks of an earlier load. They stay on screen after a
  // failed reload, and the error view appears only when there are none.
  const blocks = state.status === "loading" ? undefined : state.value;
  const hasBlocks = blocks !== undefined;
  // Must run before the markup below, which reads titleKeys[i] and cardKeys[i] for each block.
  sync.ensureAnchors(blocks?.length ?? 0);

  const actions: SpecialCardActions = {
    onShop: (_block, restaurant, index) => {
      trackSafely("追踪特价商家点击失败: ", async () =>
        (await shopTracker()).trackShopClick(shopClick(restaurant, index)),
      );
      // A missing id becomes 0. Id 102 gives the source name special_restaurant_102.
      const id = restaurant.restaurantId ?? 0;
      void appNavigator.push(RoutePath.restaurantDetail, {
        from_element: `special_restaurant_${id}`,
        restaurantId: id,
        buildingId,
        ids: [],
      });
    },
    onFood: (block, restaurant, food, index) => onFood(block, restaurant, food, index),
    onRule: (rule) => openDialog((m) => m.showSpecialActivityRule(rule)),
  };

  let body: React.ReactNode;
  // Undefined blocks mean error or loading, while an empty array is a good reply and goes on to
  // the empty view.
  if (!hasBlocks && state.status === "error") {
    const text = specialErrorText(state.error);
    // Building 0 would fail again in the same way, so no retry handler is passed.
    const isBuildingMissing = buildingId === 0;
    body = (
      <ErrorView
        message={text ?? s.content_load_failed}
        onRetry={isBuildingMissing ? undefined : () => void provider?.retry(buildingId)}
      />
    );
  } else if (!hasBlocks) {
    body = (
      <div className={styles.loading} role="status" aria-busy="true">
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if ((blocks ?? []).length === 0) {
    body = <EmptyView />;
  } else {
    const shown = blocks ?? [];
    // Tabs and cards share these keys, so position i stands for the same block in both lists.
    const keys = listKeys(shown, (block) => block.id);
    body = (
      <div className={styles.content}>
        <div ref={header} className={styles.header}>
          <div ref={strip} className={styles.strip} role="tablist">
            {shown.map((block, i) => (
              <button
                key={keys[i]}
                ref={sync.titleKeys[i]}
                type="button"
                role="tab"
                aria-selected={i === current}
                className={styles.tab}
                onClick={() => {
                  // The index is stored first, which moves the highlight; then the list and the
                  // strip scroll to it. A click on the third tab passes 2 to all three calls.
                  globalContainer.set(specialCurrentTabProvider, i);
                  sync.scrollToCard(i);
                  sync.scrollToTitleItem(i);
                }}
              >
                <span className={styles.tabLabel}>
                  <FigureSentence
                    template={(a) => s.yuan_activity_of(a)}
                    figure={FormatUtil.yuanInText(block.price)}
                    figureClassName={styles.tabPrice}
                  />
                </span>
                <span className={i === current ? styles.tabBar : styles.tabBarOff} />
              </button>
            ))}
          </div>
        </div>
        <div ref={list} className={styles.list} onScroll={sync.onScroll}>
          {shown.map((block, i) => (
            <SpecialBlockCard
              key={keys[i]}
              block={block}
              anchor={sync.cardKeys[i] ?? null}
              actions={actions}
            />
          ))}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <AppBar title={s.special_page_title} isPrimary titleColor={colorWhite} />
      {body}
    </div>
  );
}

/**
 * Tries three outcomes in order: the sheet for a buyable food, the new-customer notice, and a
 * toast for the rest. A buyable food therefore never reaches the notice, whatever its block says.
 */
function onFood(
  block: SpecailFoodData,
  restaurant: Restaurant,
  food: SpecialItems,
  index: number,
): void {
  const button = foodButton(block, restaurant, food);
  if (button.isBuyable) {
    trackSafely("追踪特价商品点击失败: ", async () =>
      (await shopTracker()).trackProductClick(productClick(restaurant, food, index)),
    );
    // Does nothing when no port is installed or the port has no sheet. Missing ids go out as 0 and
    // missing texts as empty strings.
    void RestaurantPagePort.current?.showSpecialFoodSheet?.({
      restaurantId: restaurant.restaurantId ?? 0,
      specialItem: food,
      distribution: sheetDistribution(block, restaurant),
      specialId: block.id ?? 0,
      restaurantName: restaurant.restaurantName ?? "",
      restaurantLogo: restaurant.restaurantLogo ?? "",
    });
    return;
  }
  if (isNotNewCustomer(block)) {
    openDialog((m) =>
      m.showBusinessTimeDialog({
        title: S.current.not_new_user_title,
        message: S.current.not_new_user_tip,
        // Going to the main page's discount tab leaves this page too.
        onMore: () => MainPageTabs.navigateToTab(2, { fromElement: "special_page_discount" }),
      }),
    );
    return;
  }
  // The label is a key into the current language's texts, looked up at the moment of the tap.
  void ui.toast(S.current[button.label]);
}
