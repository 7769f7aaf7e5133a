import { isBookingDateTime, parseServerDateTime } from "@/core/utils/server_date_time";
import type { TakeTimeCst, TakeTimeListData } from "@/data/models/order/take_time_list_data";

/*
 * Which delivery slot a summary card means, and the booking time its order is created with.
 * The card's slots are the "cst" list of its take-time list.
 */

export function takeTimeOptions(list: TakeTimeListData | null | undefined): readonly TakeTimeCst[] {
  return list?.cst ?? [];
}

/** The first open slot (state 1), else the first slot. */
export function findFirstAvailableTakeTime(options: readonly TakeTimeCst[]): TakeTimeCst | null {
  if (options.length === 0) return null;
  return options.find((o) => o.state === 1) ?? options[0];
}

/** The slot whose shown text is exactly this one. */
export function findMatchedTakeTimeByDisplay(
  options: readonly TakeTimeCst[],
  display: string,
): TakeTimeCst | null {
  return options.find((o) => o.time === display) ?? null;
}

/** Minutes without seconds gain ":00"; anything else is kept. */
export function normalizeScheduledDateTime(text: string): string {
  return isBookingDateTime(text) && text.length === 16 ? `${text}:00` : text;
}

/** The delivery time the order snapshot reports. */
export function resolveSnapshotScheduledTime(
  options: readonly TakeTimeCst[],
  selected: TakeTimeCst | null | undefined,
  scheduledTime: string,
): string {
  if (selected?.dateTime != null) return selected.dateTime;
  if (scheduledTime !== "") {
    if (isBookingDateTime(scheduledTime)) {
      return normalizeScheduledDateTime(scheduledTime);
    }
    const match = findMatchedTakeTimeByDisplay(options, scheduledTime);
    if (match?.dateTime != null) return match.dateTime;
  }
  return findFirstAvailableTakeTime(options)?.dateTime ?? "";
}

/**
 * The booking time of a creation. A scheduled time never lies before the real-time slot: the
 * server could not deliver earlier than its soonest slot.
 */
export function resolveCreateOrderBookingTime(
  options: readonly TakeTimeCst[],
  selected: TakeTimeCst | null | undefined,
  scheduledTime: string,
): string {
  if (scheduledTime === "") {
    if (selected?.dateTime != null) return selected.dateTime;
    return findFirstAvailableTakeTime(options)?.dateTime ?? "";
  }
  let candidate: string;
  if (isBookingDateTime(scheduledTime)) {
    candidate = normalizeScheduledDateTime(scheduledTime);
  } else {
    const match = findMatchedTakeTimeByDisplay(options, scheduledTime);
    candidate = match?.dateTime ?? findFirstAvailableTakeTime(options)?.dateTime ?? "";
  }
  if (candidate === "") return candidate;
  const realTime = options.find((o) => o.isRealTime === 1);
  if (realTime?.dateTime != null) {
    const at = parseServerDateTime(candidate, { asUtc: true });
    const soonest = parseServerDateTime(realTime.dateTime, { asUtc: true });
    if (at != null && soonest != null && at.getTime() < soonest.getTime()) {
      return realTime.dateTime;
    }
  }
  return candidate;
}

/** The card's slot of that time, else a new real-time slot carrying it (order type 1). */
export function buildTakeTimeForBooking(
  options: readonly TakeTimeCst[],
  bookingTime: string,
  empty: TakeTimeCst,
): TakeTimeCst {
  return (
    options.find((o) => o.dateTime === bookingTime) ?? {
      ...empty,
      isRealTime: 1,
      dateTime: bookingTime,
    }
  );
}
