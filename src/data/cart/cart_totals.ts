import { atom } from "jotai";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type { StepMap } from "@/data/models/cart/cart_calculation_result";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { CartPricing, type ShipmentValues } from "./cart_pricing";
import { couponTotalsFen, linePriceFen } from "./coupon_totals";
import { pricingMenuProvider, targetCouponProvider } from "./coupon_usage_provider";
import { shoppingCartProvider } from "./shopping_cart_provider";
import { type TakeTimePricingData, takeTimePricingProvider } from "./take_time_source";

const TAG = "CartTotals";
const { toFen, fromFen } = DecimalUtils;

export interface ProfitValues {
  readonly profitStatus: true;
  /** Yuan still to buy for the lowest delivery fee. */
  readonly profitFee: number;
  /** That lowest fee, in yuan. */
  readonly distributionParam: number;
}

/** One line as the cart charges it, and at its list price (0 without one). */
export interface CartLineTotals {
  readonly chargedFen: number;
  readonly listFen: number;
}

/**
 * The cart's figures in delivery, priced once per change of the lines, the menu, the coupon
 * groups or the loaded slot list; every amount in whole fen. Views write them with `FormatUtil`.
 */
export interface CartTotals {
  /** The foods after their own offers (flash sale, preferential and step prices). */
  readonly subtotalFen: number;
  /** The same foods at their list prices. */
  readonly foodsOriginalFen: number;
  readonly lunchBoxFen: number;
  /** The delivery fee before its reduction, and that reduction. */
  readonly shipmentFeeFen: number;
  readonly shipmentDiscountFen: number;
  /** The delivery fee the customer pays: the fee less its reduction, never below 0. */
  readonly payableShipmentFen: number;
  /** The full reduction the subtotal reaches, and its step (null without one). */
  readonly reductionFen: number;
  readonly reductionStep: StepMap | null;
  /** The coupons the shop's groups give this cart by default. */
  readonly couponFen: number;
  /** The subtotal less those coupons, never below one fen, so a free cart still shows a price. */
  readonly afterCouponsFen: number;
  /** What the cart costs delivered: foods less reduction and coupons, box and delivery fees. */
  readonly payableFen: number;
  /** Each line, by its position in the cart. */
  readonly lines: readonly CartLineTotals[];
  /** The delivery-fee step reached, for the bar's notice; null without steps. */
  readonly shipmentValues: ShipmentValues | null;
  /** How much more buys the lowest delivery fee; null when no such hint applies. */
  readonly profit: ProfitValues | null;
}

const EMPTY: CartTotals = {
  subtotalFen: 0,
  foodsOriginalFen: 0,
  lunchBoxFen: 0,
  shipmentFeeFen: 0,
  shipmentDiscountFen: 0,
  payableShipmentFen: 0,
  reductionFen: 0,
  reductionStep: null,
  couponFen: 0,
  afterCouponsFen: 0,
  payableFen: 0,
  lines: [],
  shipmentValues: null,
  profit: null,
};

/** The smallest whole number at or above `fen` / 100 ÷ `divisor`, from the decimal texts. */
function ceilQuotient(fen: number, divisor: number): number {
  const text = String(divisor);
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (match == null) return Math.ceil(fen / 100 / divisor);
  const decimals = match[2] ?? "";
  const scaled = Number(match[1] + decimals);
  const numerator = fen * 10 ** decimals.length;
  const denominator = 100 * scaled;
  return Math.floor((numerator + denominator - 1) / denominator);
}

function profitOf(menu: FoodsData, subtotalFen: number, feeFen: number): ProfitValues | null {
  const distribution = menu.distribution;
  if (menu.market?.hasShipmentReduction === true) return null;
  if ((menu.lotteryActive ?? 0) >= 1 || distribution == null) return null;
  const gapFen = toFen(distribution.shipment ?? 0) - toFen(distribution.param ?? 0);
  if (gapFen <= 0 || subtotalFen <= 0) return null;
  const lowest = menu.lowestPercent;
  const profitFen =
    lowest != null && lowest > 0 ? ceilQuotient(gapFen, lowest) * 100 - subtotalFen : 0;
  if (feeFen === toFen(distribution.param ?? 0) || profitFen <= 0) return null;
  return {
    profitStatus: true,
    profitFee: fromFen(profitFen),
    distributionParam: distribution.param ?? 0,
  };
}

function lineListFen(line: SelectFoodItem): number {
  return toFen(line.originPrice ?? 0) * line.count;
}

export const CartTotals = {
  empty(): CartTotals {
    return EMPTY;
  },

  /** One line priced on its own, for a cart that could not be priced as a whole. */
  line(line: SelectFoodItem): CartLineTotals {
    return { chargedFen: line.count < 1 ? 0 : linePriceFen(line), listFen: lineListFen(line) };
  },

  /**
   * Prices the cart once, with the coupons the groups choose for it; a slot list of its own
   * (a voice order's) gives the delivery fee when no submit page has one loaded.
   */
  of(
    lines: readonly SelectFoodItem[],
    menu: FoodsData | null,
    groups: readonly TargetCoupon[],
    takeTimeListData: TakeTimePricingData | null = null,
  ): CartTotals {
    // An empty cart still shows the shop's first delivery-fee step in its notice.
    if (lines.length === 0) {
      return menu == null
        ? EMPTY
        : { ...EMPTY, shipmentValues: CartPricing.getShipmentValues(lines, menu) };
    }
    const couponFen = couponTotalsFen(lines, groups, 0).discount;
    const fen = CartPricing.calculateCartFen(lines, 0, menu, {
      couponFen,
      takeTimeListData,
    });
    if (fen == null) return EMPTY;
    const afterCoupons = fen.subtotal - couponFen;
    let shipmentValues: ShipmentValues | null = null;
    let profit: ProfitValues | null = null;
    if (menu != null) {
      const priced = { subtotalFen: fen.subtotal, feeFen: fen.shipmentFee };
      try {
        shipmentValues = CartPricing.shipmentValuesOf(menu, priced);
      } catch (error) {
        Logger.warning(TAG, `配送费阶梯计算失败: ${thrownText(error)}`);
      }
      profit = profitOf(menu, fen.subtotal, fen.shipmentFee);
    }
    return {
      subtotalFen: fen.subtotal,
      foodsOriginalFen: fen.foodsOriginal,
      lunchBoxFen: fen.lunchBox,
      shipmentFeeFen: fen.shipmentFee,
      shipmentDiscountFen: fen.shipmentDiscount,
      payableShipmentFen: Math.max(fen.shipmentFee - fen.shipmentDiscount, 0),
      reductionFen: fen.reduction,
      reductionStep: fen.currentStep,
      couponFen,
      afterCouponsFen: afterCoupons <= 0 ? 1 : afterCoupons,
      payableFen: fen.total,
      lines: lines.map((line, i) => ({
        chargedFen: fen.lines[i] ?? 0,
        listFen: lineListFen(line),
      })),
      shipmentValues,
      profit,
    };
  },
};

/**
 * The open cart's totals. Derived, so every reader between two changes shares one pricing; a
 * cart that cannot be priced reads as empty rather than breaking the views that draw it.
 */
export const cartTotalsProvider = atom((get): CartTotals => {
  const lines = get(shoppingCartProvider);
  const menu = get(pricingMenuProvider);
  const groups = get(targetCouponProvider);
  try {
    // Read for its changes: the pricing takes the loaded slot list's delivery settings.
    get(takeTimePricingProvider);
  } catch {
    // The pricing falls back to the menu's settings.
  }
  try {
    return CartTotals.of(lines, menu, groups);
  } catch (error) {
    Logger.warning(TAG, `购物车计价出错: ${thrownText(error)}`);
    return EMPTY;
  }
});
cartTotalsProvider.debugLabel = "cartTotalsProvider";
