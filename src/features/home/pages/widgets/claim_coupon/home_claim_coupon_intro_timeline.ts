import { cubicBezier } from "@/core/utils/ease";

/*
 * The claim dialog's entrance as pure functions of one progress p: elapsed / 4000 ms, of which
 * the first 86 % is played (3440 ms). Every layer derives its motion from p, so they stay in step.
 */
export const INTRO_DURATION_MS = 3440;
export const INTRO_SCALE_MS = 4000;
export const FINAL_PROGRESS = INTRO_DURATION_MS / INTRO_SCALE_MS;

type Curve = (t: number) => number;
const linear: Curve = (t) => t;
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;
export const easeOutQuad: Curve = (t) => 1 - (1 - t) ** 2;
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
export const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

export function progressAt(elapsedMs: number): number {
  return Math.min(Math.max(elapsedMs, 0), INTRO_DURATION_MS) / INTRO_SCALE_MS;
}

/** p mapped through the interval (a, b), clamped to 0..1, then through the curve. */
export function interval(p: number, a: number, b: number, curve: Curve = linear): number {
  const t = Math.min(1, Math.max(0, (p - a) / (b - a)));
  return curve(t);
}

const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

export function introScale(p: number): number {
  return lerp(10 / 27, 1, interval(p, 0, 0.5, easeOutCubic));
}

/** Degrees: out to 370 over three quarters of the turn's time, then back to 360. */
export function introRotationY(p: number): number {
  const t = interval(p, 0, 0.6);
  if (t <= 0.75) return lerp(0, 370, easeOutQuad(t / 0.75));
  return lerp(370, 360, easeOut((t - 0.75) / 0.25));
}

/** -1 while the back of the dialog faces the viewer, so its texts never read mirrored. */
export function facingSign(rotationDeg: number): number {
  return Math.cos((rotationDeg * Math.PI) / 180) < 0 ? -1 : 1;
}

export function glowRotation(p: number): number {
  return lerp(0, -108.671, interval(p, 0, 0.25));
}

export function burstScale(p: number): number {
  return lerp(0.15, 2, interval(p, 0.1125, 0.6, easeOutQuad));
}

export function backgroundOpacity(p: number): number {
  return Math.min(1, Math.max(0, lerp(1, 0, interval(p, 0.5, 0.59, easeInOutCubic))));
}

export const isGlowShown = (p: number) => p < 0.6;
export const isBurstShown = (p: number) => p >= 0.1125;

export function beamOpacity(p: number): number {
  return interval(p, 0.36, 0.52, easeOut);
}

/** The close button: opacity and how far below its place it still is. */
export function closeFlyIn(p: number): { opacity: number; offset: number } {
  const c = interval(p, 0.48, 0.84, easeOutCubic);
  return { opacity: c, offset: 150 * (1 - c) };
}

export const CARD_FLY_INTERVALS = [
  [0.36, 0.66],
  [0.38, 0.7],
] as const;

export function cardFlyIn(p: number, index: 0 | 1, distance: number) {
  const [a, b] = CARD_FLY_INTERVALS[index];
  const t = interval(p, a, b, easeOutCubic);
  return { opacity: t, offset: distance * (1 - t) };
}

/** The list's visible height: from the flight distance down to its own box. */
export function listClipHeight(p: number, height: number, flightDistance: number): number {
  return height + (flightDistance - height) * (1 - interval(p, 0.36, 0.7));
}

/** Where the button light is (x in design units), or null when it is not drawn. */
export function shineOffset(p: number, buttonWidth: number): number | null {
  const v = Math.min(1, Math.max(0, (p - 0.48) / 0.38));
  if (v <= 0 || v >= 1) return null;
  const span = buttonWidth + 82;
  if (v < 0.5) return easeOut(2 * v) * span - 82;
  return (1 - easeOut(2 * v - 1)) * span - 82;
}

const HOP: Record<string, number> = { drink: 0.48, rice: 0.53, samosa: 0.58 };
const SWAY: Record<string, [number, number]> = {
  drink: [0.71, 4],
  rice: [0.73, 2.5],
  samosa: [0.75, 1.5],
};

/** The hop, landing and sway of one food picture: its shift from its box. */
export function materialOffset(name: string, p: number): { dx: number; dy: number } {
  if (name === "base" || name === "pocket") return { dx: 0, dy: 0 };
  const k = Math.min(1, Math.max(0, (p - (HOP[name] ?? 0.63)) / 0.16));
  const rise = Math.sin(k * Math.PI) * 16;
  const m = Math.min(1, Math.max(0, (k - 0.88) / 0.12));
  const sink = Math.sin(m * Math.PI) * 0.7;
  const [swayStart, swayWidth] = SWAY[name] ?? [1, 0];
  const u = Math.min(1, Math.max(0, (p - swayStart) / 0.1));
  const sway = Math.sin(easeInOutCubic(u) * Math.PI) * swayWidth;
  return { dx: sway, dy: -rise + sink };
}
