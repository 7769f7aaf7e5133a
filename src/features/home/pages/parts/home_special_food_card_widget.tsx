/*
 * Lays out a single special food from its model, replacing a missing picture or name with an empty
 * string and a missing old price with 0, so that an incomplete record still renders as a card.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { Special } from "@/data/models/home/home_blocks";
import { specialFoodPrice } from "../../home_colors";
import shared from "./home_blocks_shared.module.css";
import styles from "./special_part.module.css";

/** One special-price food on white: picture, name, price and the struck old price. */
export function HomeSpecialFoodCardWidget({ special }: { special: Special }) {
  // Splits the price into styled spans with a base size of 20. The currency sign is not part of
  // them: it is drawn separately at 16 units, and both sit in a left-to-right span so that
  // right-to-left text cannot reorder them.
  const spans = FormatUtil.buildPriceTextSpans(
    specialFoodPrice,
    FormatUtil.priceOrZero(special.price),
    20,
    {
      fontFamily: "NumberFont",
    },
  );
  return (
    <span className={styles.foodCard}>
      <PrefectImage imageUrl={special.image ?? ""} width={87} height={87} />
      <span className={shared.singleInfo}>
        <span className={styles.name2}>{special.name ?? ""}</span>
        <span className={styles.foodCardPrice} dir="ltr">
          <span style={{ fontSize: "calc(16 * var(--u))" }}>¥</span>
          {spans.map((span, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the spans are a fixed split of one price
            <span key={i} style={span.style}>
              {span.text}
            </span>
          ))}
        </span>
        <OldPrice className={shared.oldPrice} dir="ltr">
          {FormatUtil.yuan(special.originPrice ?? 0)}
        </OldPrice>
      </span>
    </span>
  );
}
