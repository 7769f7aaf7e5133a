/*
 * Draws one restaurant card and sends its taps on to the restaurant page. On each render the card
 * merges the restaurant's coupon lists once, and that one result feeds the badge, the food list
 * and the shop click event, so the three agree. Display decisions such as the ribbon, the chips
 * and the minutes come from the rules module, and this code only lays them out. Taps on the card
 * and on foods navigate first and report afterwards. The expanded state of the chip row lives in a
 * map outside React, so it outlasts the card being unmounted.
 */
import { atom, useAtomValue } from "jotai";
import { useId, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { colorBlack, colorServerFallback } from "@/core/theme/app_colors";
import { AsyncValue } from "@/core/utils/async_value";
import { isNowWithinBusinessHours } from "@/core/utils/business_hours";
import { debugPrint } from "@/core/utils/debug_print";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { readableOn } from "@/core/widgets/brightness";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
// The pure pricing only: the cart and its coupon atoms load with the restaurant page.
import { couponBadge } from "@/data/cart/coupon_totals";
import type { MarketTag } from "@/data/models/home/market_tag";
import type { RestaurantItems } from "@/data/models/home/restaurant_items";
import { ComeAgainItemModel } from "@/data/models/restaurant/come_again_item_model";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { mergeTakeTimeCouponToTargetCoupons } from "@/data/models/restaurant/take_time_coupon_merge";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { useS } from "@/generated/l10n";
import { trackShopEvent } from "../../providers/track_shop_event";
import { RestaurantCouponFoodList } from "../../widgets/restaurant_coupon_food_list";
import { homeStateProvider } from "../index/home_state";
import styles from "./restaurant_item_part.module.css";
import {
  cardTags,
  deliveryFeeFen,
  deliveryMinutes,
  expandedStates,
  expansionKey,
  fen,
  isTagRowExpandable,
  marketTagTitle,
  minOrderAmountFen,
  promotionTags,
  ribbonOf,
  shopCategoryOf,
} from "./restaurant_item_rules";

/**
 * Narrows the notice to one number. Jotai compares the derived value, so a new notice with the
 * same building id does not redraw the cards. The id is 0 when there is no value, location or id.
 */
const noticeBuildingIdAtom = atom((get) => {
  const n = get(homeNoticeProvider);
  return AsyncValue.valueOf(n)?.location?.id ?? 0;
});

export interface RestaurantItemPartProps {
  restaurant: RestaurantItems;
  /** Zero-based position in the home list. */
  index: number;
}

// The resting grey of both blocks, as one colour matrix.
const GREY_MATRIX = "0.72 0.2 0.08 0 0 0.18 0.74 0.08 0 0 0.18 0.2 0.62 0 0 0 0 0 1 0";

/** A coupon list the merge refuses gives no badge; the card itself stays. */
function mergedCouponsOf(r: RestaurantItems): TargetCoupon[] {
  // The merge runs while the card renders, so an exception that got out would take down the React
  // tree up to the nearest error boundary.
  try {
    return mergeTakeTimeCouponToTargetCoupons(r.couponList ?? null, r.targetCoupons ?? [], {
      cleanReduction: false,
    });
  } catch (error) {
    debugPrint("合并准时达红包失败", error);
    // The empty list also reaches the click event, which then reports no promotion, a minimum
    // order of 0 and a delivery fee of 0.
    return [];
  }
}

/**
 * Gives the pair in the order minimum spend, discount; the card destructures it by position, so
 * the order must not change.
 */
function mockCouponOf(coupons: readonly TargetCoupon[]): readonly [number, number] {
  try {
    return couponBadge(coupons);
  } catch (error) {
    debugPrint("计算优惠券失败", error);
    // A discount of 0 is what keeps the coupon card hidden, because it is shown only for a
    // discount above 0.
    return [0, 0];
  }
}

function trackShopClick(r: RestaurantItems, coupons: readonly TargetCoupon[], index: number) {
  // Read from the container at the moment of the tap rather than through a hook, so a change of
  // the selected tag does not redraw every card.
  const home = globalContainer.get(homeStateProvider);
  // Units change on the way out: the distance is multiplied by 1000 and cut to a whole number, so
  // 0.5678 becomes 567, and the zero-based index 0 is sent as position 1. A missing rating is sent
  // as 0, while the card draws 5 for it.
  trackShopEvent((tracker) =>
    tracker.trackShopClick({
      clickSource: "home_recommend",
      shopId: String(r.id ?? 0),
      shopName: r.name ?? "",
      shopCategory: shopCategoryOf(home.homeData?.tags ?? null, home.selectedTag),
      shopRating: r.starAvg ?? 0,
      monthlySales: r.monthOrderCount ?? 0,
      distance: Math.trunc((r.distance ?? 0) * 1000),
      deliveryTime: deliveryMinutes(r.avgDeliveryTime),
      minOrderAmount: minOrderAmountFen(coupons),
      deliveryFee: deliveryFeeFen(coupons),
      position: index + 1,
      hasPromotion: coupons.length > 0,
      promotionTags: promotionTags(r),
    }),
  );
}

function trackProductClick(r: RestaurantItems, food: Food) {
  // The position comes from indexOf, which compares object identity: the food must be the very
  // object held in this list. The first food gives 1, and an object that is not in the list gives
  // 0.
  const foods = r.foods ?? [];
  trackShopEvent((tracker) =>
    tracker.trackProductClick({
      clickSource: "home_recommend",
      productId: String(food.id ?? 0),
      productName: food.name ?? "",
      productCategory: "",
      productPrice: fen(food.price),
      shopId: String(r.id ?? 0),
      shopName: r.name ?? "",
      position: foods.indexOf(food) + 1,
      isSoldOut: false,
      originalPrice: food.originPrice > 0 ? fen(food.originPrice) : null,
      monthlySales: food.monthOrderCount,
    }),
  );
}

function TagChip({ tag, isUg }: { tag: MarketTag; isUg: boolean }) {
  // Server colours are often light greens and blues that vanish on the white card.
  const color = readableOn(
    FormatUtil.displayColor(tag.color ?? colorServerFallback, colorServerFallback),
  );
  // A null image and an empty one mean the same here; chips made from take tags carry an empty
  // one.
  const image = tag.image ?? "";
  const hasImage = image !== "";
  // Leaves room for the picture before the title. Without an image it is 5, even for type 2; with
  // one, type 2 takes 38 or 58 depending on the language, and other types take 28.
  const startSpace = !hasImage ? 5 : tag.type === 2 ? (isUg ? 38 : 58) : 28;
  // The readable colour is used for both text and border. The start space goes out twice, as
  // padding and as a custom property for the stylesheet. Bundled images get a leading slash, since
  // a relative path would resolve against the current route.
  return (
    <span
      className={hasImage ? `${styles.chip} ${styles.chipWithImage}` : styles.chip}
      style={{
        color,
        borderColor: color,
        paddingInlineStart: `calc(${startSpace} * var(--u))`,
        ["--start-space" as string]: startSpace,
      }}
    >
      {hasImage && (
        <img
          className={styles.chipImage}
          src={image.startsWith("assets/") ? `/${image}` : image}
          alt=""
          loading="lazy"
        />
      )}
      {marketTagTitle(tag, isUg)}
    </span>
  );
}

function TagRow({ restaurant, isUg }: { restaurant: RestaurantItems; isUg: boolean }) {
  const s = useS();
  const tags = cardTags(restaurant);
  // Restaurant 7 uses the key "restaurant_7_show_tags". The map is read only when the row mounts;
  // after that the state leads and each toggle writes both.
  const key = expansionKey(restaurant);
  // The row's own state redraws this card alone; the map keeps the choice for the app's run.
  const [isExpanded, setExpanded] = useState(() => expandedStates.get(key) ?? false);
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (tags.length === 0) return null;
  // Two titles of 51 characters together make the row expandable and 50 do not; from three tags
  // on, one title of 5 characters or one image is enough.
  const isExpandable = isTagRowExpandable(tags, isUg);
  const chips = tags.map((tag, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: tags have no id and may repeat a title
    <TagChip key={i} tag={tag} isUg={isUg} />
  ));
  // This branch has no tap handler of its own, so a tap on a chip here bubbles to the card and
  // opens the shop.
  if (!isExpandable) {
    // Chips past the edge scroll sideways: the row takes focus so keys can scroll it too.
    return (
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must be reachable by keyboard
      // biome-ignore lint/a11y/useSemanticElements: a fieldset would draw a form's frame
      <div className={styles.tags} role="group" aria-label={s.offer_tags_label} tabIndex={0}>
        {chips}
      </div>
    );
  }
  const toggle = (e: { stopPropagation: () => void }) => {
    // Without this the click would reach the card's own handler, and unfolding the tags would open
    // the shop as well.
    e.stopPropagation();
    // The map and the state are set from the same value, so a remounted row starts as the user
    // left it.
    expandedStates.set(key, !isExpanded);
    setExpanded(!isExpanded);
  };
  return (
    <div className={styles.tagRow}>
      <button
        type="button"
        className={isExpanded ? styles.tagsWrapped : styles.tags}
        aria-expanded={isExpanded}
        onClick={toggle}
      >
        {chips}
      </button>
      <button
        type="button"
        className={styles.arrow}
        aria-label={isExpanded ? s.collapse : s.expand}
        aria-expanded={isExpanded}
        onClick={toggle}
      >
        <svg viewBox="0 0 20 20" aria-hidden="true">
          <path
            d={isExpanded ? "M5 13l5-5 5 5" : "M5 8l5 5 5-5"}
            fill="none"
            stroke={colorBlack}
            strokeWidth="2"
          />
        </svg>
      </button>
    </div>
  );
}

/** One restaurant card of the home list: logo, figures, ribbon, tags and featured foods. */
export function RestaurantItemPart({ restaurant: r, index }: RestaurantItemPartProps) {
  const s = useS();
  const buildingId = useAtomValue(noticeBuildingIdAtom);
  const isUg = useAtomValue(languageProvider) === "ug";
  // SVG ids are shared by the whole page, so each card needs its own id or it could pick up
  // another card's filter.
  const filterId = useId();
  const id = r.id ?? 0;
  const resting = r.resting ?? 0;
  // Any value other than 0 greys the card, but the resting ribbon and the opening notice need
  // exactly 1. With 2 the card is grey and has neither.
  const isGrey = resting !== 0;
  const coupons = mergedCouponsOf(r);
  const [minPrice, discount] = mockCouponOf(coupons);
  const foods = r.foods ?? [];
  const ribbon = ribbonOf(r);
  const minutes = deliveryMinutes(r.avgDeliveryTime);
  // A shop that rests during its own opening hours shows the ribbon without this notice; the hours
  // are given only when the time now lies outside them.
  const isNoticeShown =
    resting === 1 && r.openTime != null && !isNowWithinBusinessHours(r.openTime, r.closeTime);
  // Ids from useId can hold characters that are special in CSS, hence the escape. The filter is
  // set on the top and bottom blocks, so the notice and the ribbon keep their colours.
  const grey = isGrey ? { filter: `url(#${CSS.escape(filterId)})` } : undefined;

  // Opens the restaurant with no food chosen. It also serves as the coupon tap, which therefore
  // navigates without a shop click event from this card.
  const openShop = () =>
    void appNavigator.push(RoutePath.restaurantDetail, {
      from_element: `home_restaurant_item_${id}`,
      restaurantId: id,
      buildingId,
      ids: [],
    });
  const onCardTap = () => {
    openShop();
    trackShopClick(r, coupons, index);
  };
  // Differs from a card tap in passing the food's id along and in reporting a product click
  // instead of a shop click.
  const onFoodTap = (food: Food) => {
    void appNavigator.push(RoutePath.restaurantDetail, {
      from_element: `home_restaurant_item_food_${id}`,
      restaurantId: id,
      buildingId,
      ids: [food.id ?? 0],
    });
    trackProductClick(r, food);
  };
  // Goes to the same page as a food tap but also hands over the food as a plain JSON order line.
  // Its element name carries the food id, where the other two carry the restaurant id.
  const onAddTap = (food: Food) => {
    void appNavigator.push(RoutePath.restaurantDetail, {
      from_element: `home_restaurant_food_item${food.id ?? 0}`,
      restaurantId: id,
      buildingId,
      ids: [food.id ?? 0],
      comeAgainItems: ComeAgainItemModel.fromSingleFood(food).map((item) => item.toJson()),
    });
    trackProductClick(r, food);
  };

  // The coupon card sits inside the food list, so a restaurant without foods shows an empty block
  // even when it has a discount.
  return (
    // A tap anywhere opens the shop; the chips and foods inside stop their own taps, and keys
    // and screen readers open it by the name's button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the named button inside takes the keys
    <article className={styles.card} aria-label={r.name ?? ""} onClick={onCardTap}>
      {isGrey && (
        <svg className={styles.filterDefs} aria-hidden="true">
          <filter id={filterId}>
            <feColorMatrix type="matrix" values={GREY_MATRIX} />
          </filter>
        </svg>
      )}
      <div className={styles.top} style={grey}>
        <img
          className={styles.logo}
          src={r.logo || undefined}
          alt={r.name ?? ""}
          loading="lazy"
          width={58}
          height={58}
        />
        <div className={styles.figures}>
          <CardPrimaryButton onOpen={onCardTap}>
            <span className={styles.name}>{r.name ?? ""}</span>
          </CardPrimaryButton>
          <span className={styles.line}>
            <span className={styles.rating}>
              {r.starAvg ?? 5}
              <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.star}>
                <path
                  d="M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z"
                  fill="currentColor"
                />
              </svg>
            </span>
            <span>
              {s.month_order_count}:{r.monthOrderCount ?? ""}
            </span>
            {minutes > 0 && (
              <span>
                {minutes} {s.minute}
              </span>
            )}
          </span>
          <span className={styles.line} dir="ltr">
            {FormatUtil.kmDisplay(r.distance) ?? ""}
          </span>
        </div>
      </div>
      {isNoticeShown && (
        <p className={styles.notice}>
          {s.open_time}: {r.openTime ?? ""} ~ {r.closeTime ?? ""} {s.close_time_end_tips}
        </p>
      )}
      <div className={styles.bottom} style={grey}>
        <TagRow restaurant={r} isUg={isUg} />
        {foods.length > 0 ? (
          <RestaurantCouponFoodList
            key={`restaurant_foods_${id}`}
            coupons={coupons}
            couponData={{
              discount,
              minPrice,
              useCouponText: s.use_coupon,
            }}
            foods={foods}
            onCouponTap={openShop}
            onFoodTap={onFoodTap}
            onAddTap={onAddTap}
            showCouponCard={discount > 0}
            height={100}
            padding="0 calc(8 * var(--u))"
            margin="calc(8 * var(--u)) 0"
          />
        ) : (
          <div className={styles.noFoods} />
        )}
      </div>
      {ribbon && (
        <span
          className={
            ribbon === "resting" ? `${styles.ribbon} ${styles.ribbonResting}` : styles.ribbon
          }
          data-ug={isUg}
        >
          <span className={styles.ribbonText}>{s[ribbon]}</span>
        </span>
      )}
    </article>
  );
}
