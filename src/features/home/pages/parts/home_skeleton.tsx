import { Skeleton } from "@/core/widgets/skeleton";
import styles from "./home_skeleton.module.css";

const CATEGORY_COUNT = 4;
const RESTAURANT_ROWS = 4;

/** The restaurant card's placeholder; the card keeps the same box, so nothing shifts. */
export function RestaurantItemSkeleton() {
  return (
    <div className={styles.card}>
      <div className={`${styles.block} ${styles.picture}`} />
      <div className={styles.lines}>
        <div className={styles.block} style={{ inlineSize: "calc(200 * var(--u))" }} />
        <div className={styles.block} style={{ inlineSize: "80%" }} />
        <div className={`${styles.block} ${styles.short}`} />
      </div>
    </div>
  );
}

/** The placeholder page laid over the home feed while a start loads. */
export function HomeSkeleton() {
  return (
    <Skeleton>
      <div className={styles.page}>
        <div className={`${styles.block} ${styles.swiper}`} />
        <div className={styles.categories}>
          {Array.from({ length: CATEGORY_COUNT }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of placeholders
            <div key={i} className={styles.category}>
              <div className={`${styles.block} ${styles.circle}`} />
              <div className={`${styles.block} ${styles.categoryBar}`} />
            </div>
          ))}
        </div>
        <div className={styles.tags}>
          <div className={`${styles.block} ${styles.tag}`} />
          <div className={`${styles.block} ${styles.tag}`} />
          <div className={`${styles.block} ${styles.tagShort}`} />
        </div>
        {Array.from({ length: RESTAURANT_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed column of placeholders
          <RestaurantItemSkeleton key={i} />
        ))}
        <div className={styles.end} />
      </div>
    </Skeleton>
  );
}
