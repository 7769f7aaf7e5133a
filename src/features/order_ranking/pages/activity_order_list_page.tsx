/*
 * Shows the user's lottery chances under a box of counts, both drawn from the state of one
 * controller. The page makes that controller after mounting and disposes it on unmount, and the
 * body chooses between spinner, error with retry, counts over an empty text, and counts over the
 * list. Data comes down through the controller's atom, read from globalContainer. Taps, retries
 * and pulls go the other way as plain controller calls, and their results are seen only through
 * the atom.
 */
import { atom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { colorPrice, colorWhite } from "@/core/theme/app_colors";
import { AppBar } from "@/core/widgets/app_bar";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import {
  ActivityOrderListController,
  ActivityOrderListState,
} from "../providers/activity_order_list_controller";
import { orderIdToOpen } from "../providers/activity_order_rules";
import styles from "./activity_order_list/activity_order_list.module.css";
import { OrderItemWidget, StatisticsBoxWidget } from "./activity_order_list/order_item_widget";

/**
 * Given to each useAtomValue here so that it reads globalContainer; without it jotai would use the
 * nearest Provider's store or its default one.
 */
const store = { store: globalContainer };
/**
 * Hooks must run on every render, so this atom is read while there is no controller yet. It is
 * made once at module level because an atom made during render would be a new one each time.
 */
const idleAtom = atom(ActivityOrderListState.initial());

function OrderListWidget({
  controller,
  isUyghur,
}: {
  controller: ActivityOrderListController;
  isUyghur: boolean;
}) {
  const { orderList } = useAtomValue(controller.stateAtom, store);
  // The body mounts this only when there are items, but the list has its own subscription and so
  // checks the null and empty cases for itself.
  if (orderList == null || orderList.items.length === 0) return null;
  return (
    <div className={styles.list}>
      {orderList.items.map((item) => {
        // A null here means there is no order to open, and the row then gets null instead of a
        // callback. The lottery modal goes by item.id, which is separate from this order id.
        const orderId = orderIdToOpen(item);
        return (
          <OrderItemWidget
            key={item.id}
            item={item}
            isUyghur={isUyghur}
            onOpen={orderId == null ? null : () => controller.goToOrderDetail(orderId)}
            onDraw={() => void controller.showLotteryModal(item.id)}
            onExchange={() => controller.showLotteryDialog()}
          />
        );
      })}
    </div>
  );
}

function ActivityOrderListBody({ controller }: { controller: ActivityOrderListController | null }) {
  const s = useS();
  const isUyghur = useAtomValue(languageProvider, store) === "ug";
  const state = useAtomValue(controller?.stateAtom ?? idleAtom, store);
  // A list already held skips this branch whatever the flags say, so a refresh leaves it on
  // screen. Without a list, hasFailed together with isLoading still gives the spinner, and only
  // hasFailed with isLoading false falls through to the error.
  if (controller == null || (state.orderList == null && (!state.hasFailed || state.isLoading))) {
    // Until the first reply, and while a retry runs: a spinner, never the zeros and the empty
    // text of a good reply, nor the failure the retry answers.
    return <LoadingWidget useOverlay={false} />;
  }
  if (state.orderList == null) {
    return (
      <ErrorView message={s.content_load_failed} onRetry={() => void controller.getOrderList()} />
    );
  }
  const hasItems = state.orderList.items.length > 0;
  return (
    <CustomRefreshIndicator
      onRefresh={async () => {
        // The pull ends at once; the load goes on behind it.
        void controller.getOrderList();
      }}
    >
      <StatisticsBoxWidget orderList={state.orderList} isUyghur={isUyghur} />
      {hasItems ? (
        <OrderListWidget controller={controller} isUyghur={isUyghur} />
      ) : (
        <div className={styles.empty}>
          <EmptyView message={s.activity_order_empty} />
        </div>
      )}
    </CustomRefreshIndicator>
  );
}

/** The user's lottery chances under the counts per kind. */
export function ActivityOrderListPage() {
  const s = useS();
  const [controller, setController] = useState<ActivityOrderListController | null>(null);
  // Made in an effect because React may run a render it never commits, which would leave a started
  // controller with nobody to dispose it. The cleanup holds its own controller, so a repeated
  // mount disposes the right one.
  useEffect(() => {
    const next = new ActivityOrderListController();
    next.start();
    setController(next);
    return () => next.dispose();
  }, []);
  return (
    <div className={styles.page}>
      <AppBar
        title={s.lottery_order_title}
        backgroundColor={colorPrice}
        foregroundColor={colorWhite}
      />
      <div className={styles.body}>
        <ActivityOrderListBody controller={controller} />
      </div>
    </div>
  );
}
