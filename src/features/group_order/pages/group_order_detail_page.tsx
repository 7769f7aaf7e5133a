/*
 * Shows one group food with its invited team, merchant and a list of further foods, and keeps it
 * fresh while the page is open. The page creates a controller for the given ids and shares it
 * through context; the body and the food list each subscribe to the parts of its state they need.
 * Loading, a failed first load and an empty list are told apart by combining several state fields,
 * so a change to one condition usually touches the others. Coming back from the background or from
 * a page above loads the data again.
 */
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { useDidPopNext } from "@/core/services/page_on_top";
import { du } from "@/core/theme/design_units";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useReturnFromBackground } from "@/core/widgets/use_return_from_background";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { useS } from "@/generated/l10n";
import { GroupOrderDetailController } from "./detail/group_order_detail_controller";
import {
  GroupOrderBottomButton,
  GroupOrderDetailContext,
  GroupOrderDetailHeader,
  GroupOrderDetailSkeleton,
  InvitedTeamDetailWidget,
  MerchantDetailWidget,
  ProductDetailWidget,
  specOptionsName,
} from "./detail/widgets/group_order_detail_sections";
import sections from "./detail/widgets/group_order_detail_sections.module.css";
import styles from "./group_order_page.module.css";
import { ActiveGroupOrderTitleWidget } from "./home/widgets/active_group_order_title_widget";
import { GroupOrderItemWidget } from "./home/widgets/group_order_item_widget";

/**
 * A change in any of these three values disposes the running controller and starts a new visit. A
 * null teamId opens the food without an invited team.
 */
export interface GroupOrderDetailPageProps {
  readonly teamId: string | null;
  readonly groupOrderFoodId: number;
  readonly buildingId: number;
}

/** Half the header's expanded height, in design units. */
const TITLE_THRESHOLD_UNITS = 163 / 2;

function FoodList({
  controller,
  scrollToTop,
}: {
  controller: GroupOrderDetailController;
  scrollToTop: () => void;
}) {
  const s = useS();
  // Null means not answered yet and an empty array means answered with nothing; the checks below
  // rely on that difference.
  const foods = useControllerState(controller.holder, (st) => st.availableFoods, [controller]);
  const hasMore = useControllerState(controller.holder, (st) => st.hasMoreData, [controller]);
  // Foods not yet answered: the skeleton covers the page, and nothing under it says "none".
  const isAwaitingFoods = useControllerState(
    controller.holder,
    (st) => st.availableFoods == null && (st.isInitPage || st.isLoading),
    [controller],
  );
  // Must come before the empty check, which also accepts null and would otherwise show the empty
  // text during the first load.
  if (isAwaitingFoods) return null;
  if (foods == null || foods.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyView message={s.group_order_food_empty} />
      </div>
    );
  }
  return (
    <>
      {foods.map((item, i) => (
        <GroupOrderItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: a food and its team share the group id
          key={`group_order_item_${item.groupOrderInfo?.groupOrderId}_${item.teamId}_${i}`}
          item={item}
          onTap={() => {
            // The list sits far below the header, so the scroll back to the top starts at once and
            // does not wait for the redirect.
            scrollToTop();
            void controller.redirectToDetail(item);
          }}
        />
      ))}
      {!hasMore && <div className={sections.noMore}>{s.no_more_data}</div>}
    </>
  );
}

function DetailBody({ controller }: { controller: GroupOrderDetailController }) {
  const s = useS();
  // A ref is enough here, as the element is read only inside handlers and a change to it needs no
  // render.
  const scroller = useRef<HTMLDivElement | null>(null);
  const isInitPage = useControllerState(controller.holder, (st) => st.isInitPage, [controller]);
  const product = useControllerState(controller.holder, (st) => st.productDetail, [controller]);
  const hasFailed = useControllerState(controller.holder, (st) => st.hasLoadFailed, [controller]);
  const isLoading = useControllerState(controller.holder, (st) => st.isLoading, [controller]);
  const name = specOptionsName(product);
  // The pinned block has a fixed size in design units: 148 when the food has a spec name to show,
  // 113 when it has none. A change to the product widget's layout has to be matched here.
  const pinnedHeight = name != null ? 148 : 113;

  // The title appears once the scroll position passes 81.5 design units, turned into pixels by du;
  // exactly at that point it is still hidden. Before the scroll element is attached nothing is
  // reported.
  const onScrollChanged = () => {
    const top = scroller.current?.scrollTop;
    if (top == null) return;
    controller.updateShowTitle(top > du(TITLE_THRESHOLD_UNITS));
  };
  const scrollToTop = () => scroller.current?.scrollTo({ top: 0, behavior: "smooth" });

  // Each condition guards a case. A product already loaded stays on screen when a later refresh
  // fails, and a running retry falls through to the skeleton below instead of keeping the error
  // up.
  if (!isInitPage && product == null && hasFailed && !isLoading) {
    // Nothing to show and the server failed: an error to retry, not a food at ¥0.
    return (
      <div className={styles.page}>
        <header className={styles.header}>
          <div className={styles.bar}>
            <AppBarBackButton />
            <h1 className={styles.title}>{s.group_order_detail_header_title}</h1>
            <span className={styles.barEnd} />
          </div>
        </header>
        <div className={styles.error}>
          <ErrorView onRetry={() => void controller.refreshPage()} />
        </div>
      </div>
    );
  }

  // The indicator is told there is more whatever the state holds, and its own end text is hidden;
  // the end of the list is announced by FoodList, which reads hasMoreData itself.
  return (
    <div className={sections.detailPage}>
      <div className={sections.detailBody}>
        <CustomRefreshIndicator
          onRefresh={() => controller.refreshPage()}
          enablePullDown={false}
          enablePullUp
          onLoading={() => controller.loadMoreGroupOrder()}
          hasMore
          hideNoMoreText
          scrollerRef={(element) => {
            scroller.current = element;
          }}
          onScrollChanged={onScrollChanged}
          trailing={<div className={sections.barRoom} />}
        >
          <GroupOrderDetailHeader />
          <div
            className={sections.pinned}
            style={{ blockSize: `calc(${pinnedHeight} * var(--u))` }}
          >
            <ProductDetailWidget />
          </div>
          <InvitedTeamDetailWidget onCountdownEnd={() => controller.refreshPage()} />
          <MerchantDetailWidget />
          <ActiveGroupOrderTitleWidget
            title={s.group_order_detail_available_foods}
            moreText={s.delivery_for}
            showMore={false}
            onTap={() => {}}
            onMoreTap={() => {}}
          />
          <FoodList controller={controller} scrollToTop={scrollToTop} />
        </CustomRefreshIndicator>
      </div>
      <div className={sections.bottom}>
        <GroupOrderBottomButton />
      </div>
      {/* Also while a retry from the error view runs, with no food to show yet. */}
      {(isInitPage || (isLoading && product == null)) && <GroupOrderDetailSkeleton />}
    </div>
  );
}

/** One group food: start a team or join the invited one, and more group foods nearby. */
export function GroupOrderDetailPage({
  teamId,
  groupOrderFoodId,
  buildingId,
}: GroupOrderDetailPageProps) {
  const [controller, setController] = useState<GroupOrderDetailController | null>(null);

  // Runs again when an id changes: the cleanup of the old visit comes first, then a new controller
  // is made, so two visits never run their effects side by side.
  useEffect(() => {
    const visit = new GroupOrderDetailController();
    setController(visit);
    // Buying or joining opens the submit page with its code already here.
    appNavigator.prefetch(RoutePath.submitOrder);
    // The cart holds the group food until the submit page above takes it.
    const stopCart = globalContainer.sub(shoppingCartProvider, () => {});
    // The load waits for a frame, which lets the skeleton be painted before the request work
    // starts.
    const frame = requestAnimationFrame(() => visit.initPage(buildingId, groupOrderFoodId, teamId));
    // The frame is cancelled before the controller is disposed, so a quick exit cannot start a
    // load on it. Ending the cart subscription here lets go of the page's hold on the cart.
    return () => {
      cancelAnimationFrame(frame);
      stopCart();
      visit.dispose();
    };
  }, [buildingId, groupOrderFoodId, teamId]);
  // Before the effect has made a controller this does nothing; the first load is still to come
  // then.
  useReturnFromBackground(() => void controller?.refreshPage());

  // A page above may have changed the order or the team, so the data is loaded again. The
  // isMounted check skips a controller that is already disposed.
  useDidPopNext(() => {
    if (controller?.isMounted) void controller.refreshPage();
  });

  // The widgets below take the controller from the context, so nothing is rendered until there is
  // one.
  if (controller == null) return null;
  return (
    <GroupOrderDetailContext.Provider value={controller}>
      <DetailBody controller={controller} />
    </GroupOrderDetailContext.Provider>
  );
}
