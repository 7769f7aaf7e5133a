import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { isLoggedInProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { isEntryCurrent, useDidPopNext } from "@/core/services/page_on_top";
import { AsyncValue } from "@/core/utils/async_value";
import { delayedInit } from "@/core/utils/delayed_init_manager";
import { asInt, asText, isJsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { AppBar } from "@/core/widgets/app_bar";
import { EmptyView } from "@/core/widgets/empty_view";
import { MarkupText } from "@/core/widgets/markup_text";
import { type RankingCardItem, RankingCardWidget } from "@/core/widgets/ranking_card_widget";
import { Skeleton } from "@/core/widgets/skeleton";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { isClaimableCoupon } from "@/data/models/home/home_notice_data";
import { useS } from "@/generated/l10n";
import { RestaurantDetailSkeleton } from "../../widgets/header/restaurant_detail_skeleton";
import type { RestaurantDetailPageProps } from "../restaurant_detail_page";
import { RestaurantCartFoodList } from "./restaurant_cart_food_list";
import {
  RestaurantDetailController,
  useRestaurantDetailController,
} from "./restaurant_detail_controller";
import styles from "./restaurant_detail_page.module.css";
import { RestaurantStyleSelector } from "./restaurant_style_selector";
import { showShopClaimCouponDialog } from "./shop_claim_coupon_dialog";

const TAG = "RestaurantDetailPage";

function rankingItems(raw: readonly unknown[] | null | undefined): RankingCardItem[] {
  return (raw ?? []).filter(isJsonMap).map((map) => ({
    id: asInt(map.id),
    areaId: asInt(map.area_id),
    restaurantId: asInt(map.restaurant_id),
    rankingType: asInt(map.type ?? map.ranking_type),
    name: asText(map.name ?? map.title),
    image: asText(map.image),
  }));
}

function currentAreaId(): number {
  const selected = globalContainer.get(userSelectedLocationProvider);
  if (selected != null) return selected.areaId ?? 0;
  return AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location?.areaId ?? 0;
}

const nextFrame = (run: () => void) => requestAnimationFrame(() => run());

/** The shop page: its frame, the one-time dialogs, the return from pages above and the leave. */
export function RestaurantDetailView(props: RestaurantDetailPageProps) {
  const s = useS();
  const { restaurantId, buildingId, ids, categoryId, categoryName } = props;
  const enteredAt = useRef(Date.now());
  // Leave: the cart left behind, unless the user went on to order submission.
  const controller = useRestaurantDetailController((current) => {
    try {
      current.trackCartAbandonIfNeeded("shop_detail", Math.trunc(Date.now() - enteredAt.current));
    } catch (error) {
      Logger.info(TAG, `追踪购物车放弃失败: ${thrownText(error)}`);
    }
  });
  const shared = useAtomValue(restaurantDetailControllerProvider, { store: globalContainer });
  // Before the first load has started, the page is as good as loading: never an empty frame.
  const state =
    shared.restaurantData == null && shared.error == null && !shared.isLoading
      ? { ...shared, isLoading: true }
      : shared;
  const isLoggedIn = useAtomValue(isLoggedInProvider, { store: globalContainer });
  const navKey = useNavEntry()?.key ?? null;
  const isCurrent = useCallback(() => isEntryCurrent(navKey), [navKey]);
  const mounted = useRef(true);
  const claimLatch = useRef(false);
  // The card rests as its edge tab in the tabs' gutter on every tab: open, it would lie over the
  // menu's pictures, or over names, stars and the map. Opened, it folds again on a switch or a
  // scroll, as the list moved under it brings other pictures and words beneath.
  const [isRankingOpened, setRankingOpened] = useState(false);
  const onTabChange = useCallback((_tab: number) => setRankingOpened(false), []);
  const isRankingFolded = !isRankingOpened;
  // While the menu scrolls the card slides aside, so nothing stays beneath it out of reach.
  const [isScrolling, setScrolling] = useState(false);
  const scrollIdle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollTops = useRef(new WeakMap<EventTarget, number>());
  const onMenuScroll = useCallback((event: React.UIEvent) => {
    const target = event.target;
    if (target instanceof Element) {
      const last = scrollTops.current.get(target) ?? 0;
      scrollTops.current.set(target, target.scrollTop);
      // A list moved by a finger's worth, not a strip of chips scrolled sideways.
      if (Math.abs(target.scrollTop - last) > 24) {
        setRankingOpened(false);
      }
    }
    setScrolling(true);
    if (scrollIdle.current != null) clearTimeout(scrollIdle.current);
    scrollIdle.current = setTimeout(() => {
      scrollIdle.current = null;
      if (mounted.current) setScrolling(false);
    }, 500);
  }, []);
  useEffect(
    () => () => {
      if (scrollIdle.current != null) clearTimeout(scrollIdle.current);
    },
    [],
  );
  const searchBarKey = useRef<HTMLDivElement | null>(null);
  const cartIconKey = useRef<HTMLElement | null>(null);
  const cartSheetKey = useRef<HTMLDivElement | null>(null);
  const latestProps = useRef(props);
  latestProps.current = props;

  const refresh = useCallback(() => {
    const p = latestProps.current;
    void RestaurantDetailController.current.refresh({
      buildingId: p.buildingId,
      ids: p.ids,
      restaurantId: p.restaurantId,
    });
  }, []);

  // First load: 100 ms after the first frame, merged with other pages of the same shop.
  useEffect(() => {
    mounted.current = true;
    const frame = nextFrame(() =>
      delayedInit(`restaurant_detail_init_${restaurantId}`, () => {
        if (!mounted.current) return;
        const p = latestProps.current;
        void RestaurantDetailController.current.init({
          buildingId: p.buildingId,
          ids: p.ids,
          restaurantId: p.restaurantId,
          categoryId: p.categoryId,
          categoryName: p.categoryName,
          comeAgainItems: p.comeAgainItems,
        });
      }),
    );
    return () => {
      cancelAnimationFrame(frame);
      mounted.current = false;
    };
  }, [restaurantId]);

  // A sign-in or sign-out while this page is on top reloads the shop.
  const lastLoggedIn = useRef(isLoggedIn);
  useEffect(() => {
    if (lastLoggedIn.current === isLoggedIn) return;
    lastLoggedIn.current = isLoggedIn;
    if (isCurrent()) refresh();
  }, [isLoggedIn, isCurrent, refresh]);

  // Back on top after a page above closed.
  useDidPopNext(() => {
    if (!mounted.current) return;
    const current = RestaurantDetailController.current;
    current.resetSubmitOrderInfo();
    if (current.state.restaurantData?.id === restaurantId) {
      const syncCart = current.consumeOrderReturnSyncFlag();
      Logger.info(TAG, `返回餐厅页面，刷新菜单 (同步购物车: ${syncCart})`);
      void current.searchOrFilterFoods({ ids, syncCart });
    } else {
      Logger.info(TAG, "返回餐厅页面，重新加载餐厅");
      void current.init({ buildingId, ids, restaurantId, categoryId, categoryName });
    }
  });

  // The not-same-location notice, on each change into 1 while this page is on top.
  const lastNotSame = useRef(state.notSameLocation);
  useEffect(() => {
    const previous = lastNotSame.current;
    lastNotSame.current = state.notSameLocation;
    if (!isCurrent() || previous === 1 || state.notSameLocation !== 1) return;
    const msg = state.notSameLocationMsg;
    const title = msg?.title?.trim() ?? "";
    const body = msg?.msg?.trim() ?? "";
    const button = msg?.btn?.trim() ?? "";
    if (title === "" || body === "" || button === "") return;
    // The dialog's code (and the sanitiser it brings) loads only for a shop that shows it.
    void import("@/core/widgets/self_take_confirm_dialog")
      .then(({ SelfTakeConfirmDialog }) =>
        nextFrame(() => {
          if (!mounted.current || !isCurrent()) return;
          void SelfTakeConfirmDialog.show(title, <MarkupText text={body} />, button, "");
        }),
      )
      .catch((error) => Logger.info(TAG, `位置提示加载失败: ${thrownText(error)}`));
  }, [state.notSameLocation, state.notSameLocationMsg, isCurrent]);

  // The shop's claimable coupons, once per page.
  const claimCoupons = state.foodsData?.claimCoupons;
  useEffect(() => {
    if (!isCurrent() || claimLatch.current || state.isLoading || state.hasShownClaimCouponDialog) {
      return;
    }
    const claimable = (claimCoupons ?? []).filter(isClaimableCoupon);
    if (claimable.length === 0 || !mounted.current) return;
    const areaId = currentAreaId();
    if (state.buildingId <= 0 || areaId <= 0) return;
    claimLatch.current = true;
    controller.markClaimCouponDialogShown();
    nextFrame(() => {
      if (!mounted.current || !isCurrent()) return;
      void showShopClaimCouponDialog(claimable, state.buildingId, areaId, () =>
        RestaurantDetailController.current.refreshFoodsAfterCouponClaim(latestProps.current.ids),
      );
    });
  }, [
    claimCoupons,
    state.isLoading,
    state.hasShownClaimCouponDialog,
    state.buildingId,
    isCurrent,
    controller,
  ]);

  // Re-order items wait for the menu.
  useEffect(() => {
    if (!state.isLoading)
      nextFrame(() => void RestaurantDetailController.current.processPendingComeAgainItems());
  });

  const onPointerDown = (event: React.PointerEvent) => {
    const focused = document.activeElement;
    const bar = searchBarKey.current;
    if (focused instanceof HTMLElement && bar?.contains(focused) && !isInside(bar, event)) {
      focused.blur();
    }
    if (!state.isShowFoodsList) return;
    const sheet = cartSheetKey.current;
    if (sheet == null || !isInside(sheet, event)) controller.hideFoodsList();
  };

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== "Escape") return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && searchBarKey.current?.contains(focused)) {
      focused.blur();
      event.preventDefault();
    }
  };

  const rankings = rankingItems(state.restaurantData?.ranking);
  const isRankingShown = rankings.length > 0 && !(state.isLoading && state.restaurantData == null);
  const content =
    state.error != null ? (
      <EmptyView message={state.error} buttonText={s.retry} onButtonPress={refresh} isFailure />
    ) : state.isLoading ? null : (
      <RestaurantStyleSelector
        initialTabIndex={props.initialTabIndex}
        searchBarKey={searchBarKey}
        cartIconKey={cartIconKey}
        onTabChange={onTabChange}
      />
    );

  return (
    // Keys are handled here so Enter and Escape close the keyboard from anywhere in the page.
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer listener over the whole page
    <div className={styles.page} onPointerDownCapture={onPointerDown} onKeyDown={onKeyDown}>
      {state.error != null && <AppBar title="" />}
      <div className={styles.body} onScrollCapture={onMenuScroll}>
        {Skeleton.overlay(
          <div className={styles.content}>{content}</div>,
          state.isLoading,
          <RestaurantDetailSkeleton />,
        )}
        {isRankingShown && (
          <div
            className={styles.ranking}
            data-floating-entry="ranking"
            data-resting={isRankingFolded || isScrolling ? undefined : ""}
            style={{ ["--offset" as string]: isRankingFolded || isScrolling ? "0" : "12" }}
          >
            <RankingCardWidget
              items={rankings}
              isCollapsed={isRankingFolded || isScrolling}
              onTap={(extras) => void appNavigator.push(RoutePath.userRanking, extras)}
              onCollapse={() => setRankingOpened(false)}
              onExpand={() => setRankingOpened(true)}
            />
          </div>
        )}
        {/* Over the floating card too: the open cart dims everything but itself. */}
        {state.isShowFoodsList && <div className={styles.veil} aria-hidden="true" />}
      </div>
      {state.isShowFoodsList && (
        <div ref={cartSheetKey} className={styles.sheet}>
          <RestaurantCartFoodList />
        </div>
      )}
    </div>
  );
}

function isInside(element: Element, event: { clientX: number; clientY: number }): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  return (
    event.clientX >= box.left &&
    event.clientX <= box.left + box.width &&
    event.clientY >= box.top &&
    event.clientY <= box.top + box.height
  );
}
