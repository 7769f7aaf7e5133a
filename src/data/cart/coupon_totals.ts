// A cart's line prices and its coupons, in fen: the shop cards' coupon badge needs only these,
// so the home's first cards do not carry the whole cart's pricing.
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { MultiDiscountStep } from "@/data/models/restaurant/foods_list_model";
import type { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";

const { toFen, fromFen } = DecimalUtils;

/** Each unit's price in fen under per-position steps: a position without a step pays `unitFen`. */
function multiDiscountUnitsFen(
  count: number,
  unitFen: number,
  steps: readonly MultiDiscountStep[],
): number[] {
  const byNumber = new Map<number, MultiDiscountStep>();
  for (const step of steps) {
    if (step.number != null && !byNumber.has(step.number)) byNumber.set(step.number, step);
  }
  return Array.from(
    { length: Math.max(0, count) },
    (_, i) => byNumber.get(i + 1)?.priceFen ?? unitFen,
  );
}

/** One cart line as the shared price rule reads it; every amount in fen. */
export interface LinePriceInput {
  count: number;
  unitFen: number;
  isSeckill: boolean;
  maxOrderCount: number;
  /** The list price; null or 0 when the menu sent none. */
  originFen: number | null;
  prefrentialFen: number | null;
  seckillMaxCount: number;
  seckillFen: number | null;
  multiDiscountSteps: readonly MultiDiscountStep[] | null;
  specialActive: number | null;
}

/** Units of a line charged at one unit price, in fen, beside the unit's list price. */
export interface PricedUnits {
  readonly count: number;
  readonly unitFen: number;
  readonly listFen: number;
}

/**
 * A line's units in the order the cart prices them, each run at one unit price: the flash-sale
 * units, the preferential ones, the special ones, then the rest at the list price (or each
 * position's step price). Their sum is the line's price; an order's lines are these runs.
 */
export function foodPriceParts(input: LinePriceInput): PricedUnits[] {
  const { count, maxOrderCount, seckillMaxCount, unitFen: unit } = input;
  // A list price of 0 is what the menu gives when it sent none: it must not make units free.
  const list = input.originFen != null && input.originFen > 0 ? input.originFen : unit;
  const parts: PricedUnits[] = [];
  const add = (units: number, unitFen: number, listFen: number) => {
    if (units < 1) return;
    const last = parts.at(-1);
    if (last != null && last.unitFen === unitFen && last.listFen === listFen) {
      parts[parts.length - 1] = { count: last.count + units, unitFen, listFen };
    } else parts.push({ count: units, unitFen, listFen });
  };
  if (input.multiDiscountSteps != null && input.multiDiscountSteps.length > 0) {
    for (const fen of multiDiscountUnitsFen(count, unit, input.multiDiscountSteps)) {
      add(1, fen, unit);
    }
    return parts;
  }
  if (count < 1) return parts;
  const seckillUnits =
    input.isSeckill && seckillMaxCount > 0 ? Math.min(seckillMaxCount, count) : 0;
  const prefUnits =
    input.prefrentialFen != null && maxOrderCount > 0
      ? Math.min(maxOrderCount, count - seckillUnits)
      : 0;
  // Special units come out of what flash-sale and preferential units left; counting them from
  // the whole count would charge more units than the line holds.
  const specialUnits =
    input.specialActive === 1 && maxOrderCount > 0
      ? Math.min(maxOrderCount, count - seckillUnits - prefUnits)
      : 0;
  add(seckillUnits, input.seckillFen ?? unit, list);
  add(prefUnits, input.prefrentialFen ?? unit, list);
  add(specialUnits, unit, list);
  add(count - seckillUnits - prefUnits - specialUnits, list, list);
  return parts;
}

export function foodPriceFen(input: LinePriceInput): number {
  return foodPriceParts(input).reduce((sum, part) => sum + part.count * part.unitFen, 0);
}

/** The price rule's reading of a cart line, whose record keeps the menu's yuan. */
export function linePriceInput(line: SelectFoodItem): LinePriceInput {
  return {
    count: line.count,
    unitFen: toFen(line.foodsPrice ?? 0),
    isSeckill: line.isSeckill,
    maxOrderCount: line.maxOrderCount ?? 0,
    originFen: line.originPrice == null ? null : toFen(line.originPrice),
    prefrentialFen: line.prefrentialPrice == null ? null : toFen(line.prefrentialPrice),
    seckillMaxCount: line.seckillMaxCount ?? 0,
    seckillFen: line.seckillPrice == null ? null : toFen(line.seckillPrice),
    multiDiscountSteps: line.multiDiscountSteps,
    specialActive: line.specialActive,
  };
}

export function linePriceFen(line: SelectFoodItem): number {
  return foodPriceFen(linePriceInput(line));
}

export function couponTotalsFen(
  lines: readonly SelectFoodItem[],
  groups: readonly TargetCoupon[],
  deliveryMode: number,
): { subtotal: number; discount: number; chosen: Map<number, TargetCouponItem> } {
  const prices = lines.map(linePriceFen);
  const subtotal = prices.reduce((sum, p) => sum + p, 0);
  const priceByFood = new Map<number, number>();
  lines.forEach((line, i) => {
    if (line.id != null) priceByFood.set(line.id, prices[i]);
  });
  const groupSubtotal = (foodIds: readonly number[]) => {
    let sum = 0;
    lines.forEach((line, i) => {
      if (line.id != null && foodIds.includes(line.id)) sum += prices[i];
    });
    return sum;
  };
  const isUsable = (level: number, item: TargetCouponItem) => {
    if (item.obtained === 0) return false;
    if (item.useAreaType === 2 && deliveryMode === 1) return false;
    const min = toFen(item.minPrice ?? 0);
    const foodId = item.foodId ?? 0;
    if (level === 5) {
      const ids = item.reductionFoodsIds ?? [];
      if (ids.length === 0) return subtotal >= min;
      return (
        lines.some((line) => line.id != null && ids.includes(line.id)) && groupSubtotal(ids) >= min
      );
    }
    if (foodId > 0) {
      const price = priceByFood.get(foodId);
      return price != null && price > 0 && price >= min;
    }
    return foodId === 0 && subtotal >= min;
  };
  const sorted = [...groups].sort((a, b) => (b.costBearerLevel ?? 0) - (a.costBearerLevel ?? 0));
  const chosen = new Map<number, TargetCouponItem>();
  for (const group of sorted) {
    const level = group.costBearerLevel ?? 0;
    const usable = group.items
      .filter((item) => isUsable(level, item))
      .sort((a, b) => toFen(b.price ?? 0) - toFen(a.price ?? 0));
    if (usable.length > 0) chosen.set(level, usable[0]);
  }
  const discount = applyDiscountsFen(subtotal, [...chosen.values()]);
  return { subtotal, discount, chosen };
}

export function applyDiscountsFen(subtotal: number, items: readonly TargetCouponItem[]): number {
  let remaining = subtotal;
  let discount = 0;
  for (const item of items) {
    const price = toFen(item.price ?? 0);
    if (remaining >= price) {
      discount += price;
      remaining -= price;
    } else {
      discount += remaining;
      remaining = 0;
    }
    if (remaining <= 0) break;
  }
  return discount;
}

/** The spend-X-save-Y badge of a shop card: whole-cart coupons on a cart of one ¥1000 food. */
export function couponBadge(groups: readonly TargetCoupon[]): readonly [number, number] {
  const mock: SelectFoodItem[] = [mockLine()];
  const { discount, chosen } = couponTotalsFen(mock, groups, 0);
  if (discount === 0 && groups.length > 0) {
    let best: TargetCouponItem | null = null;
    for (const group of groups) {
      for (const item of group.items) {
        if (item.obtained === 0) continue;
        if (toFen(item.price ?? 0) > toFen(best?.price ?? 0)) best = item;
      }
    }
    return best == null ? [0, 0] : [best.minPrice ?? 0, best.price ?? 0];
  }
  let minPrice = 0;
  for (const item of chosen.values()) minPrice = Math.max(minPrice, item.minPrice ?? 0);
  return [minPrice, fromFen(discount)];
}

function mockLine(): SelectFoodItem {
  return SelectFoodItem.create({ id: 1, foodsPrice: 1000, count: 1 });
}
