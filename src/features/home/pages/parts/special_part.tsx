/*
 * Lays out the home's special-price foods under a shared header, inside one card that opens the
 * special-price page. The number of foods picks the body: one gets a wide row with a sold-share
 * bar, two stand side by side as cards, and any other count goes into a scrolling list. In the
 * pair and the list each food is wrapped in an exposure tracker that is told its position. The
 * delivery fee in the header is taken from the first food alone.
 */
import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { du, viewportSize } from "@/core/theme/design_units";
import { FormatUtil } from "@/core/utils/format_util";
import { CustomLinearProgressIndicator } from "@/core/widgets/custom_linear_progress_indicator";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { Special } from "@/data/models/home/home_blocks";
import type { HomeData } from "@/data/models/home/home_data";
import { useS } from "@/generated/l10n";
import { specialTagFill, specialTagOldPrice } from "../../home_colors";
import { CustomShimmerEffect } from "./custom_shimmer_effect";
import {
  openSpecialPage,
  shipmentFeeOf,
  soldFraction,
  specialFoodExposure,
} from "./home_block_rules";
import shared from "./home_blocks_shared.module.css";
import { HomeSpecialFoodCardWidget } from "./home_special_food_card_widget";
import styles from "./special_part.module.css";
import { SpecialPriceHeader } from "./special_price_header";
import { TapCard, useIsMounted } from "./tap_card";

/**
 * The wide row for a lone food. A missing price is formatted as 0, and a missing name or picture
 * becomes an empty string. The bar takes what the viewport leaves after the 115-unit picture and
 * 70 more units: at one pixel per unit, a 390 wide screen gives 390 - 115 - 70 = 205. The floor of
 * 0 keeps a very narrow viewport from producing a negative width.
 */
function FoodItem({ special }: { special: Special }) {
  const s = useS();
  return (
    <span className={styles.single}>
      <PrefectImage imageUrl={special.image ?? ""} width={115} height={105} />
      <span className={shared.singleInfo}>
        <span className={styles.name1}>{special.name ?? ""}</span>
        <span className={shared.singleRow}>
          <span className={shared.prices}>
            <span className={shared.price}>{FormatUtil.yuan(special.price ?? 0)}</span>
            <OldPrice className={shared.oldPrice}>
              {FormatUtil.yuan(special.originPrice ?? 0)}
            </OldPrice>
          </span>
          <span className={styles.buy}>{s.buy}</span>
        </span>
        <CustomLinearProgressIndicator
          label={s.sold_share}
          value={soldFraction(special.saledCount, special.totalCount)}
          width={Math.max(0, viewportSize().width - du(115) - du(70))}
          height={du(15)}
          color={colorPrimary}
        />
      </span>
    </span>
  );
}

// The home's tag colours, chosen for their contrast; the struck price takes the tag's colour.
const TAG_COLOURS = { background: specialTagFill, color: specialTagOldPrice };

/**
 * One entry of the scrolling list. The shimmer wraps only the price tag, so the picture and name
 * stay still. The struck price inherits the tag's colour, while the current price overrides it
 * with white.
 */
function SpecialItem({ special }: { special: Special }) {
  return (
    <span className={styles.item}>
      <PrefectImage imageUrl={special.image ?? ""} width={105} height={90} />
      <span className={styles.itemName}>{special.name ?? ""}</span>
      <CustomShimmerEffect slant={0.8}>
        <span className={styles.tag} style={TAG_COLOURS}>
          <OldPrice className={styles.tagOld}>{FormatUtil.yuan(special.originPrice ?? 0)}</OldPrice>
          <span className={styles.tagPrice} style={{ color: colorWhite }}>
            {FormatUtil.yuan(special.price ?? 0)}
          </span>
          <img src="/assets/images/fireyellow.png" alt="" className={styles.tagFire} />
        </span>
      </CustomShimmerEffect>
    </span>
  );
}

/** The special-price block: signed-in customers open the special-price page from anywhere on it. */
export function SpecialPart({
  special,
  buildingId,
}: {
  /**
   * The caller has to settle the null case before drawing the block. An empty list is accepted: it
   * draws the header over an empty scroller.
   */
  special: NonNullable<HomeData["special"]>;
  buildingId: number;
}) {
  const s = useS();
  const isMounted = useIsMounted();
  const first = special[0];
  // Null means no fee is shown. The check in the header is against null rather than truthiness, so
  // a fee of 0 still appears.
  const fee = first ? shipmentFeeOf(first) : null;
  let body: React.ReactNode;
  // Testing `first` as well narrows its type, so the row receives a real food and not a possible
  // undefined.
  if (special.length === 1 && first) {
    body = <FoodItem special={first} />;
  } else if (special.length === 2) {
    // The index serves as key and is also handed to the exposure config, so reordering the two
    // foods changes the position reported for each.
    body = (
      <span className={styles.pair}>
        {special.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two fixed places
          <ExposureTrackerWidget key={index} config={specialFoodExposure(item, index)}>
            <HomeSpecialFoodCardWidget special={item} />
          </ExposureTrackerWidget>
        ))}
      </span>
    );
  } else {
    // Reached with three or more foods, and also with none. The index makes each key unique:
    // market 7 listed first and second gives 7_0 and 7_1.
    body = (
      <span className={styles.scrollBox}>
        <ul className={styles.scroller}>
          {special.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one food twice
            <li key={`${item.marketId}_${index}`}>
              <ExposureTrackerWidget config={specialFoodExposure(item, index)}>
                <SpecialItem special={item} />
              </ExposureTrackerWidget>
            </li>
          ))}
        </ul>
      </span>
    );
  }
  // The tap handler belongs to the whole card, so the fee, the "more" label and the foods need no
  // handlers of their own here. Fee and label are passed as the header's children and land before
  // its arrow.
  return (
    <TapCard className={styles.card} onTap={() => openSpecialPage(buildingId, isMounted)}>
      <SpecialPriceHeader special={first}>
        {fee != null && (
          <span className={styles.fee}>
            {s.cart_delivery_fee}
            <bdi dir="ltr">{FormatUtil.yuan(fee)}</bdi>
          </span>
        )}
        <span className={styles.more}>{s.get_more}</span>
      </SpecialPriceHeader>
      {body}
    </TapCard>
  );
}
