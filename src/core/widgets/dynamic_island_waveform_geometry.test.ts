/*
 * Pins the numbers of the waveform's mirror mode, first in the pure functions that split and
 * compare levels, then in `WaveformModel` driven by `update` and `step`. The config of 25 bars
 * between 5 and 28 gives a centre bar of 12 and a pool limit of 75, on which the expected values
 * rest. Model tests hand over the previous input with the next one, because the model finds the
 * new levels by comparing the two. Mirror mode draws no random numbers, so the results repeat
 * exactly.
 */
import { describe, expect, it } from "vitest";
import {
  buildMirrorDispatchOrder,
  expandMirrorAmplitudeBursts,
  isMirrorSilent,
  resolveIncomingMirrorAmplitudes,
  WaveformMode,
  WaveformModel,
} from "./dynamic_island_waveform_geometry";

const config = { barCount: 25, minHeight: 5, maxHeight: 28 };
const silence = { amplitude: 0, amplitudes: [] };
const mirror = WaveformMode.mirror;

describe("mirror bursts", () => {
  it("turns a level of 0.9 into 1.0, ≈0.916, 0.826, 0.767", () => {
    const burst = expandMirrorAmplitudeBursts(0.9);
    expect(burst).toHaveLength(4);
    // 0.9 * 1.2 + 0.1 = 1.18 is capped to 1. The first value, 1 + 0.0149, is capped again, and the
    // second is 0.92 - 0.0038 = 0.916.
    [1.0, 0.916, 0.826, 0.767].forEach((v, k) => {
      expect(burst[k]).toBeCloseTo(v, 3);
    });
  });

  // Boosted, these levels are 0, 0.212, 0.34 and 0.58, which puts them on different sides of the
  // limits 0.24 and 0.56.
  it.each([
    [0, 0],
    [0.1, 1],
    [0.2, 2],
    [0.4, 3],
  ])("level %f gives %i values", (level, count) => {
    expect(expandMirrorAmplitudeBursts(level)).toHaveLength(count);
  });

  it("dispatches from the centre outwards", () => {
    const order = buildMirrorDispatchOrder(25);
    expect(order.slice(0, 5)).toEqual([12, 13, 11, 14, 10]);
    expect(order.slice(-2)).toEqual([24, 0]);
    expect(new Set(order).size).toBe(25);
  });
});

describe("which levels are new", () => {
  // In the rolled case both lists hold two values, so the length says nothing; the changed last
  // value, 0.6 to 0.7, marks one new level.
  it.each([
    ["first list", { amplitude: 0, amplitudes: [] }, { amplitude: 0.3, amplitudes: [0.3] }, [0.3]],
    [
      "grown list",
      { amplitude: 0.3, amplitudes: [0.3] },
      { amplitude: 0.6, amplitudes: [0.3, 0.5, 0.6] },
      [0.5, 0.6],
    ],
    [
      "rolled list",
      { amplitude: 0.6, amplitudes: [0.3, 0.6] },
      { amplitude: 0.7, amplitudes: [0.6, 0.7] },
      [0.7],
    ],
    [
      "same list twice",
      { amplitude: 0.6, amplitudes: [0.3, 0.6] },
      { amplitude: 0.6, amplitudes: [0.3, 0.6] },
      [],
    ],
    ["level only", { amplitude: 0.2, amplitudes: [] }, { amplitude: 0.5, amplitudes: [] }, [0.5]],
  ])("%s", (_name, previous, next, expected) => {
    expect(resolveIncomingMirrorAmplitudes(previous, next)).toEqual(expected);
  });

  // Only the last four list values count: 0.9 is fifth from the end in the second row and ignored,
  // but third from the end in the next. In the last row the amplitude of 0.5 alone rules out
  // silence.
  it.each([
    [{ amplitude: 0, amplitudes: [] }, true],
    [{ amplitude: 0.04, amplitudes: [0.9, 0.01, 0.02, 0.03, 0.04] }, true],
    [{ amplitude: 0.04, amplitudes: [0.01, 0.9, 0.02, 0.04] }, false],
    [{ amplitude: 0.5, amplitudes: [0, 0, 0, 0] }, false],
  ])("silence of %j is %s", (input, silent) => {
    expect(isMirrorSilent(input)).toBe(silent);
  });
});

describe("WaveformModel in mirror mode", () => {
  it("sends the burst of a first 0.9 to bars 12, 13, 11 and 14", () => {
    const model = new WaveformModel(config);
    model.update(mirror, silence, { amplitude: 0.9, amplitudes: [0.9] });
    const burst = expandMirrorAmplitudeBursts(0.9);
    // All bars are at rest, so the four values go to the first four bars of the dispatch order and
    // none is left in the pool.
    [12, 13, 11, 14].forEach((bar, k) => {
      expect(model.targetHeights[bar]).toBeCloseTo(model.mirrorTargetFor(bar, burst[k] as number));
      expect(model.targetHeights[bar]).toBeGreaterThan(20);
    });
    const others = model.targetHeights.filter((_, i) => ![11, 12, 13, 14].includes(i));
    expect(others.every((h) => h === 5)).toBe(true);
    expect(model.mirrorPool).toEqual([]);
  });

  it("keeps at most 75 values in the pool, dropping the oldest", () => {
    const model = new WaveformModel(config);
    const levels: number[] = [];
    let previous = { amplitude: 0, amplitudes: [] as number[] };
    // Without `step` no bar comes to rest again: 60 bursts of 4 make 240 values, 25 of them light
    // the bars and the rest outgrow the limit of 75.
    for (let n = 0; n < 60; n++) {
      levels.push(n % 2 ? 0.9 : 0.95);
      const next = { amplitude: levels[levels.length - 1] as number, amplitudes: [...levels] };
      model.update(mirror, previous, next);
      previous = next;
      expect(model.mirrorPool.length).toBeLessThanOrEqual(75);
    }
    expect(model.mirrorPool).toHaveLength(75);
    // The newest burst (of 0.9) stays at the end of the pool.
    expect(model.mirrorPool.slice(-4)).toEqual(expandMirrorAmplitudeBursts(0.9));
  });

  it("given a full pool, when silence arrives, then the pool is emptied and the bars settle", () => {
    const model = new WaveformModel(config);
    const loud = { amplitude: 0.8, amplitudes: [0.9, 0.8, 0.9, 0.8, 0.9, 0.8, 0.9, 0.8, 0.9, 0.8] };
    model.update(mirror, silence, { amplitude: 0.9, amplitudes: [0.9] });
    // Nine new levels give 36 values for the 21 bars still at rest, so 15 stay in the pool.
    model.update(mirror, { amplitude: 0.9, amplitudes: [0.9] }, loud);
    expect(model.mirrorPool.length).toBeGreaterThan(0);
    // The four quiet values fill the whole window that is checked for silence; with fewer, a loud
    // one would still count and the pool would be kept.
    const quiet = { amplitude: 0.01, amplitudes: [...loud.amplitudes, 0.02, 0.01, 0.03, 0.01] };
    model.update(mirror, loud, quiet);
    expect(model.mirrorPool).toEqual([]);
    // Silence leaves the targets alone, so frames are needed to sink them. A target is at most 23
    // above rest and loses at least 0.45 a frame, so 52 frames bring it down.
    for (let f = 0; f < 60; f++) model.step(mirror);
    expect(model.currentHeights.every((h) => h === 5)).toBe(true);
  });

  it("keeps every height within 5 to 28 whatever the input", () => {
    const model = new WaveformModel(config);
    let previous = { amplitude: 0, amplitudes: [] as number[] };
    const inputs = [5, -3, 1, 0.99, Number.MAX_VALUE, 0.7, 2, 0.3];
    for (let f = 0; f < 200; f++) {
      const level = inputs[f % inputs.length] as number;
      // Once ten values long, the list rolls instead of growing, so both ways of finding new
      // levels are exercised.
      const next = { amplitude: level, amplitudes: [...previous.amplitudes, level].slice(-10) };
      model.update(mirror, previous, next);
      previous = next;
      model.step(mirror);
      for (const h of [...model.currentHeights, ...model.targetHeights]) {
        expect(h).toBeGreaterThanOrEqual(5);
        expect(h).toBeLessThanOrEqual(28);
      }
    }
  });

  it("a bar rises by 42% of its gap in a frame while its target sinks", () => {
    const model = new WaveformModel(config);
    model.update(mirror, silence, { amplitude: 0.9, amplitudes: [0.9] });
    const target = model.targetHeights[12] as number;
    model.step(mirror);
    // Bar 12 is the centre, where a target sinks by exactly 0.45 a frame. It sinks before the bar
    // moves, so the 42% is taken of the gap to the lowered target.
    const sunk = target - 0.45;
    expect(model.targetHeights[12]).toBeCloseTo(sunk);
    expect(model.currentHeights[12]).toBeCloseTo(5 + (sunk - 5) * 0.42);
  });
});
