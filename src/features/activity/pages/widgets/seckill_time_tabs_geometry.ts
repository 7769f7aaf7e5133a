import type { SecKillFoodTimes } from "@/data/models/activity/sec_kill_food_data";

/*
 * The looping slot strip: the slot list repeated 101 times, kept away from both ends by silent
 * jumps of 50 cycles. Offsets are measured from the start edge (the right in Uyghur), in the
 * units the caller gives the cell width in.
 */

export const COPIES = 101;
const MIDDLE_COPY = 50;
const JUMP_CYCLES = 50;
const EDGE_CYCLES = 2;
/** Below this a target counts as reached. */
export const SETTLED = 0.5;

export interface StripMetrics {
  /** Width of one cell. */
  readonly cell: number;
  /** The Uyghur strip sits this much further on, the Chinese one this much back. */
  readonly shift: number;
  readonly isRtl: boolean;
}

/** One cell per slot and copy; a single slot shows only in the fixed cell. */
export function stripItemCount(n: number): number {
  return n > 1 ? n * COPIES : 0;
}

export function slotOfItem(i: number, n: number): number {
  return ((i % n) + n) % n;
}

function base(k: number, m: StripMetrics): number {
  return m.cell * (k + 1) + (m.isRtl ? m.shift : -m.shift);
}

/** Where slot k sits under the fixed cell: the middle copy, or the copy nearest the offset. */
export function targetOffset(
  k: number,
  n: number,
  m: StripMetrics,
  current: number | null,
  preferMiddle = false,
): number {
  const c = m.cell * n;
  const b = base(k, m);
  if (preferMiddle || current == null) return MIDDLE_COPY * c + b;
  return Math.round((current - b) / c) * c + b;
}

export function clampOffset(offset: number, maxExtent: number): number {
  return Math.min(Math.max(offset, 0), Math.max(0, maxExtent));
}

/** The offset after the loop's silent jump, or null when none is due. */
export function normalizedOffset(offset: number, n: number, cell: number, maxExtent: number) {
  const c = cell * n;
  if (n <= 1 || c <= 0) return null;
  if (offset < EDGE_CYCLES * c) return clampOffset(offset + JUMP_CYCLES * c, maxExtent);
  if (offset > maxExtent - EDGE_CYCLES * c) {
    return clampOffset(offset - JUMP_CYCLES * c, maxExtent);
  }
  return null;
}

/** The slot selling now: today's active one, else any active one; -1 when none. */
export function runningSlotIndex(times: readonly SecKillFoodTimes[]): number {
  const today = times.findIndex((t) => t.isToday === 1 && t.active === 1);
  return today >= 0 ? today : times.findIndex((t) => t.active === 1);
}

export type SlotStatus =
  { kind: "selling" } | { kind: "notBegun" } | { kind: "date"; text: string };

/** The two lines of a slot: the time of day and what the slot is doing. */
export function slotTexts(slot: SecKillFoodTimes): { time: string; status: SlotStatus } {
  const begin = slot.beginTime ?? "";
  const time = begin.length >= 16 ? begin.slice(11, 16) : begin;
  if (slot.isToday === 1) {
    return { time, status: slot.active === 1 ? { kind: "selling" } : { kind: "notBegun" } };
  }
  return { time, status: { kind: "date", text: begin.length >= 10 ? begin.slice(5, 10) : begin } };
}

/** A different slot for the fixed cell's pulse. */
export function isSlotChanged(a: SecKillFoodTimes | null, b: SecKillFoodTimes | null): boolean {
  return a?.beginTime !== b?.beginTime || a?.isToday !== b?.isToday || a?.active !== b?.active;
}

/**
 * The fixed cell's tab: straight on the start side with a rounded top corner, a slanted side
 * towards the strip ending in a concave foot. Drawn for the left-to-right layout (start on the
 * left); the Uyghur strip mirrors it.
 */
export function selectedTabPath(width: number, height: number, foot: number): string {
  const top = 0;
  const tabHeight = Math.min(70, height);
  const r = 10;
  const slantTop = width - foot - 18;
  const slantBottom = width - foot;
  return [
    `M0 ${tabHeight}`,
    `L0 ${top + r}`,
    `Q0 ${top} ${r} ${top}`,
    `L${slantTop - 6} ${top}`,
    `Q${slantTop} ${top} ${slantTop + 2} ${top + 6}`,
    `L${slantBottom - 2} ${tabHeight - foot}`,
    `Q${slantBottom} ${tabHeight} ${width} ${tabHeight}`,
    "Z",
  ].join(" ");
}
