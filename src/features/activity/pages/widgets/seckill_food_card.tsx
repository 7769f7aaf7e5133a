/*
 * Renders one flash-sale food as a single button. The food goes in once: seckillCardValues turns
 * its counts and active flag into a label, two grey states and a progress between 0 and 1, and the
 * small components here draw the price line and the bar. Missing fields fall back to 0 or an empty
 * text, so a sparse record still renders. The tap goes to the caller through onTap, and the one
 * piece of state is the width the bar currently shows.
 */
import { useEffect, useState } from "react";
import { colorPrice, colorTextHint } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { FormatUtil } from "@/core/utils/format_util";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { SpecSelectedOptionsWidget } from "@/core/widgets/spec_selected_options_widget";
import type { Foods } from "@/data/models/activity/sec_kill_food_data";
import { colorSeckillOptions } from "@/features/activity/activity_colors";
import { useS } from "@/generated/l10n";
import { FitText } from "./fit_text";
import styles from "./seckill_food_card.module.css";
import { seckillCardValues } from "./seckill_food_card_rules";

/**
 * Takes the amount in fen and leaves the split into styled pieces to FormatUtil; each piece comes
 * back with its own text and style. The size is a plain number here, while the currency signs
 * beside it are sized through cssU.
 */
function PriceSpans({ fen, size, color }: { fen: number; size: number; color: string }) {
  const spans = FormatUtil.buildPriceTextSpans(color, FormatUtil.formatAmount(fen), size, {
    fontFamily: "NumberFont",
  });
  return (
    <>
      {spans.map((span) => (
        <span key={span.text} style={span.style}>
          {span.text}
        </span>
      ))}
    </>
  );
}

/**
 * Used for both the wrapper's font size and the digits inside it, so the two stay in step.
 */
const ORIGIN_DIGITS = 18;

/**
 * The prices and the count are forced left to right, so the currency sign stays ahead of its
 * digits on a right-to-left page too. A missing price, old price or count shows as 0.
 */
function PriceLine({ food }: { food: Foods }) {
  const s = useS();
  return (
    <div className={styles.priceLine}>
      <span className={styles.price} dir="ltr" data-testid="seckill-price">
        <span style={{ fontSize: cssU(16) }}>¥</span>
        <PriceSpans fen={food.price ?? 0} size={26} color={colorPrice} />
      </span>
      <OldPrice
        className={styles.originPrice}
        dir="ltr"
        style={{ fontSize: cssU(ORIGIN_DIGITS) }}
        data-testid="seckill-origin-price"
      >
        <span style={{ fontSize: cssU(14) }}>¥</span>
        <PriceSpans fen={food.originPrice ?? 0} size={ORIGIN_DIGITS} color={colorTextHint} />
      </OldPrice>
      <span className={styles.sales}>
        <span className={styles.salesLabel}>{s.sales_count}</span>
        <span dir="ltr">{" : "}</span>
        <span dir="ltr">{String(food.monthOrderCount ?? 0)}</span>
      </span>
    </div>
  );
}

/**
 * Screen readers get the real value at once, while the fill follows one frame later: for a
 * progress of 0.25 the first render reports 25 but draws a width of 0%, and the next frame draws
 * 25%.
 */
function ProgressBar({ progress }: { progress: number }) {
  const s = useS();
  // From nothing on first show, then from the shown value to each new one.
  const [shown, setShown] = useState(0);
  // Setting the value in a later frame keeps the old width and the new one as two separate
  // renders. The cleanup drops a frame that has not run yet, so an outdated progress cannot land
  // after a newer one or after unmount.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(progress));
    return () => cancelAnimationFrame(frame);
  }, [progress]);
  return (
    <span
      className={styles.track}
      role="progressbar"
      aria-label={s.sold_share}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <span className={styles.fill} style={{ inlineSize: `${shown * 100}%` }} />
    </span>
  );
}

/**
 * One flash-sale food: picture, name, shop, prices, monthly sales and the action bar (limit,
 * sold share, buy button). The whole card is one tap target; the button has no action of its own.
 */
export function SeckillFoodCard({
  food,
  isRtl,
  onTap,
}: {
  food: Foods;
  isRtl: boolean;
  onTap: () => void;
}) {
  const s = useS();
  // With 30 of 40 sold the progress is 0.75 and the buy label stays; with 40 of 40 the whole bar
  // turns grey and the button's own grey is off, so the two never apply together. A total of 0
  // gives progress 0 and does not count as sold out.
  const values = seckillCardValues(food);
  // A missing list counts as empty, and the options block is then left out altogether.
  const options = food.specSelectedOptions ?? [];
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid={`seckill-food-${food.id ?? 0}`}
    >
      <span className={styles.picture}>
        <PrefectImage imageUrl={food.image ?? ""} width={112} height={112} fit="contain" />
      </span>
      <span className={styles.column}>
        <span className={styles.name}>{food.name ?? ""}</span>
        <span className={styles.shop}>{food.restaurantName ?? ""}</span>
        <PriceLine food={food} />
        <span
          className={`${styles.actionLine} ${values.isBarGrey ? styles.grey : ""}`}
          data-testid="seckill-action-line"
          data-grey={values.isBarGrey ? "bar" : values.isButtonGrey ? "button" : "none"}
        >
          <span className={styles.button}>
            <img
              className={`${styles.buttonImage} ${values.isButtonGrey ? styles.grey : ""}`}
              src="/assets/images/activity/seckill/seckill_purchase_button.png"
              alt=""
              aria-hidden="true"
              style={isRtl ? undefined : { transform: "scaleX(-1)" }}
            />
            <FitText className={styles.buttonLabel}>
              {values.label === "sell_done1" ? s.sell_done1 : s.sec_kill_buy}
            </FitText>
          </span>
          <span className={styles.progressLine}>
            {/* Laid out left to right: the label first in either reading order. */}
            <span className={styles.limit} dir="ltr">
              <FitText className={styles.limitText} isStartAligned>
                {isRtl
                  ? `${food.maxOrderCount ?? 0} : ${s.sec_kill_limit}`
                  : `${s.sec_kill_limit} : ${food.maxOrderCount ?? 0}`}
              </FitText>
            </span>
            <span className={styles.bar}>
              <ProgressBar progress={values.progress} />
            </span>
          </span>
        </span>
        {options.length > 0 && (
          <span className={styles.options}>
            <SpecSelectedOptionsWidget
              options={options}
              hasBackground
              fontSize={12}
              backgroundColor={colorSeckillOptions}
              padding={{ inline: 8, block: 4 }}
              maxLines={1}
            />
          </span>
        )}
      </span>
    </button>
  );
}
