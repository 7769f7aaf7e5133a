/*
 * Draws a fixed column of placeholder cards, each with a square image beside a bar and two more
 * bars below. It takes no props and keeps no state, so it can be shown before anything is known
 * about the orders.
 */
import { Skeleton, SkeletonImage, SkeletonItem } from "@/core/widgets/skeleton";
import styles from "./order_lists.module.css";

/**
 * The count never changes, which is what makes the index a stable key below.
 */
const CARD_COUNT = 3;

/** The orders list's placeholder until a list's first reply. */
export function OrderListSkeleton() {
  return (
    <div className={styles.skeleton}>
      <Skeleton>
        {Array.from({ length: CARD_COUNT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed column of placeholders
          <div key={i} className={styles.skeletonCard}>
            <div className={styles.skeletonHead}>
              <SkeletonImage width={44} height={44} radius={8} />
              <SkeletonItem width={Number.POSITIVE_INFINITY} height={16} radius={4} />
            </div>
            <SkeletonItem width={Number.POSITIVE_INFINITY} height={14} radius={4} />
            <SkeletonItem width={Number.POSITIVE_INFINITY} height={14} radius={4} />
          </div>
        ))}
      </Skeleton>
    </div>
  );
}
