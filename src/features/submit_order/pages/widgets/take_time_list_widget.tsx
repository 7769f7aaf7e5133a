/*
 * Shows the bookable time slots of one day and keeps the list scrolled to the slot already chosen.
 * The chosen slot, the visible day and the loaded order info live in atoms of the global
 * container, so the hooks, the timers and the opening effect all work on the same state. On
 * opening, the effect first settles which day to show and then schedules the scroll; a tap on a
 * day tab does the same with a shorter delay. A tap on a bookable row stores the choice before the
 * two callbacks run.
 */
import { useAtom, useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { du } from "@/core/theme/design_units";
import { AsyncValue } from "@/core/utils/async_value";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import {
  currentTakeTimeProvider,
  showTodayTimesProvider,
  submitOrderInfoProvider,
} from "@/data/order/submit_order_providers";
import { useS } from "@/generated/l10n";
import { hasDayTabs, pickedSlot, slotLabel, visibleSlots } from "../submit_order_rules";
import styles from "./submit_sections.module.css";

/** A 50-unit row and its 1-unit divider. */
const ROW_EXTENT_UNITS = 51;

function SlotRow({
  slot,
  nowText,
  fullText,
  onPick,
}: {
  readonly slot: TakeTimeCst;
  readonly nowText: string;
  readonly fullText: string;
  readonly onPick: (slot: TakeTimeCst) => void;
}) {
  const chosen = useAtomValue(currentTakeTimeProvider, { store: globalContainer });
  // The null check keeps a slot without a dateTime from matching a choice that has none either,
  // which would mark it as selected.
  const isSelected = slot.dateTime != null && slot.dateTime === chosen.dateTime;
  const isBookable = slot.state === 1;
  const isAsap = slot.isRealTime === 1;
  // Only a timed slot with a non-empty bookingDay gets a prefix: a bookingDay of "Mon" gives "Mon
  // - " before the label.
  const day = !isAsap && (slot.bookingDay ?? "") !== "" ? `${slot.bookingDay} - ` : "";
  // The last matching assignment wins: selected beats real-time, and real-time beats full.
  let labelClass = isBookable ? "" : styles.slotFull;
  if (isAsap) labelClass = styles.slotAsap;
  if (isSelected) labelClass = styles.slotSelected;
  return (
    <button
      type="button"
      className={styles.slotRow}
      aria-pressed={isSelected}
      aria-disabled={!isBookable}
      data-testid="slot-row"
      onClick={() => {
        // aria-disabled does not stop clicks, so this check is what keeps a full slot from being
        // picked.
        if (isBookable) onPick(slot);
      }}
    >
      <span>
        {day !== "" && <span className={isSelected ? styles.green : styles.grey}>{day}</span>}
        <span className={labelClass}>{slotLabel(slot, nowText)}</span>
      </span>
      {isSelected ? (
        <span className={styles.green} aria-hidden="true">
          ✓
        </span>
      ) : (
        !isBookable && <span className={styles.grey}>{fullText}</span>
      )}
    </button>
  );
}

/** The slots of today or the next day; a pick is stored and closes the sheet. */
export function TakeTimeListWidget({
  onSelected,
  onClose,
}: {
  readonly onSelected: () => void;
  readonly onClose: () => void;
}) {
  const s = useS();
  const store = { store: globalContainer };
  const info = useAtomValue(submitOrderInfoProvider, store);
  const [showToday, setShowToday] = useAtom(showTodayTimesProvider, store);
  const list = useRef<HTMLDivElement | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const scrollToChosen = (delayMs: number, isToday: boolean) => {
    timers.current.push(
      setTimeout(() => {
        // The state is read when the timer fires, not when it is set, so the rows of a newly shown
        // day have had time to render. The day itself comes in as an argument because the render
        // that made this closure may still hold the old one.
        const box = list.current;
        const chosen = globalContainer.get(currentTakeTimeProvider);
        const data = AsyncValue.valueOf(globalContainer.get(submitOrderInfoProvider));
        if (box == null || chosen.dateTime == null || data == null) return;
        const index = visibleSlots(data.cst ?? [], isToday).findIndex(
          (slot) => slot.dateTime === chosen.dateTime,
        );
        // A choice that belongs to the other day is not in this list, so the scroll position stays
        // as it is.
        if (index < 0) return;
        const extent = du(ROW_EXTENT_UNITS);
        const max = Math.max(0, box.scrollHeight - box.clientHeight);
        // Centres the chosen row within the scrollable range. With an extent of 51, index 10 and a
        // box 300 high, top is 510 - 150 + 25.5 = 385.5; index 0 gives -124.5, which is raised to
        // 0.
        const top = Math.min(max, Math.max(0, index * extent - box.clientHeight / 2 + extent / 2));
        box.scrollTo({ top, behavior: "smooth" });
      }, delayMs),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the sheet opens
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const chosen = globalContainer.get(currentTakeTimeProvider);
      let day = globalContainer.get(showTodayTimesProvider);
      // A stored choice for a known day overrides the visible day, unless it carries the
      // translated "now" text.
      if (
        chosen.dateTime != null &&
        chosen.time !== s.now_time &&
        chosen.isToday != null &&
        chosen.isToday !== day
      ) {
        day = chosen.isToday;
        setShowToday(day);
      }
      // Uses the local day because setShowToday does not change the showToday of the render
      // already done.
      scrollToChosen(200, day);
    });
    return () => {
      cancelAnimationFrame(frame);
      for (const timer of timers.current) clearTimeout(timer);
    };
  }, []);

  // The early returns stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (info.status === "loading") return <LoadingWidget useOverlay={false} />;
  const data = AsyncValue.valueOf(info);
  if (data == null) return <ErrorView message={s.delivery_time_load_failed} />;
  const slots = data.cst ?? [];

  const pick = (slot: TakeTimeCst) => {
    globalContainer.set(currentTakeTimeProvider, pickedSlot(slot, s.now_time));
    onSelected();
    onClose();
  };
  const switchDay = (isToday: boolean) => {
    setShowToday(isToday);
    scrollToChosen(100, isToday);
  };

  return (
    <div className={styles.slots}>
      {hasDayTabs(slots) && (
        <div className={styles.dayTabs} role="tablist">
          {[true, false].map((isToday) => (
            <button
              key={String(isToday)}
              type="button"
              role="tab"
              aria-selected={showToday === isToday}
              className={`${styles.dayTab} ${showToday === isToday ? styles.dayTabOn : ""}`}
              onClick={() => switchDay(isToday)}
            >
              {isToday ? s.today_time : s.yesterday_time}
            </button>
          ))}
        </div>
      )}
      <div className={styles.slotList} ref={list}>
        {visibleSlots(slots, showToday).map((slot, i) => (
          <SlotRow
            key={slot.dateTime ?? `slot-${i}`}
            slot={slot}
            nowText={s.now_time}
            fullText={s.was_full}
            onPick={pick}
          />
        ))}
      </div>
    </div>
  );
}
