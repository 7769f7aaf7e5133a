/*
 * Checks the scroll arithmetic of the looping slot strip and the texts and choices drawn from slot
 * data, calling each function directly with nothing rendered. Expected offsets are written as
 * cycles plus a base, so a row can be traced by hand. The slot cases set just the fields their row
 * depends on.
 */
import { describe, expect, it } from "vitest";
import { SecKillFoodTimes } from "@/data/models/activity/sec_kill_food_data";
import {
  clampOffset,
  isSlotChanged,
  normalizedOffset,
  runningSlotIndex,
  slotOfItem,
  slotTexts,
  stripItemCount,
  targetOffset,
} from "./seckill_time_tabs_geometry";

const zh = { cell: 76, shift: 7, isRtl: false };
const ug = { cell: 76, shift: 7, isRtl: true };
const slot = (fields: Partial<SecKillFoodTimes>) => SecKillFoodTimes.create(fields);

describe("the looping strip", () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 202],
    [5, 505],
  ])("%i slots make %i cells", (n, count) => {
    expect(stripItemCount(n)).toBe(count);
  });

  it("maps every cell to its slot, the remainder never negative", () => {
    // The % operator keeps the sign of its left operand, so -1 % 5 is -1; adding 5 and taking the
    // remainder again gives 4. Cell 503 is 100 cycles plus slot 3.
    expect([0, 4, 5, 503, -1].map((i) => slotOfItem(i, 5))).toEqual([0, 4, 0, 3, 4]);
  });

  // n = 5: one cycle is 380.
  it.each([
    ["slot 0, middle, Chinese", 0, zh, null, true, 50 * 380 + 76 - 7],
    ["slot 0, middle, Uyghur", 0, ug, null, true, 50 * 380 + 76 + 7],
    ["slot 2, middle, Chinese", 2, zh, 123, true, 50 * 380 + 228 - 7],
    ["no position yet: the middle", 2, zh, null, false, 50 * 380 + 228 - 7],
    ["the nearest copy below", 2, zh, 10 * 380 + 100, false, 10 * 380 + 221],
    ["the nearest copy above", 0, zh, 10 * 380 + 300, false, 11 * 380 + 69],
    ["the copy it is already on", 3, ug, 20 * 380 + 311, false, 20 * 380 + 311],
  ])("targets %s", (_name, k, metrics, current, preferMiddle, expected) => {
    // Rounding picks the nearest copy. For slot 2 at 3900 the base is 221, and (3900 - 221) / 380
    // is about 9.7, which rounds to 10, so the target is 3800 + 221 = 4021.
    expect(targetOffset(k, 5, metrics, current, preferMiddle)).toBe(expected);
  });

  it("clamps targets to the scroll range", () => {
    expect([clampOffset(-4, 100), clampOffset(40, 100), clampOffset(140, 100)]).toEqual([
      0, 40, 100,
    ]);
  });

  // n = 2: one cycle 152, 202 cells after a 123 lead: maximum about 15400.
  it.each([
    ["within two cycles of the start", 200, 200 + 50 * 152],
    ["just clear of the start", 2 * 152, null],
    ["in the middle", 7000, null],
    ["within two cycles of the end", 15_300, 15_300 - 50 * 152],
  ])("jumps 50 cycles %s", (_name, offset, expected) => {
    // Both edge comparisons are strict, so 304, exactly two cycles, stays put. At the far end the
    // zone begins above 15400 - 304 = 15096, and 15300 moves back 7600 to 7700.
    expect(normalizedOffset(offset, 2, 76, 15_400)).toBe(expected);
  });

  it.each([
    ["one slot", 1],
    ["no slot", 0],
  ])("never jumps with %s", (_name, n) => {
    // Offset 0 would count as near the start for one slot, so the null comes from the check on n
    // that precedes the edge comparisons.
    expect(normalizedOffset(0, n, 76, 1000)).toBeNull();
  });
});

describe("the slots", () => {
  it.each([
    [
      "selling now",
      slot({ beginTime: "2026-12-27 12:00:00", isToday: 1, active: 1 }),
      "12:00",
      "selling",
    ],
    [
      "today, not selling (over or to come)",
      slot({ beginTime: "2026-12-27 10:00:00", isToday: 1, active: 0 }),
      "10:00",
      "notBegun",
    ],
    [
      "another day",
      slot({ beginTime: "2026-12-28 12:00:00", isToday: 0, active: 0 }),
      "12:00",
      "12-28",
    ],
    ["a short begin time, whole", slot({ beginTime: "12:00", isToday: 0 }), "12:00", "12:00"],
    ["no begin time", slot({ isToday: 0 }), "", ""],
  ])("show %s", (_name, s, time, status) => {
    const texts = slotTexts(s);
    expect(texts.time).toBe(time);
    expect(texts.status.kind === "date" ? texts.status.text : texts.status.kind).toBe(status);
  });

  it.each([
    ["today's active slot first", [slot({ active: 1 }), slot({ active: 1, isToday: 1 })], 1],
    ["else the first active", [slot({ active: 0 }), slot({ active: 1 }), slot({ active: 1 })], 1],
    ["none when nothing sells", [slot({ active: 0, isToday: 1 })], -1],
  ])("finds the running slot: %s", (_name, times, expected) => {
    // In the first row slot 0 is active too, but the search for an active slot of today runs first
    // and finds index 1.
    expect(runningSlotIndex(times)).toBe(expected);
  });

  it("pulses only for another begin time, day or state", () => {
    const a = slot({ beginTime: "t", isToday: 1, active: 1, areaId: 3 });
    expect(isSlotChanged(a, { ...a, areaId: 4 })).toBe(false);
    expect(isSlotChanged(a, { ...a, active: 0 })).toBe(true);
    expect(isSlotChanged(a, { ...a, beginTime: "u" })).toBe(true);
  });
});
