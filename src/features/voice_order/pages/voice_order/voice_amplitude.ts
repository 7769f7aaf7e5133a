const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Decibels (0 to 120) to a bar level of 0 to 0.9: quiet speech low, loud speech near the top. */
export function normalizeAmplitude(decibels: number): number {
  const v = clamp(Number.isFinite(decibels) ? decibels : 0, 0, 120);
  if (v <= 28) return 0;
  if (v >= 100) return 0.9;
  if (v <= 60) return clamp(((v - 28) / 32) ** 0.86 * 0.66, 0, 0.66);
  return clamp(0.66 + ((v - 60) / 40) ** 1.35 * 0.24, 0, 0.9);
}

/** Rises fast and falls slowly, so the bars follow syllables without flicker. */
export function smoothAmplitude(value: number, previous: number): number {
  const target = value > 0.74 ? 0.74 + (value - 0.74) * 0.62 : value;
  const rate = target > previous ? 0.58 : 0.26;
  let next = previous + (target - previous) * rate;
  if (next < 0.01) next = 0;
  return clamp(next, 0, 1);
}
