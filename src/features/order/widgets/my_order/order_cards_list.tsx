import { useVirtualizer } from "@tanstack/react-virtual";
import { useState } from "react";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_PX,
    getItemKey: (index) => orders[index]?.id ?? index,
    overscan: 4,
  });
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
        <div className={styles.list} style={{ blockSize: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            const order = orders[row.index];
            if (order == null) return null;
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                className={styles.row}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <OrderItem order={order} />
              </div>
            );
          })}
        </div>
      )}
    </CustomRefreshIndicator>
  );
}
