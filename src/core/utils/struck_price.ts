import { DecimalUtils } from "./decimal_utils";

/**
 * The old price to strike beside the price shown, or null: only a price of its own that differs
 * from the shown one, compared to the fen as both are written.
 */
export function struckPrice(shown: number, old: number | null | undefined): number | null {
  if (old == null || !Number.isFinite(old) || old <= 0) return null;
  return DecimalUtils.toFen(old) === DecimalUtils.toFen(shown) ? null : old;
}
