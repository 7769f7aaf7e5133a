/**
 * Turns a stream of sound levels into the heights of a row of bars, with no drawing and no clock
 * of its own. A caller feeds in levels through `WaveformModel.update`, which sets target heights,
 * and calls `step` once per frame, which moves the current heights towards them. In mirror mode a
 * new level is boosted and split into a burst, whose values wait in a pool until bars at rest take
 * them. The other two modes bypass the pool and set a target for every bar on each update. Heights
 * are clamped between the config's minHeight and maxHeight.
 */
export enum WaveformMode {
  symmetric = 0,
  queue = 1,
  mirror = 2,
}

/**
 * The list runs from oldest to newest and may be empty, in which case `amplitude` alone counts.
 */
export interface WaveformInput {
  amplitude: number;
  amplitudes: readonly number[];
}

export interface WaveformConfig {
  barCount: number;
  minHeight: number;
  maxHeight: number;
}

const SILENCE = 0.045;
/**
 * Two levels no further apart than this are taken for the same reading, so a repeated input adds
 * nothing.
 */
const SAME = 0.0001;
/**
 * In height units: a bar nearer than this to minHeight counts as at rest.
 */
const IDLE = 0.12;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const clamp01 = (v: number) => clamp(v, 0, 1);

/** Moves `from` towards `to` by at most `step`, landing on it when closer. */
function lerpLinear(from: number, to: number, step: number): number {
  const gap = to - from;
  if (Math.abs(gap) <= step) return to;
  return from + Math.sign(gap) * step;
}

/**
 * A low amplitude is not enough: the last four list values must be quiet too, so a short gap
 * between loud levels does not empty the pool.
 */
export function isMirrorSilent({ amplitude, amplitudes }: WaveformInput): boolean {
  if (amplitude > SILENCE) return false;
  const recent = amplitudes.length === 0 ? [amplitude] : amplitudes.slice(-4);
  return recent.every((level) => level <= SILENCE);
}

/** The levels that arrived since the previous input (a rebuild without new data gives none). */
export function resolveIncomingMirrorAmplitudes(
  previous: WaveformInput,
  next: WaveformInput,
): number[] {
  const oldList = previous.amplitudes;
  const newList = next.amplitudes;
  if (newList.length > 0) {
    const newLast = newList[newList.length - 1] as number;
    // From a first list only the newest value is taken, so a long history handed over at once does
    // not flood the pool.
    if (oldList.length === 0) return [newLast];
    // A longer list is read as the old one with values added: [0.3] followed by [0.3, 0.5, 0.6]
    // gives [0.5, 0.6].
    if (oldList.length < newList.length) return newList.slice(oldList.length);
    if (Math.abs((oldList[oldList.length - 1] as number) - newLast) > SAME) return [newLast];
  }
  // Reached with an empty list or an unchanged last value; a changed amplitude then still counts
  // as one new level.
  return Math.abs(next.amplitude - previous.amplitude) > SAME ? [next.amplitude] : [];
}

/**
 * Lifts quiet levels more in proportion: 0.1 becomes 0.212 and 0.5 becomes 0.7, while 0.75 and
 * above end at 1. Zero stays zero, so the added offset cannot light a bar.
 */
export function boostMirrorPoolAmplitude(level: number): number {
  const v = clamp01(level);
  if (v <= 0) return 0;
  return clamp01(v < 0.2 ? v * 1.52 + 0.06 : v * 1.2 + 0.1);
}

/** A level becomes up to four slightly falling values, one per bar it will light. */
export function expandMirrorAmplitudeBursts(level: number): number[] {
  const a = boostMirrorPoolAmplitude(level);
  if (a <= 0) return [];
  const n = a >= 0.82 ? 4 : a >= 0.56 ? 3 : a >= 0.24 ? 2 : 1;
  // The sine adds a small ripple to the 8% steps: a = 0.58 gives about 0.595, 0.530 and 0.473.
  return Array.from({ length: n }, (_, k) =>
    clamp01(a * (1 - 0.08 * k) + 0.015 * Math.sin(1.7 * (k + 1))),
  );
}

/** Centre first, then alternately one above and one below: 12, 13, 11, 14, 10, … 24, 0. */
export function buildMirrorDispatchOrder(barCount: number): number[] {
  const centre = Math.floor(barCount / 2);
  const order = [centre];
  // With an even count the lower side is one bar longer, hence the two separate range checks: 4
  // bars give 2, 3, 1, 0.
  for (let d = 1; order.length < barCount; d++) {
    if (centre + d < barCount) order.push(centre + d);
    if (centre - d >= 0) order.push(centre - d);
  }
  return order;
}

/**
 * The bar motion model: pure numbers, advanced by `update` (new levels) and `step` (one frame).
 * The drawing reads `currentHeights`.
 */
export class WaveformModel {
  readonly currentHeights: number[];
  readonly targetHeights: number[];
  /**
   * Rolling history for queue mode when the input has no list, oldest first.
   */
  readonly queueHeights: number[];
  /**
   * Values waiting for a bar at rest, oldest first. The array is changed in place, so a reference
   * to it stays valid.
   */
  readonly mirrorPool: number[] = [];
  private readonly centre: number;
  private readonly span: number;
  private readonly poolLimit: number;
  private readonly dispatchOrder: number[];

  constructor(
    readonly config: WaveformConfig,
    private readonly random: () => number = Math.random,
  ) {
    const { barCount, minHeight, maxHeight } = config;
    this.currentHeights = Array(barCount).fill(minHeight);
    this.targetHeights = Array(barCount).fill(minHeight);
    this.queueHeights = Array(barCount).fill(minHeight);
    this.centre = Math.floor(barCount / 2);
    this.span = maxHeight - minHeight;
    this.poolLimit = barCount * 3;
    this.dispatchOrder = buildMirrorDispatchOrder(barCount);
  }

  private clampHeight(h: number): number {
    return clamp(h, this.config.minHeight, this.config.maxHeight);
  }

  /**
   * With heights 5 to 28, a level of 0.5 and a variation of 1 give 5 + 23 * 0.49 = 16.27.
   */
  resolveTargetHeight(level: number, variation: number, falloff = 1): number {
    const e = clamp01(clamp01(level) * 0.98 * falloff * variation);
    return this.clampHeight(this.config.minHeight + this.span * e);
  }

  /** The target a bar gets when it takes the pool value `x`. */
  mirrorTargetFor(i: number, x: number): number {
    // `c` is 1 at the centre and 0 at bar 0, so `contour` lowers the outer bars to 72% at most.
    const c = 1 - Math.abs(i - this.centre) / this.centre;
    const contour = c ** 1.12 * 0.28 + 0.72;
    // Above 0.62 only a third of the excess counts, so x = 1 becomes 0.7454. The peak below sets
    // in once `s` passes 0.68, which takes an x of about 0.80.
    const s = x > 0.62 ? 0.62 + (x - 0.62) * 0.33 : x;
    const t = clamp01((s - 0.68) / 0.22);
    const peak = t === 0 ? 0 : Math.sin((i + 1) * 12.9898 + s * 78.233) * (0.035 * t + 0.01);
    const shaped = clamp01((s + peak) * contour);
    const variation = (Math.sin((i + 1) * 7.173) + 1) * 0.5 * (0.02 * x + 0.025) + 0.96;
    const h = this.resolveTargetHeight(shaped, variation);
    const min = this.config.minHeight;
    // Stretches only the part above minHeight by 12%, so a value of zero still rests at the
    // minimum.
    return this.clampHeight((h - min) * 1.12 + min);
  }

  update(mode: WaveformMode, previous: WaveformInput, next: WaveformInput): void {
    if (mode === WaveformMode.mirror) this.updateMirror(previous, next);
    else if (mode === WaveformMode.queue) this.updateQueue(next);
    else this.updateSymmetric(next);
  }

  private updateMirror(previous: WaveformInput, next: WaveformInput): void {
    // Silence drops the waiting values but not the targets, which `step` lets sink, so the bars
    // settle instead of jumping down.
    if (isMirrorSilent(next)) {
      this.mirrorPool.length = 0;
      return;
    }
    for (const level of resolveIncomingMirrorAmplitudes(previous, next)) {
      this.mirrorPool.push(...expandMirrorAmplitudeBursts(level));
    }
    if (this.mirrorPool.length > this.poolLimit) {
      this.mirrorPool.splice(0, this.mirrorPool.length - this.poolLimit);
    }
    this.fillIdleBarsFromPool();
  }

  private updateSymmetric({ amplitude }: WaveformInput): void {
    for (let i = 0; i < this.config.barCount; i++) {
      const falloff = 1 - (0.5 * Math.abs(i - this.centre)) / this.centre;
      this.targetHeights[i] = this.resolveTargetHeight(
        amplitude,
        0.9 + 0.16 * this.random(),
        falloff,
      );
    }
  }

  private updateQueue({ amplitude, amplitudes }: WaveformInput): void {
    const { barCount } = this.config;
    if (amplitudes.length > 0) {
      // Bar i shows the i-th of the recent values. With 3 values and 25 bars, bars 3 to 24 fall
      // back to the amplitude.
      const recent = amplitudes.slice(-barCount);
      for (let i = 0; i < barCount; i++) {
        const level = recent[i] ?? amplitude;
        this.targetHeights[i] = this.resolveTargetHeight(level, 0.9 + 0.14 * this.random());
      }
      return;
    }
    this.queueHeights.shift();
    this.queueHeights.push(this.resolveTargetHeight(amplitude, 0.9 + 0.14 * this.random()));
    for (let i = 0; i < barCount; i++) {
      this.targetHeights[i] = this.clampHeight(this.queueHeights[i] as number);
    }
  }

  private isIdle(i: number): boolean {
    const min = this.config.minHeight;
    // Both heights are needed: a bar that has just been given a target is still low and would
    // otherwise take a second value.
    return (
      Math.abs((this.targetHeights[i] as number) - min) < IDLE &&
      Math.abs((this.currentHeights[i] as number) - min) < IDLE
    );
  }

  private fillIdleBarsFromPool(): void {
    for (const i of this.dispatchOrder) {
      if (this.mirrorPool.length === 0) return;
      if (this.isIdle(i))
        this.targetHeights[i] = this.mirrorTargetFor(i, this.mirrorPool.shift() as number);
    }
  }

  /** One animation frame. */
  step(mode: WaveformMode): void {
    if (mode !== WaveformMode.mirror) {
      // Not laid down for these modes: ease a third of the way each frame.
      for (let i = 0; i < this.config.barCount; i++) {
        const cur = this.currentHeights[i] as number;
        this.currentHeights[i] = cur + ((this.targetHeights[i] as number) - cur) * 0.3;
      }
      return;
    }
    const min = this.config.minHeight;
    for (let i = 0; i < this.config.barCount; i++) {
      // Height units lost per frame: 0.45 at the centre and 0.53 at bar 0, so the outer bars fall
      // faster.
      const release = clamp(0.45 + (0.08 * Math.abs(i - this.centre)) / this.centre, 0, 1.1);
      // The target itself sinks each frame, so a value lights its bar for a while and fades
      // without a timer.
      let target = lerpLinear(this.targetHeights[i] as number, min, release);
      if (Math.abs(target - min) < IDLE) target = min;
      this.targetHeights[i] = target;
      let current = this.currentHeights[i] as number;
      // Rises by a share of the gap but falls by a fixed step: from 5 towards 25 the first frame
      // reaches 13.4.
      current =
        target > current
          ? current + (target - current) * 0.42
          : lerpLinear(current, target, release);
      if (Math.abs(current - min) < 0.05) current = min;
      this.currentHeights[i] = current;
      // Refilled after the move, so the new target starts to sink only in the next frame.
      if (this.isIdle(i) && this.mirrorPool.length > 0) {
        this.targetHeights[i] = this.mirrorTargetFor(i, this.mirrorPool.shift() as number);
      }
    }
    this.fillIdleBarsFromPool();
  }
}
