/*
 * Renders a list of orders inside a pull-to-refresh wrapper, either as virtualised rows of order
 * cards or, when the array is empty, as a message. The wrapper hands its scrolling element back
 * through a callback, and that element is passed on to the row virtualiser, so both work on the
 * same scroller.
 */
import { useState } from "react";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import type { MyOrderItems } from "@/data/models/my_order/my_order_data";
import { useS } from "@/generated/l10n";
import { OrderItem } from "./order_item";
import styles from "./order_lists.module.css";

interface OrderCardsListProps {
  orders: readonly MyOrderItems[];
  hasMore: boolean;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
}

const ESTIMATED_CARD_PX = 190;

/** Pull to refresh, load more at the end, and only the visible cards built. */
export function OrderCardsList({ orders, hasMore, onRefresh, onLoadMore }: OrderCardsListProps) {
  const s = useS();
  // Held in state and not in a ref, so that the element's arrival renders again and VirtualRows
  // receives it; on the first render it is null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <CustomRefreshIndicator
      onRefresh={onRefresh}
      enablePullUp
      onLoading={onLoadMore}
      hasMore={hasMore}
      scrollerRef={setScroller}
    >
      {orders.length === 0 ? (
        <EmptyView message={s.no_order} />
      ) : (
        <VirtualRows
          className={styles.list}
          items={orders}
          getKey={(order, index) => order.id ?? `at-${index}`}
          estimateSize={ESTIMATED_CARD_PX}
          scroller={scroller}
          renderRow={(order) => <OrderItem order={order} />}
        />
      )}
    </CustomRefreshIndicator>
  );
}
