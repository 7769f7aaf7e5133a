/*
 * Draws one recommended food as a tile and decides whether the delivery fee tag fits beside the
 * price or has to go under it. The texts come ready from cardTexts; their widths are then measured
 * and compared with the observed width of the price row. What a tap does is left to the two
 * callbacks, one for the food and one for the restaurant. The sizes and gaps in measuredWidths
 * have to match what is drawn, so a change to the tile's fonts or spacing belongs there too.
 */
import { useRef, useState } from "react";
import { colorPrice } from "@/core/theme/app_colors";
import { du } from "@/core/theme/design_units";
import { textFonts } from "@/core/theme/text_fonts";
import { FormatUtil } from "@/core/utils/format_util";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
import { OldPrice } from "@/core/widgets/old_price";
import { measureTextWidth } from "@/core/widgets/text_measure";
import { useElementSize } from "@/core/widgets/use_element_size";
import type { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import { useS } from "@/generated/l10n";
import styles from "./smart_recommend.module.css";
import { cardColour, cardTexts, isFeeTagStacked } from "./smart_recommend_card_rules";
import { YenPrice } from "./yen_price";

/**
 * Turns design units into a CSS length for the font strings used in measuring.
 */
const px = (units: number) => `${du(units)}px`;
// The faces the price spans name (the sign and the struck price take the same from the stylesheet).
const PRICE_FONT = "NumberFont, AppDigits, sans-serif";

/**
 * An empty url or a failed load leaves just the outer span, so no broken image shows and the tile
 * keeps its picture element.
 */
function FoodPicture({ url, name }: { url: string; name: string }) {
  const [isFailed, setFailed] = useState(false);
  return (
    <span className={styles.picture}>
      {url !== "" && !isFailed && (
        <img src={url} alt={name} loading="lazy" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * The old price arrives as a text even when it should not show, so the flag decides and not the
 * text. It has no sign yet; FormatUtil.yuan is applied here, and again in measuredWidths so that
 * both see the same text.
 */
function FoodPrice({
  price,
  priceBefore,
  isPriceBeforeShown,
}: {
  price: string;
  priceBefore: string;
  isPriceBeforeShown: boolean;
}) {
  return (
    <span className={styles.price}>
      <YenPrice
        price={price}
        color={colorPrice}
        fontSize={20}
        options={{ fontFamily: "NumberFont" }}
        yenClassName={styles.yen}
      />
      {isPriceBeforeShown && (
        <OldPrice className={styles.before} dir="ltr">
          {FormatUtil.yuan(priceBefore)}
        </OldPrice>
      )}
    </span>
  );
}

/**
 * A null feeBefore means the fee was not lowered, and the tag then shows one amount. A fee of 1
 * yuan lowered to nothing shows ¥0 with ¥1 as the old fee.
 */
function DeliveryFeeTag({ fee, feeBefore }: { fee: string; feeBefore: string | null }) {
  const s = useS();
  return (
    <span className={styles.tag}>
      <span>{s.cart_delivery_fee}</span>
      {/* Amounts read left to right in both languages. */}
      <span dir="ltr">
        <span className={styles.fee}>{fee}</span>
        {feeBefore != null && <OldPrice className={styles.feeBefore}>{feeBefore}</OldPrice>}
      </span>
    </span>
  );
}

// Measured in the faces they are drawn in: the price's own, and the page's text faces for the tag.
function measuredWidths(texts: ReturnType<typeof cardTexts>, label: string, isUyghur: boolean) {
  // Both helpers build a font string of size and family. The digits use one face in both
  // languages, while the text face depends on the language.
  const number = (size: number) => `${px(size)} ${PRICE_FONT}`;
  const text = (size: number) => `${px(size)} ${textFonts(isUyghur ? "ug" : "zh")}`;
  // The sign and the digits are measured apart because they have different sizes, 12 and 20 units.
  let price = measureTextWidth("¥", number(12)) + measureTextWidth(texts.price, number(20));
  if (texts.isPriceBeforeShown) {
    // The old price takes up room only when it is drawn, together with the 6 units in front of it.
    price += du(6) + measureTextWidth(FormatUtil.yuan(texts.priceBefore), number(12));
  }
  // The label, the fee and the old fee are added up with fixed spacing in design units. Leaving a
  // part out would make the tag seem narrower than it is and keep it beside a price it does not
  // fit.
  let tag = du(16) + measureTextWidth(label, text(11)) + du(3);
  tag += measureTextWidth(texts.fee ?? "", text(12));
  if (texts.feeBefore != null) tag += du(3) + measureTextWidth(` ${texts.feeBefore}`, text(11));
  return { price, tag };
}

/** One tile of the recommendation waterfall; it opens nothing itself. */
export function SmartRecommendCard({
  item,
  isUyghur,
  onTap,
  onStoreTap,
}: {
  item: SmartRecommendItem;
  isUyghur: boolean;
  onTap: () => void;
  onStoreTap: () => void;
}) {
  const s = useS();
  const texts = cardTexts(item, isUyghur);
  // The row's own width: the column's padding is no room for the price or the tag.
  const row = useRef<HTMLDivElement>(null);
  // A width of 0 counts as unknown in isFeeTagStacked and keeps the tag beside the price.
  const { width } = useElementSize(row);
  let isStacked = false;
  // Without a fee there is no tag to place, so nothing is measured and the row stays unstacked.
  if (texts.fee != null) {
    const widths = measuredWidths(texts, s.cart_delivery_fee, isUyghur);
    // With a row of 140, a tag of 60 and a gap of 6, the price has 74 left; a price of 80 then
    // pushes the tag below. In a row of 200 it has 134 and the tag stays.
    isStacked = isFeeTagStacked(width, widths.price, widths.tag, du(6));
  }
  // Both layouts use the same div and only its class changes, so the ref keeps pointing at the
  // element whose width is observed.
  const priceAndFee = (
    <div
      ref={row}
      className={isStacked ? styles.priceStack : styles.priceRow}
      data-stacked={isStacked}
    >
      <FoodPrice
        price={texts.price}
        priceBefore={texts.priceBefore}
        isPriceBeforeShown={texts.isPriceBeforeShown}
      />
      {texts.fee != null && <DeliveryFeeTag fee={texts.fee} feeBefore={texts.feeBefore} />}
    </div>
  );
  return (
    // A tap anywhere opens the food; keys and screen readers open it by its name's button, and
    // the restaurant row beside it is a button of its own.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name's button takes the keys
    <article
      className={styles.card}
      style={{ background: cardColour(item.rank) }}
      aria-label={texts.foodName}
      onClick={onTap}
    >
      <FoodPicture url={item.foodImage} name={texts.foodName} />
      {texts.isNew && <span className={styles.badge}>{s.smart_recommend_source_new}</span>}
      <div className={styles.text}>
        <CardPrimaryButton onOpen={onTap}>
          <span className={styles.name}>{texts.foodName}</span>
        </CardPrimaryButton>
        <button
          type="button"
          className={styles.store}
          onClick={(event) => {
            // Without this the click would go on to the article and open the food as well as the
            // restaurant.
            event.stopPropagation();
            onStoreTap();
          }}
        >
          {item.storeLogo !== "" ? (
            <img className={styles.logo} src={item.storeLogo} alt="" />
          ) : (
            <span className={styles.logo} />
          )}
          <span>{texts.storeName}</span>
        </button>
        <span className={styles.info}>
          <span className={styles.rating}>{texts.rating}</span>
          <span className={styles.rating} aria-hidden="true">
            ★
          </span>
          <span className={styles.sales}>
            {s.month_order_count}: <bdi>{item.foodMonthOrderCount}</bdi>
          </span>
          {texts.distance != null && (
            <>
              <span aria-hidden="true">·</span>
              <bdi dir="ltr">{texts.distance}</bdi>
            </>
          )}
        </span>
        {priceAndFee}
      </div>
    </article>
  );
}
