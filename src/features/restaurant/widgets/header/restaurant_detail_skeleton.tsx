/*
 * Draws a fixed outline of the shop page: a top strip, the shop card, three tabs, and twelve
 * category blocks beside six food rows. It reads no shop data; the translated label for the status
 * role is its only input. Bar stands in for the lines of text, while the other shapes leave their
 * look to the stylesheet.
 */
import { useS } from "@/generated/l10n";
import styles from "./restaurant_detail_skeleton.module.css";

/**
 * Only the number of entries matters; the texts c0 to c11 serve as React keys.
 */
const CATEGORIES = Array.from({ length: 12 }, (_, i) => `c${i}`);
const FOODS = Array.from({ length: 6 }, (_, i) => `f${i}`);

/**
 * A block h units high. With w it has that fixed width; without w it gets flex 1 and fills what
 * its flex row leaves, as the search row's bar does beside its dot. Both numbers are multiplied by
 * the CSS length --u, so w={150} becomes calc(150 * var(--u)).
 */
function Bar({ w, h }: { w?: number; h: number }) {
  return (
    <span
      className={styles.bar}
      style={{
        inlineSize: w == null ? undefined : `calc(${w} * var(--u))`,
        flex: w == null ? 1 : undefined,
        blockSize: `calc(${h} * var(--u))`,
      }}
    />
  );
}

/**
 * The shop page's placeholder while it loads. Logical properties put the category blocks' round
 * corners on the outer edge and the food rows in reading order in both directions.
 */
export function RestaurantDetailSkeleton() {
  // The shapes carry no text, so this label is all a screen reader has to announce.
  const s = useS();
  return (
    <div className={styles.page} role="status" aria-busy="true" aria-label={s.loading_more}>
      <div className={styles.nav} />
      <div className={styles.card}>
        <span className={styles.logo} />
        <div className={styles.cardColumn}>
          <Bar w={150} h={20} />
          <div className={styles.row}>
            <Bar w={80} h={16} />
            <Bar w={60} h={16} />
          </div>
          <Bar w={100} h={16} />
        </div>
      </div>
      <div className={styles.tabs}>
        <div className={`${styles.tab} ${styles.tabFirst}`}>
          <Bar w={60} h={18} />
        </div>
        <div className={styles.tab}>
          <Bar w={60} h={18} />
        </div>
        <div className={styles.tab}>
          <Bar w={60} h={18} />
        </div>
      </div>
      <div className={styles.menu}>
        <div className={styles.categories}>
          {CATEGORIES.map((key) => (
            <span key={key} className={styles.category} />
          ))}
        </div>
        <div className={styles.foods}>
          <div className={styles.search}>
            <span className={styles.dot16} />
            <Bar h={16} />
          </div>
          {FOODS.map((key) => (
            <div key={key} className={styles.food}>
              <span className={styles.image} />
              <div className={styles.foodColumn}>
                <Bar w={150} h={20} />
                <Bar w={100} h={16} />
                <div className={styles.priceRow}>
                  <span className={styles.row}>
                    <Bar w={12} h={16} />
                    <Bar w={40} h={20} />
                  </span>
                  <span className={styles.dot28} />
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
