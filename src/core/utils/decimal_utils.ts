/** Rounds half away from zero; Math.round would take -0.5 up to -0. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/**
 * Two-decimal money arithmetic. Yuan amounts enter the pricing once, through `toFen`, and the
 * pricing then works in whole fen, so sums of many lines carry no floating-point drift.
 */
export const DecimalUtils = {
  /** The exact stored value to two decimals, halves away from zero (1.005 is just below 1.005). */
  round(value: number): number {
    if (!Number.isFinite(value)) return value;
    return Number(value.toFixed(2));
  },

  subtract(a: number, b: number): number {
    return DecimalUtils.round(a - b);
  },

  roundHalfAway,

  /** A yuan amount as whole fen: 19.9 is 1990, never 1989.9999999999998. Absent or not finite: 0. */
  toFen(yuan: number | null | undefined): number {
    if (yuan == null || !Number.isFinite(yuan)) return 0;
    return roundHalfAway(DecimalUtils.round(yuan) * 100);
  },

  /** Whole fen back to yuan; the nearest double to a two-decimal amount. */
  fromFen(fen: number): number {
    return fen / 100;
  },
};
