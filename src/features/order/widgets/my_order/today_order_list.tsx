import { useAtomValue } from "jotai";
import { EmptyView } from "@/core/widgets/empty_view";
import { myOrderController, myOrderControllerProvider } from "@/data/order/my_order_controller";
import { useS } from "@/generated/l10n";
import { OrderCardsList } from "./order_cards_list";

const refreshToday = async () => myOrderController()?.refreshTodayOrders();

/** Today's orders; a failed load shows its message with retry. */
export function TodayOrderList({ onLoadMore }: { onLoadMore: () => Promise<unknown> }) {
  const s = useS();
  const { cachedTodayOrders, canLoadMoreToday, todayError } =
    useAtomValue(myOrderControllerProvider);
  if (todayError !== "" && cachedTodayOrders.length === 0) {
    return (
      <EmptyView
        message={todayError}
        buttonText={s.retry}
        onButtonPress={() => void refreshToday()}
      />
    );
  }
  return (
    <OrderCardsList
      orders={cachedTodayOrders}
      hasMore={canLoadMoreToday}
      onRefresh={refreshToday}
      onLoadMore={onLoadMore}
    />
  );
}
