/*
 * Chooses what the today tab shows from the shared order controller's state: an error with retry,
 * a skeleton or the card list. Cached orders win over the other two, so a failed or pending reload
 * does not hide orders already there.
 */
import { useAtomValue } from "jotai";
import { EmptyView } from "@/core/widgets/empty_view";
import { myOrderController, myOrderControllerProvider } from "@/data/order/my_order_controller";
import { useS } from "@/generated/l10n";
import { OrderCardsList } from "./order_cards_list";
import { OrderListSkeleton } from "./order_list_skeleton";

/**
 * Looks the controller up on each call; when there is none, the promise simply resolves to
 * undefined.
 */
const refreshToday = async () => myOrderController()?.refreshTodayOrders();

/** Today's orders; a failed load shows its message with retry. */
export function TodayOrderList({ onLoadMore }: { onLoadMore: () => Promise<unknown> }) {
  const s = useS();
  const { cachedTodayOrders, canLoadMoreToday, todayError, hasLoadedToday } =
    useAtomValue(myOrderControllerProvider);
  // Comes before the skeleton check, so a failed first load shows its message and not a lasting
  // placeholder.
  if (todayError !== "" && cachedTodayOrders.length === 0) {
    return (
      <EmptyView
        message={todayError}
        buttonText={s.retry}
        onButtonPress={() => void refreshToday()}
        isFailure
      />
    );
  }
  // Until the first reply: "no orders" only for a good, empty one.
  if (!hasLoadedToday && cachedTodayOrders.length === 0) return <OrderListSkeleton />;
  return (
    <OrderCardsList
      orders={cachedTodayOrders}
      hasMore={canLoadMoreToday}
      onRefresh={refreshToday}
      onLoadMore={onLoadMore}
    />
  );
}
