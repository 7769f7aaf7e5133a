/*
 * Shows a slot list as a strip that seems endless, by repeating it many times and rendering just
 * the cells near the view. A tap on a cell starts a glide and reports the slot at once; the parent
 * then passes the new selectedIndex back, and the placing effect leaves the strip alone while the
 * glide runs. Scrolling near an end shifts the offset by whole cycles and carries a running glide
 * along. Offsets are pixels from the start edge in both directions. Refs hold what is in flight,
 * so that frames need no render; the range of drawn cells is state.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { du } from "@/core/theme/design_units";
import { LatestRequest } from "@/core/utils/latest_request";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";
import type { SecKillFoodTimes } from "@/data/models/activity/sec_kill_food_data";
import { colorSeckillSelectedTab } from "@/features/activity/activity_colors";
import { useS } from "@/generated/l10n";
import { FitText } from "./fit_text";
import styles from "./seckill_time_tabs.module.css";
import {
  clampOffset,
  isSlotChanged,
  normalizedOffset,
  runningSlotIndex,
  SETTLED,
  selectedTabPath,
  slotOfItem,
  slotTexts,
  stripItemCount,
  targetOffset,
} from "./seckill_time_tabs_geometry";

/**
 * Design units, like the lengths below: du turns them into pixels for offsets, and var(--u) does
 * so in styles.
 */
const CELL = 76;
const LEAD = 123;
/**
 * Moves the resting place of a slot off the plain cell grid, by -7 left to right and +7 right to
 * left.
 */
const SHIFT = 7;
const FOOT = 13;
const TAP_MS = 260;
/** A second tap within this on the fixed cell is a double tap. */
const DOUBLE_TAP_MS = 300;
/** Cells drawn beyond each side of the visible ones. */
const OVERSCAN = 3;

/**
 * Fast first, then slowing: at half the time the glide has covered 1 - 0.125 = 0.875 of its way.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The two known states are translated here; for any other kind the text given by slotTexts is
 * shown as it is.
 */
function useSlotLines(slot: SecKillFoodTimes) {
  const s = useS();
  const { time, status } = slotTexts(slot);
  const statusText =
    status.kind === "selling"
      ? s.sec_killing
      : status.kind === "notBegun"
        ? s.not_begin
        : status.text;
  return { time, statusText };
}

/**
 * Placed by its index and not by the cells before it, since those may not be rendered: index 2
 * starts at 123 + 2 * 76 = 275 units. The unit is a CSS variable, so a new width moves the cell
 * without a render.
 */
function StripCell({
  slot,
  index,
  onTap,
}: {
  slot: SecKillFoodTimes;
  index: number;
  onTap: () => void;
}) {
  const { time, statusText } = useSlotLines(slot);
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ insetInlineStart: `calc(${LEAD + index * CELL} * var(--u))` }}
      onClick={onTap}
    >
      {/* The space keeps the two lines apart in the name the cell is read and spoken by. */}
      <FitText className={styles.cellTime}>{time}</FitText>{" "}
      <FitText className={styles.cellStatus}>{statusText}</FitText>
    </button>
  );
}

/**
 * Tells a single tap from a double tap by holding the first one back for DOUBLE_TAP_MS. A single
 * tap therefore acts late, and a second one in time replaces it.
 */
function SelectedCell({
  slot,
  isRtl,
  onTap,
  onDoubleTap,
}: {
  slot: SecKillFoodTimes;
  isRtl: boolean;
  onTap: () => void;
  onDoubleTap: () => void;
}) {
  const { time, statusText } = useSlotLines(slot);
  const previous = useRef(slot);
  // A counter, not a flag, because it is also the key of the content: each change mounts the
  // content anew, so the pulse can start over. At 0 there is no pulse, which keeps the first show
  // still.
  const [pulse, setPulse] = useState(0);
  useEffect(() => {
    if (isSlotChanged(previous.current, slot)) setPulse((n) => n + 1);
    previous.current = slot;
  }, [slot]);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A tap still waiting at unmount is dropped, so onTap does not run for a cell that is gone.
  useEffect(
    () => () => {
      if (pending.current != null) clearTimeout(pending.current);
    },
    [],
  );
  const onClick = () => {
    // A waiting timer means this is the second click. It is cleared first, so that onTap does not
    // follow onDoubleTap.
    if (pending.current != null) {
      clearTimeout(pending.current);
      pending.current = null;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };
  // 123 + 13 = 136 units, used for both the view box and the path so that the shape fills its box.
  const width = LEAD + FOOT;
  return (
    <button
      type="button"
      className={styles.selected}
      onClick={onClick}
      aria-pressed="true"
      data-testid="seckill-selected-slot"
    >
      <svg
        className={styles.selectedShape}
        viewBox={`0 0 ${width} 73`}
        preserveAspectRatio="none"
        aria-hidden="true"
        style={isRtl ? { transform: "scaleX(-1)" } : undefined}
        data-testid="seckill-selected-shape"
      >
        <path d={selectedTabPath(width, 73, FOOT)} fill={colorSeckillSelectedTab} />
      </svg>
      <span key={pulse} className={`${styles.selectedContent} ${pulse > 0 ? styles.pulse : ""}`}>
        <FitText className={styles.selectedTime}>{time}</FitText>{" "}
        <FitText className={styles.selectedStatus}>{statusText}</FitText>
      </span>
    </button>
  );
}

/** Reads and writes the strip's offset from its start edge, whatever the direction. */
function offsetOf(el: HTMLElement, isRtl: boolean): number {
  // Browsers count scrollLeft downwards from 0 in a right-to-left box, so an offset of 500 is a
  // scrollLeft of -500 there.
  return isRtl ? -el.scrollLeft : el.scrollLeft;
}
function setOffset(el: HTMLElement, isRtl: boolean, offset: number): void {
  el.scrollLeft = isRtl ? -offset : offset;
}
function maxExtentOf(el: HTMLElement): number {
  return Math.max(0, el.scrollWidth - el.clientWidth);
}

/**
 * The looping strip of time slots under a fixed cell showing the selected one. A cell tap
 * brings its slot under the fixed cell and selects it at once; the fixed cell reloads its slot
 * on a tap and goes to the running slot on a double tap.
 */
export function SeckillTimeTabs({
  times,
  selectedIndex,
  isRtl,
  onSelect,
}: {
  times: readonly SecKillFoodTimes[];
  selectedIndex: number;
  isRtl: boolean;
  onSelect: (index: number) => void;
}) {
  const n = times.length;
  const strip = useRef<HTMLDivElement>(null);
  // True while a jump writes the offset, so a scroll event raised during the write does not start
  // another jump.
  const isJumping = useRef(false);
  // Tells the placing effect that a glide is under way and must not be cut short by a jump.
  const isAnimating = useRef(false);
  const taps = useRef(new LatestRequest());
  // The shift adds up the jumps made during this glide, which its frames then add to their own
  // offset.
  const animation = useRef<{ frame: number; shift: number } | null>(null);
  const isMounted = useRef(true);
  const [range, setRange] = useState<[number, number]>([0, 0]);
  // Refreshed on each render, so a glide or tap calls the current callback and not the one it was
  // created with.
  const latestSelect = useRef(onSelect);
  latestSelect.current = onSelect;

  useEffect(() => {
    // Set again here because the strict mode of React runs the cleanup and then the effect once
    // more on the same refs.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (animation.current) cancelAnimationFrame(animation.current.frame);
    };
  }, []);

  const metrics = useCallback(() => ({ cell: du(CELL), shift: du(SHIFT), isRtl }), [isRtl]);

  const updateRange = useCallback(() => {
    const el = strip.current;
    if (!el || n <= 1) return;
    const cell = du(CELL);
    const offset = offsetOf(el, isRtl) - du(LEAD);
    // At a unit of 1, an offset of 11545 and a width of 430, the cells in view are 150 to 156, and
    // the overscan widens that to 147 to 159. Both ends are held within the strip.
    const first = Math.max(0, Math.floor(offset / cell) - OVERSCAN);
    const last = Math.min(
      stripItemCount(n) - 1,
      Math.ceil((offset + el.clientWidth) / cell) + OVERSCAN,
    );
    // Handing back the same array lets React skip the render, which matters because this runs on
    // each scroll event.
    setRange((r) => (r[0] === first && r[1] === last ? r : [first, last]));
  }, [isRtl, n]);

  const onScroll = () => {
    const el = strip.current;
    if (!el) return;
    if (!isJumping.current) {
      const next = normalizedOffset(offsetOf(el, isRtl), n, du(CELL), maxExtentOf(el));
      if (next != null) {
        // Taken before the write; afterwards the difference would be 0.
        const delta = next - offsetOf(el, isRtl);
        isJumping.current = true;
        setOffset(el, isRtl, next);
        isJumping.current = false;
        // A running animation follows the jump, so it lands on the same slot.
        if (animation.current) animation.current.shift += delta;
      }
    }
    updateRange();
  };

  // With preferMiddle the slot's copy in the middle is the target, otherwise the copy is picked
  // from the current offset. A difference below SETTLED is not written.
  const jumpToSelected = useCallback(
    (preferMiddle: boolean) => {
      const el = strip.current;
      if (!el || n <= 1) return;
      const k = Math.min(Math.max(selectedIndex, 0), n - 1);
      const target = clampOffset(
        targetOffset(k, n, metrics(), offsetOf(el, isRtl), preferMiddle),
        maxExtentOf(el),
      );
      if (Math.abs(offsetOf(el, isRtl) - target) >= SETTLED) {
        isJumping.current = true;
        setOffset(el, isRtl, target);
        isJumping.current = false;
      }
      // Called directly, because no scroll event comes when the offset was already right, and the
      // cells would stay undrawn.
      updateRange();
    },
    [isRtl, metrics, n, selectedIndex, updateRange],
  );

  // Cells are sized in design units, so a new window width (a phone turned, a split screen)
  // moves every cell while the offset stays in pixels: the strip keeps its place in cells, a
  // glide under way lands on its slot at once, and the cells now in view are drawn.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    // The cell size that the current offset belongs to; each report compares the new size with it.
    let placedCell = du(CELL);
    const observer = frameSizeObserver(() => {
      const cell = du(CELL);
      const before = placedCell;
      placedCell = cell;
      // A size report may come without a change of the design unit, and then the offset is still
      // right.
      if (Math.abs(cell - before) < 1e-9 || before <= 0) return;
      if (animation.current) {
        cancelAnimationFrame(animation.current.frame);
        animation.current = null;
        isAnimating.current = false;
        // The glide's start and end are in old pixels, so it is not scaled but ended with a jump
        // to the selected slot.
        jumpToSelected(false);
        return;
      }
      isJumping.current = true;
      // Going from 430 to 360 px, an offset of 11545 becomes 11545 * 360 / 430, about 9665.6,
      // which is the same place in cells.
      setOffset(el, isRtl, offsetOf(el, isRtl) * (cell / before));
      isJumping.current = false;
      updateRange();
    });
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [isRtl, jumpToSelected, updateRange]);

  // The selected slot in view: the middle copy at first or when the list or direction changes.
  const seen = useRef<{ n: number; isRtl: boolean; index: number } | null>(null);
  useLayoutEffect(() => {
    const before = seen.current;
    // Noted before the early returns, so a selection that a glide already handles is remembered as
    // seen.
    seen.current = { n, isRtl, index: selectedIndex };
    if (before != null && isAnimating.current) return;
    if (before && before.n === n && before.isRtl === isRtl && before.index === selectedIndex)
      return;
    const preferMiddle = before == null || before.n !== n || before.isRtl !== isRtl;
    const frame = requestAnimationFrame(() => jumpToSelected(preferMiddle));
    return () => cancelAnimationFrame(frame);
  }, [n, isRtl, selectedIndex, jumpToSelected]);

  const select = (k: number, isLatestTap: () => boolean) => {
    if (isMounted.current && isLatestTap()) latestSelect.current(k);
  };

  const animateTo = (k: number) => {
    if (k < 0 || k >= n) return;
    // Counted before the distance is checked, so even a tap that needs no movement makes the
    // earlier ones outdated.
    const isLatestTap = taps.current.start();
    const el = strip.current;
    if (el && n > 1) {
      const from = offsetOf(el, isRtl);
      const to = clampOffset(targetOffset(k, n, metrics(), from), maxExtentOf(el));
      if (Math.abs(from - to) >= SETTLED) {
        if (animation.current) cancelAnimationFrame(animation.current.frame);
        isAnimating.current = true;
        const started = performance.now();
        // A new run starts from the offset read just now, which already includes earlier jumps, so
        // its shift begins at 0.
        const run = { frame: 0, shift: 0 };
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / TAP_MS);
          // From 11545 to 11621, half the time gives 11545 + 76 * 0.875 = 11611.5. At t = 1 the
          // offset is exactly the target plus the shift.
          setOffset(el, isRtl, from + (to - from) * easeOutCubic(t) + run.shift);
          if (t < 1) {
            run.frame = requestAnimationFrame(step);
            return;
          }
          // Only its own entry is cleared; a newer glide may have taken the place.
          if (animation.current === run) animation.current = null;
          if (isMounted.current && isLatestTap()) isAnimating.current = false;
        };
        run.frame = requestAnimationFrame(step);
        animation.current = run;
        // Called once the glide is registered, because the parent may change selectedIndex in
        // response and the placing effect must then find isAnimating set.
        select(k, isLatestTap);
        return;
      }
    }
    // Reached when there is nothing to glide: a single slot, no strip, or a target already in
    // place. The choice is still reported.
    select(k, isLatestTap);
  };

  const returnToActiveTime = () => {
    const running = runningSlotIndex(times);
    // A negative index means that no slot is running, and the double tap then does nothing.
    if (running >= 0) animateTo(running);
  };

  // Stands after the hooks, which have to run in the same order even for an empty list.
  if (n === 0) return null;
  const k = Math.min(Math.max(selectedIndex, 0), n - 1);
  const selected = times[k] as SecKillFoodTimes;
  const count = stripItemCount(n);
  const cells: number[] = [];
  // The range is state from an earlier measurement and may reach past the end once the list gets
  // shorter, hence the check against count.
  for (let i = range[0]; i <= range[1] && i < count; i += 1) cells.push(i);
  return (
    <div className={styles.tabs} data-testid="seckill-time-tabs">
      <span className={styles.band} aria-hidden="true" />
      <div
        ref={strip}
        className={styles.strip}
        onScroll={onScroll}
        data-testid="seckill-strip"
        dir={isRtl ? "rtl" : "ltr"}
      >
        <div
          className={styles.track}
          style={{ inlineSize: `calc(${LEAD + count * CELL} * var(--u))` }}
        >
          {cells.map((i) => {
            // Many cells stand for one slot, so the tap passes the slot on and animateTo works out
            // which copy to go to.
            const slot = slotOfItem(i, n);
            return (
              <StripCell
                key={i}
                index={i}
                slot={times[slot] as SecKillFoodTimes}
                onTap={() => animateTo(slot)}
              />
            );
          })}
        </div>
      </div>
      <SelectedCell
        slot={selected}
        isRtl={isRtl}
        onTap={() => onSelect(k)}
        onDoubleTap={returnToActiveTime}
      />
    </div>
  );
}
