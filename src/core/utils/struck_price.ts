import { FormatUtil } from "./format_util";

/**
 * The old price to strike beside the price shown, or null: only a price of its own whose written
 * figure differs from the shown one's, so a struck figure never repeats its neighbour.
 */
export function struckPrice(shown: number, old: number | null | undefined): number | null {
  if (old == null || !Number.isFinite(old) || old <= 0) return null;
  return FormatUtil.yuan(old) === FormatUtil.yuan(shown) ? null : old;
}
