/*
 * Draws the flash-sale block of the home page as one large tap target that leads to the flash-sale
 * page. The parent hands in the foods and the seconds left; the foods go to a list that picks its
 * layout by their number, and the seconds feed both the visible countdown and a hidden text for
 * screen readers. That hidden text loads later than the card and is tied to it by a shared element
 * id.
 */
import { Suspense, useId } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { colorBlack, colorPrimary } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { lazyAfterContent } from "@/core/widgets/lazy_after_content";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { CountdownWidgetStyle1 } from "@/core/widgets/seckill_countdown_widget";
import type { SecKillFoods } from "@/data/models/home/home_blocks";
import type { HomeData } from "@/data/models/home/home_data";
import { useS } from "@/generated/l10n";
import { CustomShimmerEffect, ShimmerText } from "./custom_shimmer_effect";
import { seckillFoodExposure } from "./home_block_rules";
import shared from "./home_blocks_shared.module.css";
import styles from "./seckill_part.module.css";
import { TapCard } from "./tap_card";

/**
 * Prices arrive here in fen, unlike the restaurant card's foods, whose prices are in yuan. A
 * missing price is formatted as 0.
 */
const yuan = (fen: number | null) => FormatUtil.yuanFen(fen ?? 0);

/** One food is a wide row without tracking; more are a tracked scroller. */
export function SecKillProductList({
  foods,
  state,
}: {
  /**
   * An empty list is not handled apart: it falls through to the scroller and gives an empty one,
   * so the caller checks for foods before drawing the block.
   */
  foods: readonly SecKillFoods[];
  /**
   * Read only in the single-food row, where any value other than 1 gives the buy label its
   * switched-off style. The scroller ignores it.
   */
  state: number;
}) {
  const s = useS();
  // Stays undefined for no foods as well as for several, so the check below selects exactly the
  // one-food case.
  const only = foods.length === 1 ? foods[0] : undefined;
  if (only) {
    // The buy label is a plain span without a handler of its own; a tap on it counts as a tap on
    // the surrounding card.
    return (
      <div className={styles.single}>
        <PrefectImage
          imageUrl={only.image ?? ""}
          width={100}
          height={100}
          imageKey={`seckill_${only.id}`}
        />
        <div className={shared.singleInfo}>
          <span className={styles.name2}>{only.name ?? ""}</span>
          <div className={shared.singleRow}>
            <span className={shared.prices}>
              <img src="/assets/images/huo.png" alt="" className={styles.fire} />
              <span className={shared.price}>{yuan(only.price)}</span>
              <OldPrice className={shared.oldPrice}>{yuan(only.originPrice)}</OldPrice>
            </span>
            <span className={`${styles.buy} ${state === 1 ? "" : styles.buyOff}`}>
              {s.sec_kill_buy}
            </span>
          </div>
        </div>
      </div>
    );
  }
  // Each food reports its exposure with its place in the list. The index is also part of the key,
  // because two entries with the same id would otherwise collide.
  return (
    <ul className={styles.scroller}>
      {foods.map((food, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a sale may list one food twice
        <li key={`${food.id}_${index}`} className={styles.item}>
          <ExposureTrackerWidget config={seckillFoodExposure(food, index)}>
            <span className={styles.itemImage}>
              <PrefectImage
                imageUrl={food.image ?? ""}
                width={100}
                height={100}
                imageKey={`seckill_${food.id}`}
              />
              <span className={styles.tag}>
                <OldPrice className={shared.tagOld}>{yuan(food.originPrice)}</OldPrice>
                <span className={styles.tagPrice}>{yuan(food.price)}</span>
              </span>
            </span>
            <span className={styles.name1}>{food.name ?? ""}</span>
          </ExposureTrackerWidget>
        </li>
      ))}
    </ul>
  );
}

// Words no eye reads: their code comes after the first cards.
const SeckillEndDescription = lazyAfterContent(
  async () => (await import("./seckill_end_description")).SeckillEndDescription,
);

/**
 * The flash-sale block: the whole card opens the flash-sale page. It is named by its words; its
 * running digits stay out of the name, which would otherwise change every second.
 */
export function SeckillPart({
  foods,
  remainingSecond,
  seckill,
  buildingId,
}: {
  foods: readonly SecKillFoods[];
  /**
   * Goes to both countdowns. The visible one is hidden from screen readers, while the hidden text
   * rounds up to minutes: 61 seconds read as 2 minutes, and 0 gives an empty text.
   */
  remainingSecond: number;
  /**
   * Only its active flag is used here, and a missing flag counts as 1, which keeps the buy label
   * in its normal style.
   */
  seckill: NonNullable<HomeData["seckill"]>;
  buildingId: number;
}) {
  const s = useS();
  // The card names this id as its description and the lazy text carries it, so both must get the
  // same value. Until that text has loaded, the id points to no element.
  const endId = useId();
  const open = () =>
    void appNavigator.push(RoutePath.seckill, {
      from_element: `home_seckill_part_building_${buildingId}`,
      buildingId,
    });
  // The Suspense boundary with its null fallback keeps the wait for the description's code to that
  // one spot, so the rest of the card can show without it.
  return (
    <TapCard className={styles.card} onTap={open} describedBy={endId}>
      <span className={shared.header}>
        <ShimmerText
          base={colorBlack}
          highlight={colorPrimary}
          style={{ fontSize: "calc(20 * var(--u))" }}
        >
          {s.sec_kill}
        </ShimmerText>
        <span className={shared.more}>
          {s.get_more}
          <span className={shared.moreArrow} aria-hidden="true" />
        </span>
      </span>
      <SecKillProductList foods={foods} state={seckill.seckillActive ?? 1} />
      <span className={styles.countdown} aria-hidden="true">
        <CustomShimmerEffect slant={0.2}>
          <CountdownWidgetStyle1
            seconds={remainingSecond}
            texts={{ hours: s.seckill_countdown_hour, inMinute: s.in_minute, inEnd: s.in_end }}
            height={36}
          />
        </CustomShimmerEffect>
      </span>
      <Suspense fallback={null}>
        <SeckillEndDescription id={endId} seconds={remainingSecond} />
      </Suspense>
    </TapCard>
  );
}
