/** The badge's fly-in and its shake, as pure functions of the two animation values. */

export const ENTRY_MS = 900;
export const SHAKE_CYCLE_MS = 3000;
export const PICTURE_FLIP_MS = 3000;

/** Overshoots a little before settling at 1. */
export function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}

const KEYFRAMES: ReadonlyArray<readonly [t: number, angle: number, scale: number]> = [
  [0.72, 0, 1],
  [0.76, -8, 1.06],
  [0.8, 8, 1.08],
  [0.84, -5, 1.04],
  [0.88, 3, 1.02],
  [0.92, 0, 1],
];

/** Angle in degrees and scale of the shake at t in 0..1; at rest outside the keyframes. */
export function shakeAt(t: number): { angle: number; scale: number } {
  const first = KEYFRAMES[0];
  const last = KEYFRAMES[KEYFRAMES.length - 1];
  if (t <= first[0] || t >= last[0]) return { angle: 0, scale: 1 };
  for (let i = 1; i < KEYFRAMES.length; i++) {
    const [t1, a1, s1] = KEYFRAMES[i];
    if (t <= t1) {
      const [t0, a0, s0] = KEYFRAMES[i - 1];
      const f = (t - t0) / (t1 - t0);
      return { angle: a0 + (a1 - a0) * f, scale: s0 + (s1 - s0) * f };
    }
  }
  return { angle: 0, scale: 1 };
}

/** The badge's paint at entry value v (0..1) and shake value t (0..1), in design units. */
export function badgeMotion(v: number, t: number) {
  const e = easeOutBack(v);
  const shake = shakeAt(t);
  return {
    opacity: v,
    dx: -120 * (1 - e),
    dy: 80 * (1 - e),
    rotate: (1 - e) * -32 + shake.angle,
    scale: (0.15 + 0.85 * e) * shake.scale,
  };
}

/** "info" first, then "more", by language ("ug" or else "zh"). */
export function badgePicture(isMore: boolean, language: string): string {
  const code = language === "ug" ? "ug" : "zh";
  return `/assets/images/discount/discount_floating_${isMore ? "more" : "info"}_${code}.png`;
}
