// The prices a step discount gives each unit, in fen: pure, so the stand-in charges an order's
// lines by the rule the cart does.
import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { StepDiscount, StepDiscountTier } from "@/data/models/restaurant/foods_list_model";

const { toFen, roundHalfAway } = DecimalUtils;

/** Tiers by number, smallest first; a copy, so the discount's own order stays. */
export function sortedTiers(discount: StepDiscount): StepDiscountTier[] {
  return [...discount.tiers].sort((a, b) => (a.number ?? 0) - (b.number ?? 0));
}

/** One unit's price under a tier, in fen, halves away from zero. */
export function itemPriceFen(type: number | null, unitFen: number, value: number | null): number {
  const v = value ?? 0;
  switch (type ?? 1) {
    case 1:
      return roundHalfAway(unitFen * 0.5);
    case 2:
      return 0;
    case 3:
      return roundHalfAway((unitFen * (100 - v)) / 100);
    case 4:
      return Math.min(Math.max(unitFen - toFen(v), 0), unitFen);
    default:
      return unitFen;
  }
}

/** Unit prices in fen of `count` units when the first `limitCount` (default all) share a tier. */
export function mode2DistributedFen(
  count: number,
  type: number | null,
  unitFen: number,
  value: number | null,
  limitCount: number | null = null,
): number[] {
  if (count < 1) return [];
  const discounted = limitCount == null ? count : Math.min(Math.max(limitCount, 0), count);
  const t = type ?? 1;
  if (t === 1 || t === 3) {
    const price = itemPriceFen(t, unitFen, value);
    return Array.from({ length: count }, (_, i) => (i < discounted ? price : unitFen));
  }
  const total = unitFen * count;
  const off = Math.min(total, t === 2 ? unitFen : toFen(value ?? 0));
  const together = discounted * unitFen - Math.min(discounted * unitFen, off);
  const each = discounted > 0 ? Math.floor(together / discounted) : 0;
  const extra = discounted > 0 ? together % discounted : 0;
  return Array.from({ length: count }, (_, i) => {
    if (i >= discounted) return unitFen;
    const fen = each + (i < extra ? 1 : 0);
    return Math.min(Math.max(fen, 0), unitFen);
  });
}

/**
 * Each unit's price in fen under a step discount, by the rule the cart charges: in mode 1 the
 * tier of a position prices that unit (the others `unitFen`); in mode 2 the highest tier reached
 * prices as many units as its number, and with no tier reached every unit is null (its own price).
 */
export function stepUnitPricesFen(
  discount: StepDiscount,
  count: number,
  unitFen: number,
): (number | null)[] {
  if (count < 1) return [];
  const tiers = sortedTiers(discount);
  if ((discount.mode ?? 1) === 1) {
    return Array.from({ length: count }, (_, i) => {
      const tier = tiers.find((t) => t.number === i + 1);
      return tier == null ? unitFen : itemPriceFen(discount.type, unitFen, tier.value);
    });
  }
  const tier = tierReached(tiers, count);
  return tier == null
    ? Array.from({ length: count }, () => null)
    : mode2DistributedFen(count, discount.type, unitFen, tier.value, tier.number);
}

/** Fen of `count` units under a step discount (the card and the cart must agree on what is sent). */
export function stepDiscountTotalFen(
  count: number,
  discount: StepDiscount,
  unitFen: number,
): number {
  return stepUnitPricesFen(discount, count, unitFen).reduce<number>(
    (sum, fen) => sum + (fen ?? unitFen),
    0,
  );
}

/** Mode 2: the last tier passed before one numbered above the count (or 0 or less). */
function tierReached(tiers: readonly StepDiscountTier[], count: number): StepDiscountTier | null {
  let reached: StepDiscountTier | null = null;
  for (const tier of tiers) {
    const n = tier.number ?? 0;
    if (n > count || n <= 0) break;
    reached = tier;
  }
  return reached;
}

/**
 * Whether a line in this choice of options earns the food's step discount: a discount limited to
 * a choice (`limitedTo`, the menu's `option_ids`) holds only for exactly that choice.
 */
export function earnsStepDiscount(
  limitedTo: readonly number[] | null | undefined,
  chosen: readonly number[] | null | undefined,
): boolean {
  if (limitedTo == null || limitedTo.length === 0) return true;
  if (chosen == null || chosen.length !== limitedTo.length) return false;
  return limitedTo.every((id) => chosen.includes(id));
}
