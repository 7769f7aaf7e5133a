/*
 * Draws one promotion of the home page as a card in that promotion's own colour: a shimmering
 * title, a "more" label and the foods on offer. The promotion and its foods come in as props, and
 * the length of the food list picks the layout, one wide food or a scrolling strip. The block and
 * its title share one handler, which pushes the discount page together with the data already held
 * here. The colour helpers stand apart from the drawing, so they can be called without rendering
 * anything.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { groundUnderLightWords } from "@/core/widgets/brightness";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type {
  SecKillFoods,
  ThemActive,
  ThemActivePreferential,
} from "@/data/models/home/home_blocks";
import { useS } from "@/generated/l10n";
import { discountDefaultRed, shimmerGold } from "../../home_colors";
import { CustomShimmerEffect, ShimmerText } from "./custom_shimmer_effect";
import styles from "./discount_part.module.css";
import { discountFoodExposure } from "./home_block_rules";
import shared from "./home_blocks_shared.module.css";

/** The promotion's colour; an absent or unreadable one is the default red, an empty one clear. */
export function discountColor(color: string | null | undefined): string {
  // Only null and undefined take the default through ??; an empty string goes on to displayColor
  // and comes out clear. With || in its place an empty colour would turn red. The second argument
  // covers text that cannot be read as a colour.
  return FormatUtil.displayColor(color ?? discountDefaultRed, discountDefaultRed);
}

/**
 * The card under the promotion's words: its colour darkened just enough for the white words and
 * the gold glint over the name to read, a pale one included.
 */
export function discountCardColour(color: string | null | undefined): string {
  // The raw colour is resolved first, so a promotion without one gets its ground from the default
  // red. shimmerGold is also the highlight of the title in DiscountPart: change one alone and the
  // ground is worked out for a gold that is not drawn.
  return groundUnderLightWords(discountColor(color), shimmerGold);
}

/**
 * Used when the promotion has exactly one food. The prices run left to right even in a
 * right-to-left language, so the current price stays before the old one. Absent fields become
 * empty text or a 0.
 */
function FoodItem({ food }: { food: ThemActivePreferential }) {
  const s = useS();
  return (
    <span className={styles.single}>
      <PrefectImage imageUrl={food.image ?? ""} width={115} height={105} />
      <span className={shared.singleInfo}>
        <span className={styles.name1}>{food.foodName ?? ""}</span>
        <span className={shared.singleRow}>
          <span className={shared.prices} dir="ltr">
            <span className={shared.price}>{FormatUtil.yuan(food.price ?? 0)}</span>
            <OldPrice className={shared.oldPrice}>
              {FormatUtil.yuan(food.originPrice ?? 0)}
            </OldPrice>
          </span>
          <span className={styles.buy}>{s.sec_kill_buy}</span>
        </span>
        <span className={styles.sold}>
          {s.sell_count} {food.monthOrderCount ?? 0}
        </span>
      </span>
    </span>
  );
}

/**
 * One card of the strip. The glint crosses the price tag alone, and its slant of 0.8 gives an
 * angle of 90 + atan(0.8), about 128.7 degrees, against about 101.3 for the default slant of 0.2.
 */
function DiscountItem({ food }: { food: ThemActivePreferential }) {
  return (
    <span className={styles.item}>
      <PrefectImage imageUrl={food.image ?? ""} width={116} height={80} />
      <span className={styles.itemName}>{food.foodName ?? ""}</span>
      <CustomShimmerEffect slant={0.8}>
        <span className={styles.tag} dir="ltr">
          <OldPrice className={styles.tagOld}>{FormatUtil.yuan(food.originPrice ?? 0)}</OldPrice>
          <span className={styles.tagPrice}>{FormatUtil.yuan(food.price ?? 0)}</span>
        </span>
      </CustomShimmerEffect>
    </span>
  );
}

/** The themed discount block, in the promotion's own colour; it opens the discount page. */
export function DiscountPart({
  preferential,
  theme,
  buildingId,
  seckillFoods,
}: {
  preferential: readonly ThemActivePreferential[];
  theme: ThemActive;
  buildingId: number;
  areaId: number;
  seckillFoods: readonly SecKillFoods[] | null;
}) {
  const s = useS();
  // Read through the atom, so a change of language renders the block again and the strip's toRight
  // class follows it.
  const language = useAtomValue(languageProvider);
  // Set for a list of exactly one food. An empty list also leaves it undefined and takes the strip
  // branch, which then holds no items.
  const only = preferential.length === 1 ? preferential[0] : undefined;
  // The page gets its data with the push. A null flash-sale list is sent as an empty array, and a
  // theme with id 7 reports itself as home_discount_part_7.
  const open = () =>
    void appNavigator.push(RoutePath.discountDetail, {
      from_element: `home_discount_part_${theme.id}`,
      themActive: theme,
      themActivePreferential: preferential,
      buildingId,
      secKillFoods: seckillFoods ?? [],
    });
  return (
    // The food strip scrolls by keyboard too, so the block is no button: its title is.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title's button takes the keys
    <article
      aria-label={theme.name ?? s.discount_foods_info}
      className={styles.card}
      style={{ background: discountCardColour(theme.color) }}
      onClick={open}
    >
      <span className={shared.header}>
        <span className={styles.title}>
          <img src="/assets/images/fireyellow.png" alt="" className={styles.fire} />
          <CardPrimaryButton onOpen={open} label={theme.name ? undefined : s.discount_foods_info}>
            <ShimmerText
              base={colorWhite}
              highlight={shimmerGold}
              style={{ fontSize: "calc(20 * var(--u))" }}
            >
              {theme.name ?? ""}
            </ShimmerText>
          </CardPrimaryButton>
        </span>
        <span className={shared.more}>
          {s.get_more}
          <span className={styles.moreArrow} aria-hidden="true" />
        </span>
      </span>
      {only ? (
        <FoodItem food={only} />
      ) : (
        <ul
          className={`${styles.scroller} ${language === "ug" ? styles.toRight : ""}`}
          aria-label={theme.name ?? s.discount_foods_info}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must be reachable by keyboard
          tabIndex={0}
        >
          {preferential.map((food, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a promotion may list one food twice
            <li key={`${food.foodId}_${index}`}>
              <ExposureTrackerWidget config={discountFoodExposure(food, index)}>
                <DiscountItem food={food} />
              </ExposureTrackerWidget>
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}
