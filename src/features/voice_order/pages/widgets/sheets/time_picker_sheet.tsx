/*
 * Lets the customer choose a delivery time by day and slot. The flat slot list is grouped by day
 * on each render, and the resulting map drives both columns: its keys are the day buttons and its
 * values the slots. The sheet's own state is just the day that was tapped; the chosen slot belongs
 * to the caller, which receives a tap through onSelected and passes the selection back in as
 * selectedSlot.
 */
import { useState } from "react";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import { useS } from "@/generated/l10n";
import { BottomSheetHeader } from "./bottom_sheet_header";
import styles from "./voice_order_sheets.module.css";

/**
 * A Map keeps insertion order, and the sheet relies on it: keys are shown in that order and the
 * first is the default day.
 */
export type DayGroups = Map<string, TakeTimeCst[]>;

/**
 * Slots by day, in the order the days first appear; the immediate slot heads today, or an
 * unnamed day at the end when no slot is today's; today's day comes first.
 */
export function groupByDay(slots: readonly TakeTimeCst[]): DayGroups {
  const groups: DayGroups = new Map();
  const realTime: TakeTimeCst[] = [];
  let today: string | null = null;
  for (const slot of slots) {
    const day = slot.bookingDay ?? "";
    // Just immediate slots without a day are held back here; one that names its day is grouped
    // like any other slot.
    if (day === "" && slot.isRealTime === 1) {
      realTime.push(slot);
      continue;
    }
    const group = groups.get(day);
    if (group) group.push(slot);
    else groups.set(day, [slot]);
    // The first slot marked as today's settles the day; later marks don't change it.
    if (today == null && slot.isToday === true) today = day;
  }
  if (realTime.length > 0) {
    const key = today ?? "";
    // Setting an existing key keeps its place in the map, while a new key goes to the end. If the
    // slots are tomorrow 10:00, an immediate one and today 18:00, today's group becomes immediate,
    // 18:00 and still stands second until the reordering below.
    groups.set(key, [...realTime, ...(groups.get(key) ?? [])]);
  }
  if (today == null || [...groups.keys()][0] === today) return groups;
  // A Map's keys can't be moved, so a new one is started with today, and the other days follow in
  // their old order.
  const ordered: DayGroups = new Map([[today, groups.get(today) ?? []]]);
  for (const [day, list] of groups) if (day !== today) ordered.set(day, list);
  return ordered;
}

/**
 * Compares the two time fields instead of the object, so a selection still matches after the slots
 * have been loaded anew. With nothing selected, no slot matches.
 */
export function isSameSlot(a: TakeTimeCst, b: TakeTimeCst | null): boolean {
  return b != null && a.time === b.time && a.dateTime === b.dateTime;
}

function Check() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 12l4 4 8-8" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </svg>
  );
}

/** Days on one side, that day's slots on the other; a tap on a slot chooses it. */
export function TimePickerSheet({
  slots,
  selectedSlot,
  isLoading,
  onSelected,
  onClose,
}: {
  slots: readonly TakeTimeCst[];
  selectedSlot: TakeTimeCst | null;
  isLoading: boolean;
  onSelected: (slot: TakeTimeCst) => void;
  onClose: () => void;
}) {
  const s = useS();
  const groups = groupByDay(slots);
  // Null until a day is tapped; from then on the tapped day wins over the selected slot's day.
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const firstDay = [...groups.keys()][0] ?? null;
  const selectedDay = selectedSlot?.bookingDay ?? null;
  // Falls from the tapped day to the selected slot's day, if that is still offered, and then to
  // the first day. With no slots the result is null.
  const day =
    chosenDay ?? (selectedDay != null && groups.has(selectedDay) ? selectedDay : firstDay);
  let body: React.ReactNode;
  // Tested before the empty list, so that slots still on their way are not reported as no time
  // being available.
  if (isLoading) {
    body = (
      <div className={styles.centre}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (slots.length === 0) {
    body = <div className={styles.centre}>{s.no_available_time}</div>;
  } else {
    body = (
      <div className={styles.columns}>
        <div className={styles.days}>
          {[...groups.keys()].map((label) => (
            <button
              key={label}
              type="button"
              className={styles.day}
              aria-pressed={label === day}
              onClick={() => setChosenDay(label)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.slots}>
          {(day == null ? [] : (groups.get(day) ?? [])).map((slot) => {
            // The mark follows the caller's selection, so it moves once the caller passes a new
            // selectedSlot.
            const isChosen = isSameSlot(slot, selectedSlot);
            return (
              <button
                key={`${slot.dateTime}|${slot.time}`}
                type="button"
                className={styles.slot}
                aria-pressed={isChosen}
                onClick={() => onSelected(slot)}
              >
                <span>{slot.time ?? ""}</span>
                <span className={isChosen ? styles.markOn : styles.mark}>
                  {isChosen && <Check />}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title={s.select_delivery_time} onClose={onClose} />
      {body}
    </div>
  );
}
