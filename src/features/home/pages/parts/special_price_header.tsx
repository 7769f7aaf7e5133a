/*
 * Draws the header row of a special-price block: a shimmering sentence built around the food's
 * price, then whatever the caller adds, then the arrow. The sentence comes from a translated
 * template, so each language decides where the figure stands.
 */
import { colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { FigureSentence } from "@/core/widgets/figure_sentence";
import type { Special } from "@/data/models/home/home_blocks";
import { useS } from "@/generated/l10n";
import { specialShimmerGold } from "../../home_colors";
import { CheckerboardPainter } from "./checkerboard_painter";
import { ShimmerText } from "./custom_shimmer_effect";
import { EndArrow } from "./end_arrow";
import styles from "./special_part.module.css";

/** "Every food at N yuan" over the checkerboard, with the orange arrow at the far end. */
export function SpecialPriceHeader({
  special,
  children,
  arrowSize = 22,
}: {
  /**
   * Undefined when the list of foods is empty; the price is then passed to the formatter as
   * undefined instead of throwing.
   */
  special: Special | undefined;
  /**
   * Placed between the sentence and the arrow, outside the shimmer.
   */
  children?: React.ReactNode;
  arrowSize?: number;
}) {
  const s = useS();
  return (
    <span className={styles.header}>
      <CheckerboardPainter />
      <ShimmerText base={colorWhite} highlight={specialShimmerGold}>
        <FigureSentence
          template={(a) => s.one_food_at(a)}
          figure={FormatUtil.yuanInText(special?.price)}
          figureClassName={styles.headerPrice}
          wordsClassName={styles.headerBig}
        />
      </ShimmerText>
      {children}
      <EndArrow src="/assets/images/orange_arrow.png" size={arrowSize} />
    </span>
  );
}
