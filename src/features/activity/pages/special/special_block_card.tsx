/*
 * Draws one block of the special-price page as a card: a header with price, shipment badge and
 * rule button, a line with the start or end time, then a group of food rows for each restaurant.
 * Data flows down from the block through its restaurants to their foods, while taps go up through
 * the SpecialCardActions passed along at each level. Restaurants and foods are each wrapped in an
 * exposure tracker. Which badge, button, banner and share to show is worked out in special_rules;
 * the components here only lay out the results.
 */
import type { Ref } from "react";
import { colorPrimary } from "@/core/theme/app_colors";
import { du, viewportSize } from "@/core/theme/design_units";
import { FormatUtil } from "@/core/utils/format_util";
import { CustomLinearProgressIndicator } from "@/core/widgets/custom_linear_progress_indicator";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { FigureSentence } from "@/core/widgets/figure_sentence";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { Restaurant, SpecailFoodData } from "@/data/models/activity/special_food_model";
import type { SpecialItems } from "@/data/models/activity/special_items";
import { colorSoldBarIdle } from "@/features/activity/activity_colors";
import { useS } from "@/generated/l10n";
import styles from "./special_page.module.css";
import {
  bannerPrice,
  foodButton,
  foodExposure,
  hasNewCustomerBanner,
  LEFT_SLANT_CLIP,
  listKeys,
  RIGHT_SLANT_CLIP,
  shipmentBadge,
  shopExposure,
  soldProgress,
} from "./special_rules";
import { SpecialShipmentBadge } from "./special_widgets";

export interface SpecialCardActions {
  /**
   * The index is the restaurant's position within its block, counted from 0.
   */
  readonly onShop: (block: SpecailFoodData, restaurant: Restaurant, index: number) => void;
  /**
   * Here the index is the food's position within its own restaurant, not within the block, so the
   * first food of every restaurant arrives with 0.
   */
  readonly onFood: (
    block: SpecailFoodData,
    restaurant: Restaurant,
    food: SpecialItems,
    index: number,
  ) => void;
  /**
   * Called with the rule's text, which is never empty, because the button for it is drawn only
   * when there is one.
   */
  readonly onRule: (rule: string) => void;
}

/** The bar's width: the screen less 185 units, half of it beside a new-customer button. */
const barWidth = (isHalf: boolean) => {
  // Clamped at 0 because a screen narrower than 185 units would otherwise give a negative width.
  // If the screen measures 375 and du(185) comes to 185, the full bar is 190 wide and the half one
  // 95.
  const width = Math.max(0, viewportSize().width - du(185));
  return isHalf ? width / 2 : width;
};

/**
 * One food as a single large button. The parts that may be missing are left out whole: no distance
 * means no divider either, and a takeTime that is null or 0 drops the delivery time line. Prices
 * are always written, with a missing old price counted as 0.
 */
function FoodRow({
  block,
  restaurant,
  food,
  index,
  actions,
}: {
  block: SpecailFoodData;
  restaurant: Restaurant;
  food: SpecialItems;
  index: number;
  actions: SpecialCardActions;
}) {
  const s = useS();
  // Gives both the label and whether the food can be bought. The label is a key into the
  // translations, looked up below as s[button.label], not a text to show.
  const button = foodButton(block, restaurant, food);
  // Such a block puts the bar and the buy label side by side, which is why the bar gets half the
  // width, and it has no ordinary price line. The banner is then the only place where the row
  // shows a price, and hasNewCustomerBanner decides on that separately.
  const isNewBlock = block.customerType === 2;
  // The shop's distance as every page writes it: from the kilometres the reply carries.
  const distance = FormatUtil.kmDisplay(restaurant.distribution?.distance) ?? null;
  // Only the value 1 counts as begun; a missing isBegin gets the idle colour, just as the card's
  // time line then shows the beginning and not the end.
  const barColor = block.isBegin === 1 ? colorPrimary : colorSoldBarIdle;
  // Built once up here because both layouts below use it, in different places.
  const bar = (
    <CustomLinearProgressIndicator
      label={s.sold_share}
      value={soldProgress(food)}
      width={barWidth(isNewBlock)}
      height={du(12)}
      color={barColor}
    />
  );
  // A span and not a button, since the whole row is already one and buttons can't be nested. The
  // buyable flag changes only its style: a tap reaches onFood in either case, with the block, shop
  // and food needed to tell them apart.
  const buy = (
    <span className={button.isBuyable ? styles.buy : styles.buyOff}>{s[button.label]}</span>
  );
  return (
    <button
      type="button"
      className={styles.food}
      onClick={(event) => {
        // The row's own action only: never its restaurant's.
        event.stopPropagation();
        actions.onFood(block, restaurant, food, index);
      }}
    >
      <span className={styles.foodPicture}>
        <PrefectImage imageUrl={food.image ?? ""} width={116} height={106} fit="contain" />
      </span>
      <span className={styles.foodInfo}>
        <span className={styles.foodName}>{food.foodName ?? ""}</span>
        <span className={styles.shopLine}>
          <span className={styles.shopName}>{restaurant.restaurantName ?? ""}</span>
          {distance != null && (
            <>
              <span className={styles.divider} />
              <bdi className={styles.distance} dir="ltr">
                {distance}
              </bdi>
            </>
          )}
        </span>
        {/* Under its shop, so it reads as this row's and not as a line between rows. */}
        {(food.takeTime ?? 0) > 0 && (
          <span className={styles.takeTime}>
            {s.distribution_time}
            <span className={styles.minutes}>{food.takeTime}</span>
            {s.seckill_minute}
          </span>
        )}
        {hasNewCustomerBanner(block, food) && (
          <span className={styles.banner}>
            <span className={styles.bannerLabel} style={{ clipPath: RIGHT_SLANT_CLIP }}>
              <img src="/assets/images/fireyellow.png" alt="" className={styles.bannerFlame} />
              {s.new_user}
            </span>
            <span className={styles.bannerPrice} style={{ clipPath: LEFT_SLANT_CLIP }}>
              <span className={styles.red} dir="ltr">
                <small>¥</small>
                {FormatUtil.priceOrZero(bannerPrice(food))}
              </span>
              <OldPrice className={styles.old} dir="ltr">
                {FormatUtil.yuan(food.oldPrice ?? 0)}
              </OldPrice>
            </span>
          </span>
        )}
        {isNewBlock ? (
          <span className={styles.spread}>
            {bar}
            {buy}
          </span>
        ) : (
          <>
            <span className={styles.spread}>
              <span className={styles.priceRow}>
                <img src="/assets/images/huo.png" alt="" className={styles.huo} />
                <span className={styles.red} dir="ltr">
                  <small>¥</small>
                  <span className={styles.bigPrice}>{FormatUtil.priceOrZero(food.price)}</span>
                </span>
                <OldPrice className={styles.old} dir="ltr">
                  {FormatUtil.yuan(food.oldPrice ?? 0)}
                </OldPrice>
              </span>
              {buy}
            </span>
            <span className={styles.barRow}>{bar}</span>
          </>
        )}
      </span>
    </button>
  );
}

/**
 * All foods of one restaurant. A tap on the space between the rows opens the shop; a tap on a row
 * would bubble up to this div and call onShop as well as onFood if the row did not stop it.
 */
function RestaurantGroup({
  block,
  restaurant,
  index,
  actions,
}: {
  block: SpecailFoodData;
  restaurant: Restaurant;
  index: number;
  actions: SpecialCardActions;
}) {
  // A restaurant without items still gets its group, just with no rows in it.
  const items = restaurant.items ?? [];
  // Worked out for the whole list at once and read back by position, so the keys must keep the
  // order of items.
  const keys = listKeys(items, (food) => food.foodId);
  return (
    // A group holding buttons cannot be a button itself; the rows stop their own taps.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the rows are the keyboard's targets, the group is a pointer shortcut to its shop
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.group}
      data-testid="special-shop-group"
      onClick={() => actions.onShop(block, restaurant, index)}
    >
      {items.map((food, i) => (
        <ExposureTrackerWidget key={keys[i]} config={foodExposure(food, i)}>
          <FoodRow block={block} restaurant={restaurant} food={food} index={i} actions={actions} />
        </ExposureTrackerWidget>
      ))}
    </div>
  );
}

/** One block: its price, fee, rule and time, then its restaurants' foods. */
export function SpecialBlockCard({
  block,
  anchor,
  actions,
}: {
  block: SpecailFoodData;
  /**
   * Attached to the outermost element, so the caller can get hold of the whole card, its
   * surrounding box included.
   */
  anchor: Ref<HTMLDivElement>;
  actions: SpecialCardActions;
}) {
  const s = useS();
  // At most one badge appears: "fee" brings its own text, "free" uses a fixed translated one, and
  // without a badge the corner holds the rule button alone or nothing.
  const badge = shipmentBadge(block);
  // A missing rule and an empty one are the same from here on, and both leave the button out.
  const rule = block.rule ?? "";
  const restaurants = block.restaurant ?? [];
  // Same scheme as for the foods, one level up: keys[i] belongs to restaurants[i], whose index i
  // also goes to the exposure tracker and to onShop.
  const keys = listKeys(restaurants, (r) => r.restaurantId);
  return (
    <div ref={anchor} className={styles.cardBox}>
      <section
        className={styles.card}
        aria-label={s.yuan_activity_of(FormatUtil.yuanInText(block.price))}
      >
        <div className={styles.cardHeader}>
          <span className={styles.cardPrice}>
            <FigureSentence
              template={(a) => s.one_food_at(a)}
              figure={FormatUtil.yuanInText(block.price)}
              figureClassName={styles.cardPriceFigure}
            />
          </span>
          <span className={styles.cardEnd}>
            {badge?.kind === "fee" && <SpecialShipmentBadge fee={badge.text} />}
            {badge?.kind === "free" && <span className={styles.free}>{s.ask_for_shipment}</span>}
            {rule !== "" && (
              <button
                type="button"
                className={styles.info}
                aria-label={s.activity_rule}
                onClick={() => actions.onRule(rule)}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <circle
                    cx="12"
                    cy="12"
                    r="10"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="2"
                  />
                  <path d="M12 10.5v6M12 7v.5" stroke="currentColor" strokeWidth="2.4" />
                </svg>
              </button>
            )}
          </span>
        </div>
        <div className={styles.timeLine}>
          <img src="/assets/images/notice.png" alt="" className={styles.noticeIcon} />
          <DateTimeText
            text={
              block.isBegin === 1
                ? `${block.endTime ?? ""} ${s.in_end_out_sec}`
                : `${block.beginTime ?? ""} ${s.begin_at}`
            }
          />
        </div>
        <div className={styles.panel}>
          {restaurants.map((restaurant, i) => (
            <ExposureTrackerWidget key={keys[i]} config={shopExposure(restaurant, i)}>
              <RestaurantGroup block={block} restaurant={restaurant} index={i} actions={actions} />
            </ExposureTrackerWidget>
          ))}
        </div>
      </section>
    </div>
  );
}
