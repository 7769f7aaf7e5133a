import { type CSSProperties, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { colorPrice, colorWhite } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { FormatUtil } from "@/core/utils/format_util";
import { CouponShapeWidget } from "@/core/widgets/coupon_shape_widget";
import { CurvedBottomContainer } from "@/core/widgets/curved_bottom_container";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { OldPrice } from "@/core/widgets/old_price";
import type { CalculationUtils } from "@/data/cart/calculation_utils";
import { Food } from "@/data/models/restaurant/foods_list_model";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { useS } from "@/generated/l10n";
import {
  couponFoodOldPrice,
  couponTicketBorderTop,
  couponTicketDash,
  couponTicketFillBottom,
} from "../home_colors";
import { restaurantFoodExposure } from "../pages/parts/home_block_rules";
import { useCouponPricing } from "./coupon_pricing_loader";
import styles from "./restaurant_coupon_food_list.module.css";

/** The coupon ticket's content; amounts in yuan. */
export interface CouponData {
  readonly discount: number;
  /** 0.01 or less: no minimum spend. */
  readonly minPrice: number;
  readonly useCouponText: string;
}

export interface RestaurantCouponFoodListProps {
  coupons: readonly TargetCoupon[];
  couponData: CouponData;
  foods: readonly Food[];
  onCouponTap: () => void;
  onFoodTap: (food: Food) => void;
  onAddTap: (food: Food) => void;
  showCouponCard: boolean;
  /** Design units: the least height; the row grows to its cards, so no price or "+" is cut. */
  height: number;
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
}

const isUg = () => globalContainer.get(languageProvider) === "ug";

/**
 * The price a customer would pay for one more: worked out on a copy whose original price is its
 * price, so the shared menu record never changes. No saving falls back to the plain price.
 */
export function priceAfterCoupon(
  food: Food,
  coupons: readonly TargetCoupon[],
  pricing: typeof CalculationUtils | null,
): number {
  const price = food.price ?? 0;
  if (pricing == null) return price;
  const copy = Food.copyWith(food, { originPrice: price });
  const info = pricing.calculateFoodCouponDisplayInfo(copy, coupons);
  return info.priceAfterCoupon > 0 ? info.priceAfterCoupon : price;
}

/** The red coupon ticket that leads the row; only its button is a tap target. */
export function RestaurantCouponFood({
  discount,
  minPrice,
  useCouponText,
  onTap,
}: CouponData & { onTap: () => void }) {
  const s = useS();
  return (
    <div className={styles.ticket}>
      <CouponShapeWidget
        notchRadius={5}
        lineColor={couponTicketDash}
        lineWidth={1}
        dashWidth={2}
        dashSpace={2}
        position={0.45}
      >
        <CurvedBottomContainer
          cornerRadius={6}
          curveHeight={14}
          borderWidth={1}
          borderColors={[couponTicketBorderTop, colorWhite]}
          fillColors={[colorWhite, couponTicketFillBottom]}
          stops={[0.3, 1]}
        >
          <span className={styles.ticketBody}>
            <span className={styles.ticketAmount} dir="ltr">
              {FormatUtil.yuan(discount)}
            </span>
            {minPrice <= 0.01 ? (
              <span className={`${styles.ticketMin} ${styles.centred}`}>
                {s.lottery_coupon_no_min_price}
              </span>
            ) : (
              <span className={`${styles.ticketMin} ${styles.centred}`}>
                {s.coupon_threshold_use(FormatUtil.yuanInText(minPrice))}
              </span>
            )}
          </span>
        </CurvedBottomContainer>
      </CouponShapeWidget>
      <button
        type="button"
        className={styles.ticketButton}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
      >
        <span className={styles.useText}>{useCouponText}</span>
        <img
          src="/assets/images/coupon/coupon-go.png"
          alt=""
          className={styles.go}
          style={isUg() ? undefined : { transform: "rotate(180deg)" }}
        />
      </button>
    </div>
  );
}

function PriceSpans({ value, size, color }: { value: number; size: number; color: string }) {
  return (
    <>
      {FormatUtil.buildPriceTextSpans(color, FormatUtil.formatPrice(value), size).map((span, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed split of one price
        <span key={i} style={span.style}>
          {span.text}
        </span>
      ))}
    </>
  );
}

function FoodCard({
  food,
  coupons,
  pricing,
  onFoodTap,
  onAddTap,
}: {
  food: Food;
  coupons: readonly TargetCoupon[];
  pricing: typeof CalculationUtils | null;
  onFoodTap: (food: Food) => void;
  onAddTap: (food: Food) => void;
}) {
  const price = priceAfterCoupon(food, coupons, pricing);
  const origin = food.originPrice;
  const image = food.image ?? "";
  return (
    <div className={styles.food}>
      <button
        type="button"
        className={styles.foodTap}
        onClick={(e) => {
          e.stopPropagation();
          onFoodTap(food);
        }}
      >
        <span className={styles.image}>
          {image !== "" && <img src={image} alt={food.name ?? ""} loading="lazy" />}
        </span>
        <span className={styles.name}>{food.name ?? ""}</span>
      </button>
      {/* The price line opens the food as its picture does; only the plus adds it. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the picture above is the keyboard's way to the same food */}
      <span
        className={styles.priceLine}
        onClick={(e) => {
          e.stopPropagation();
          onFoodTap(food);
        }}
      >
        <span className={styles.price} dir="ltr">
          <span style={{ fontSize: cssU(9) }}>¥</span>
          <PriceSpans value={price} size={16} color={colorPrice} />
        </span>
        {price < origin && (
          <OldPrice className={styles.origin} dir="ltr">
            ¥<PriceSpans value={origin} size={10} color={couponFoodOldPrice} />
          </OldPrice>
        )}
        <button
          type="button"
          className={styles.add}
          aria-label={`+ ${food.name ?? ""}`}
          onClick={(e) => {
            e.stopPropagation();
            onAddTap(food);
          }}
        >
          +
        </button>
      </span>
    </div>
  );
}

/** A restaurant's featured foods under its home card, led by its best coupon. */
export function RestaurantCouponFoodList({
  coupons,
  couponData,
  foods,
  onCouponTap,
  onFoodTap,
  onAddTap,
  showCouponCard,
  height,
  padding,
  margin,
}: RestaurantCouponFoodListProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const pricing = useCouponPricing(rowRef);
  return (
    <div
      ref={rowRef}
      className={styles.row}
      style={{ minBlockSize: cssU(height), padding, margin }}
    >
      {showCouponCard && <RestaurantCouponFood {...couponData} onTap={onCouponTap} />}
      {foods.map((food, index) => {
        // A menu may list one food twice, so the place joins the id.
        const key = [food.id, index].join("_");
        return (
          <ExposureTrackerWidget key={key} config={restaurantFoodExposure(food, index)}>
            <FoodCard
              food={food}
              coupons={coupons}
              pricing={pricing}
              onFoodTap={onFoodTap}
              onAddTap={onAddTap}
            />
          </ExposureTrackerWidget>
        );
      })}
    </div>
  );
}
