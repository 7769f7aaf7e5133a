/*
 * Keeps one GroupOrderController per mounted page and teamId, and renders the group-order home
 * from its state. The effect in GroupOrderPage creates the controller, opens a visit with it,
 * stores it in React state and hands its first load to delayedInit; until it is stored, the body
 * shows a bare skeleton. From then on GroupOrderHomeContext carries the controller down, and
 * Content and FoodList read slices of its state through useGroupOrderSelect. Refresh, load-more
 * and retry travel the other way, as direct calls on the controller.
 */
import { type ReactNode, useEffect, useState } from "react";
import { keptDeliveryPlace } from "@/core/providers/kept_place";
import { appNavigator } from "@/core/services/app_navigator";
import { colorWhite } from "@/core/theme/app_colors";
import { delayedInit } from "@/core/utils/delayed_init_manager";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { HeaderWidget } from "@/core/widgets/header_widget";
import { LocationBarWidget } from "@/core/widgets/location_bar_widget";
import { Skeleton } from "@/core/widgets/skeleton";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import {
  GroupOrderController,
  GroupOrderState,
  openGroupOrderVisit,
} from "@/data/repositories/group_order/group_order_controller";
import { useS } from "@/generated/l10n";
import { GrouOrderRuleDialog } from "./dialog/group_order_rule_dialog";
import styles from "./group_order_page.module.css";
import { ActiveGroupOrderTeamWidget } from "./home/widgets/active_group_order_team_widget";
import { ActiveGroupOrderTitleWidget } from "./home/widgets/active_group_order_title_widget";
import {
  GroupOrderHomeContext,
  useGroupOrderSelect,
} from "./home/widgets/group_order_home_context";
import { GroupOrderItemWidget } from "./home/widgets/group_order_item_widget";
import { GroupOrderSkeleton } from "./home/widgets/group_order_skeleton";
import { InvitedGroupOrderTeamWidget } from "./home/widgets/invited_group_order_team_widget";

export interface GroupOrderPageProps {
  /**
   * Passed unchanged to initPage, both for the first load and for a retry after a failure. A new
   * value makes the page drop its controller and build another.
   */
  readonly teamId: string | null;
}

/**
 * Fills the title's required tap callbacks in the food list, where the title leads nowhere. Its
 * start is still drawn as a button, so a tap there runs this and changes nothing.
 */
const nothing = () => undefined;

function FoodList() {
  const s = useS();
  const foods = useGroupOrderSelect((state) => state.availableFoods);
  // While the first page loads the skeleton covers the list: nothing under it says "none".
  const isEmpty = useGroupOrderSelect(
    (state) =>
      GroupOrderState.isFoodsEmpty(state) && !(state.isInitPage && state.availableFoods == null),
  );
  // Null and an empty list both count as no teams. The food title then turns white; with one team
  // or more it gets undefined, which lets the title widget fall back to its own black.
  const hasTeams = useGroupOrderSelect((state) => (state.activeTeams?.length ?? 0) > 0);
  // This return has to stay below the selectors above: React needs the same hooks in the same
  // order on each render, whether or not the list is empty.
  if (isEmpty) {
    return (
      <>
        <div className={styles.gap12} />
        <div className={styles.empty}>
          <EmptyView message={s.group_order_activity_empty} />
        </div>
      </>
    );
  }
  return (
    <>
      <ActiveGroupOrderTitleWidget
        title={s.group_order_detail_available_foods}
        moreText={s.delivery_for}
        showMore={false}
        onTap={nothing}
        onMoreTap={nothing}
        titleColor={hasTeams ? undefined : colorWhite}
      />
      {(foods ?? []).map((food, i) => (
        <GroupOrderItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: one activity may list a food twice
          key={`group_order_item_${food.groupOrderInfo?.groupOrderId}_${i}`}
          item={food}
        />
      ))}
    </>
  );
}

function Content({
  controller,
  teamId,
}: {
  controller: GroupOrderController;
  teamId: string | null;
}) {
  const isInit = useGroupOrderSelect((state) => state.isInitPage);
  const hasMore = useGroupOrderSelect((state) => state.hasMoreData);
  // Unlike the flag in FoodList, this one makes no exception for the first load. It only hides the
  // "no more" text, so being true under the skeleton does no harm to the list.
  const isEmpty = useGroupOrderSelect(GroupOrderState.isFoodsEmpty);
  // A failure before anything arrived is an error, never "no activities".
  const isFailedBlank = useGroupOrderSelect(
    (state) => state.hasLoadFailed && GroupOrderState.hasNothing(state) && !state.isLoading,
  );
  let list: ReactNode;
  // The error replaces the whole list, invited and active teams included, which is why it also
  // requires that nothing is held and no load is running. A failed refresh over existing content
  // leaves that content in place.
  if (isFailedBlank) {
    list = (
      <div className={styles.error}>
        <ErrorView onRetry={() => controller.initPage(teamId)} />
      </div>
    );
  } else {
    list = (
      <>
        <InvitedGroupOrderTeamWidget />
        <ActiveGroupOrderTeamWidget />
        <FoodList />
      </>
    );
  }
  // Pull-up is switched off over the error view, where there is no list to extend; pull-down stays
  // available there as a second way to reload besides the retry button.
  return (
    <CustomRefreshIndicator
      onRefresh={() => controller.refreshGroupOrderData()}
      enablePullUp={!isFailedBlank}
      onLoading={() => controller.loadMoreGroupOrderData()}
      hasMore={hasMore}
      hideNoMoreText={isEmpty}
    >
      {Skeleton.overlay(list, isInit, <GroupOrderSkeleton />)}
    </CustomRefreshIndicator>
  );
}

/** The group-order home: the invited team, the teams under way and the group foods. */
export function GroupOrderPage({ teamId }: GroupOrderPageProps) {
  const s = useS();
  // Null on the first render, since effects run after it. Code in this component that reads the
  // controller must allow for that, as the rule sheet does by falling back to an empty text.
  const [controller, setController] = useState<GroupOrderController | null>(null);

  useEffect(() => {
    const visit = new GroupOrderController();
    visit.build();
    const close = openGroupOrderVisit(visit);
    setController(visit);
    delayedInit("group_order_page_init", () => visit.initPage(teamId));
    // Runs on unmount and also before the effect starts again for another teamId, so the old visit
    // is closed and its controller disposed before the next one is created.
    return () => {
      close();
      visit.dispose();
    };
  }, [teamId]);

  // The rule text is read inside the tap handler, not during render. The page therefore needs no
  // subscription to it, and the sheet shows whatever the controller holds at the moment of the
  // tap.
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        {/* The header draws the brand and the search, not a title. */}
        <VisuallyHidden as="h1">{s.home_group_order_header_title}</VisuallyHidden>
        <div className={styles.headerRow}>
          <AppBarBackButton />
          <HeaderWidget
            isHomePage={false}
            onSearchTap={() =>
              void appNavigator.push(RoutePath.groupOrderSearch, {
                from_element: "group_order_search",
              })
            }
          />
        </div>
        <LocationBarWidget
          // Reloaded away from the home, which locates the customer, the bar names the tab's
          // last place.
          fallbackPlace={keptDeliveryPlace()}
          showCustomerService={false}
          showRule
          onRuleTap={() =>
            void GrouOrderRuleDialog.showRuleSheet(controller?.state.groupOrderRule ?? "")
          }
        />
      </header>
      <div className={styles.body}>
        {controller ? (
          <GroupOrderHomeContext.Provider value={controller}>
            <Content controller={controller} teamId={teamId} />
          </GroupOrderHomeContext.Provider>
        ) : (
          <GroupOrderSkeleton />
        )}
      </div>
    </div>
  );
}
