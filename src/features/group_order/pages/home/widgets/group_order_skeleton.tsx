/*
 * Draws grey placeholder blocks in the layout of the home page: one invited card, a row of teams
 * and three foods. It borrows the class names of the real cards' stylesheet, so a change to a
 * card's or row's style there also reaches the placeholder, while the block sizes are set here by
 * hand.
 */
import { Skeleton, SkeletonImage, SkeletonItem } from "@/core/widgets/skeleton";
import styles from "./group_order_cards.module.css";

/**
 * One line of text; the default height stands for body text and callers pass 18 for a heading. The
 * margin is multiplied by `--u`, so it scales with that unit.
 */
const bar = (width: number, height = 14) => (
  <SkeletonItem width={width} height={height} radius={4} margin="calc(4 * var(--u)) 0" />
);

/** The page's shape while the first page loads: invited card, teams and foods. */
export function GroupOrderSkeleton() {
  // The blocks carry no information, so the whole tree is hidden from screen readers. Index keys
  // suffice because the arrays are fixed. The five team tiles keep their 160 units through `flex:
  // "none"`, and the row cuts off what does not fit.
  return (
    <div aria-hidden="true" data-testid="group-order-skeleton">
      <Skeleton>
        <div className={`${styles.card} ${styles.section}`}>
          {bar(160, 18)}
          {bar(120)}
          <div className={styles.row}>
            <SkeletonImage width={100} height={100} radius={8} />
            <div className={styles.column}>
              {bar(140)}
              {bar(90)}
              <div className={styles.row}>
                {[0, 1, 2, 3].map((i) => (
                  <SkeletonImage key={i} width={24} height={24} radius={12} />
                ))}
              </div>
            </div>
          </div>
        </div>
        <div className={`${styles.card} ${styles.section}`}>
          {bar(140, 18)}
          {bar(80)}
          <div className={styles.row} style={{ overflow: "hidden" }}>
            {[0, 1, 2, 3, 4].map((i) => (
              <div key={i} style={{ flex: "none", inlineSize: "calc(160 * var(--u))" }}>
                <SkeletonImage width={140} height={140} radius={10} />
                {bar(120)}
              </div>
            ))}
          </div>
        </div>
        <div className={styles.section}>
          {bar(160, 18)}
          {bar(100)}
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              className={`${styles.card} ${styles.row}`}
              style={{ padding: "calc(10 * var(--u))" }}
            >
              <SkeletonImage width={151} height={151} radius={10} />
              <div className={styles.column}>
                {bar(150, 18)}
                {bar(120)}
                {bar(90)}
              </div>
            </div>
          ))}
        </div>
      </Skeleton>
    </div>
  );
}
