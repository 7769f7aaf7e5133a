import { useAtomValue } from "jotai";
import { EmptyView } from "@/core/widgets/empty_view";
import { myOrderController, myOrderControllerProvider } from "@/data/order/my_order_controller";
import { useS } from "@/generated/l10n";
import { OrderCardsList } from "./order_cards_list";
import { OrderListSkeleton } from "./order_list_skeleton";

const refreshAll = async () => myOrderController()?.refreshAllOrders();

/** All orders; a failed load keeps what it has, and with nothing shows the error with retry. */
export function AllOrderList({ onLoadMore }: { onLoadMore: () => Promise<unknown> }) {
  const s = useS();
  const { cachedAllOrders, canLoadMoreAll, allError, hasLoadedAll } =
    useAtomValue(myOrderControllerProvider);
  if (allError !== "" && cachedAllOrders.length === 0) {
    return (
      <EmptyView
        message={allError}
        buttonText={s.retry}
        onButtonPress={() => void refreshAll()}
        isFailure
      />
    );
  }
  // Until the first reply: "no orders" only for a good, empty one.
  if (!hasLoadedAll && cachedAllOrders.length === 0) return <OrderListSkeleton />;
  return (
    <OrderCardsList
      orders={cachedAllOrders}
      hasMore={canLoadMoreAll}
      onRefresh={refreshAll}
      onLoadMore={onLoadMore}
    />
  );
}
