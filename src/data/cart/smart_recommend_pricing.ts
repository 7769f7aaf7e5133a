/*
 * Works out how much of a recommended food's delivery fee its shipment steps take away. One
 * calculation picks the step for the food price, lets CartPricing evaluate it and caps the result
 * at the fee. The discount, the flag and the remaining fee of an item all rest on that one value,
 * so they agree.
 */
import {
  SmartRecommendShipmentReduction as Reduction,
  type SmartRecommendItem,
  type SmartRecommendShipmentReduction,
  SmartRecommendShipmentStep,
} from "@/data/models/smart_recommend/smart_recommend_item";
import { CartPricing } from "./cart_pricing";

/** A recommended food's delivery fee after its reduction, all in whole fen. */
export const SmartRecommendPricing = {
  /** The reduction of the delivery fee for a food price, between 0 and the fee. */
  calculateDiscount(
    reduction: SmartRecommendShipmentReduction,
    deliveryFeeFen: number,
    currentPriceFen: number,
  ): number {
    if (!reduction.hasShipmentReduction || deliveryFeeFen <= 0) return 0;
    const step = Reduction.resolveCurrentStep(reduction, currentPriceFen);
    if (step == null) return 0;
    const map = SmartRecommendShipmentStep.toCalculationMap(step);
    // The nulls follow the spread so that they replace any distance bounds the map carries.
    const { reduction: reached, tierReduceFen } = CartPricing.calculateShipmentSteps(
      currentPriceFen,
      { ...map, distance_start: null, distance_end: null },
    );
    if (!reached.isShipment || !reached.isCurrentTierMet) return 0;
    if (reached.isShipmentFree) return deliveryFeeFen;
    // The negated comparison also turns NaN into 0, which a test for <= 0 would let through.
    if (!(tierReduceFen > 0)) return 0;
    // A reduction of 500 on a fee of 300 gives 300.
    return Math.min(tierReduceFen, deliveryFeeFen);
  },

  deliveryFeeDiscount(item: SmartRecommendItem): number {
    if (item.deliveryFee == null) return 0;
    return SmartRecommendPricing.calculateDiscount(
      item.shipmentStep,
      item.deliveryFee,
      item.currentPrice,
    );
  },

  hasDeliveryFeeReduction(item: SmartRecommendItem): boolean {
    return item.deliveryFee != null && SmartRecommendPricing.deliveryFeeDiscount(item) > 0;
  },

  /** Null without a delivery fee. */
  deliveryFeeAfterReduction(item: SmartRecommendItem): number | null {
    if (item.deliveryFee == null) return null;
    const after = item.deliveryFee - SmartRecommendPricing.deliveryFeeDiscount(item);
    // A negative fee gets no discount above and still ends as 0 here.
    return after > 0 ? Math.round(after) : 0;
  },
};
