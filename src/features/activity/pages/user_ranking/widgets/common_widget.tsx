/*
 * Shared building blocks for the race's sheets: a card wrapper and a prize row. Both are exported
 * as plain functions returning elements, so they can be called inside JSX braces or passed on as
 * content. The row's hooks live in an inner component, which keeps the exported function free of
 * hook rules.
 */
import type { ReactElement, ReactNode } from "react";
import { FormatUtil } from "@/core/utils/format_util";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { useS } from "@/generated/l10n";
import styles from "./common_widget.module.css";

/** A full-width white card with rounded corners, set off from what is above it and the sides. */
export function cardWidget(child: ReactNode): ReactElement {
  return <div className={styles.card}>{child}</div>;
}

/**
 * Drawn by the prize row when its picture fails to load. The icon is hidden from screen readers,
 * as the prize's name stands beside it.
 */
function MissingPicture() {
  return (
    <span className={styles.missing} data-testid="prize-image-missing">
      <svg viewBox="0 0 24 24" className={styles.missingIcon} aria-hidden="true">
        <path
          d="M4 5h16v14H4zM4 15l4-4 4 4 3-3 5 5M3 3l18 18"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
        />
      </svg>
    </span>
  );
}

interface RankingPrizeItemProps {
  readonly image: string;
  /**
   * Passed to `FormatUtil.yuan` both as the value and as its fallback text. Callers give an empty
   * string when there is no old price.
   */
  readonly oldPrice: string;
  readonly rankText: string;
  readonly countText: string;
  readonly name: string;
}

/**
 * The struck price is forced left to right so that its sign and digits keep their order inside
 * right-to-left text.
 */
function RankingPrizeItem({ image, oldPrice, rankText, countText, name }: RankingPrizeItemProps) {
  const s = useS();
  return (
    <div className={styles.prize}>
      <div className={styles.start}>
        <span className={styles.picture}>
          <PrefectImage
            imageUrl={image}
            width={72}
            height={72}
            fit="cover"
            errorBuilder={() => <MissingPicture />}
          />
        </span>
        <div className={styles.texts}>
          <p className={styles.name}>{name}</p>
          <span className={styles.count}>{countText}</span>
          <span className={styles.oldPrice}>
            {s.original_price}
            <s className={styles.struck} dir="ltr">
              {FormatUtil.yuan(oldPrice, oldPrice)}
            </s>
          </span>
        </div>
      </div>
      <div className={styles.end}>
        <span className={styles.rank}>{rankText}</span>
        <span className={styles.level}>{s.level}</span>
      </div>
    </div>
  );
}

/** One prize row; the caller formats the count and the rank texts. */
export function rankingPrizeItem(
  image: string,
  oldPrice: string,
  rankText: string,
  countText: string,
  name: string,
): ReactElement {
  // Returns an element instead of calling the component as a function, so `useS` runs in the row's
  // own render and the caller may build rows in a loop.
  return (
    <RankingPrizeItem
      image={image}
      oldPrice={oldPrice}
      rankText={rankText}
      countText={countText}
      name={name}
    />
  );
}
