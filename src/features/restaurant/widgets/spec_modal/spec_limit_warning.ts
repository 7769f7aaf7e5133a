/** The promotion fields of the dialog's state that decide the limit warnings. */
export interface LimitWarningInput {
  readonly seckillInfo?: { readonly seckillActive: number } | null;
  readonly prefInfo?: unknown;
  /** K: flash-sale units per order. */
  readonly seckillMaxOrderCount: number;
  /** P: units at the preferential price per order. */
  readonly maxOrderCount: number;
}

export type LimitWarning =
  | { readonly kind: "seckill"; readonly count: number; readonly type: 0 | 1 }
  | { readonly kind: "discountExceed"; readonly count: number }
  | { readonly kind: "discount"; readonly count: number };

/**
 * The warning for the n-th unit, or null. Only the unit that first passes a limit warns:
 * flash-sale units come first, then preferential ones, then the ordinary price.
 */
export function limitWarningFor(n: number, input: LimitWarningInput): LimitWarning | null {
  const { seckillInfo, prefInfo, seckillMaxOrderCount: k, maxOrderCount: p } = input;
  const hasPref = prefInfo != null;
  if (seckillInfo != null && seckillInfo.seckillActive === 1) {
    if (k > 0 && n === k + 1) return { kind: "seckill", count: k, type: hasPref ? 1 : 0 };
    if (hasPref && p > 0 && n === p + k + 1) return { kind: "discountExceed", count: p };
    return null;
  }
  if (p > 0 && n === p + 1) return { kind: "discount", count: p };
  return null;
}
