import type {
  WorldCupCheckInCalendar,
  WorldCupCheckInDay,
  WorldCupCheckInDayStatus,
} from "@/data/models/world_cup/world_cup_check_in_calendar";
import {
  worldCupCheckInCurrent,
  worldCupCheckInSigned,
  worldCupCheckInUpcoming,
} from "../../world_cup_colors";

/** The plain texts of the dialog's labels. */
export type CheckInTextKey =
  | "world_cup_activity_check_in_done"
  | "world_cup_activity_check_in_in_progress"
  | "world_cup_activity_check_in_points_label"
  | "world_cup_activity_check_in_submitting"
  | "world_cup_activity_check_in_not_open_time"
  | "world_cup_activity_check_in_done_button"
  | "world_cup_activity_check_in_action";

export interface CheckInDayCell {
  readonly day: WorldCupCheckInDay;
  readonly isLarge: boolean;
}

/**
 * The two rows of day cards: days 1 to 4 as normal cards, the rest below, large on gift days.
 * Right to left each row is reversed; both are laid out left to right.
 */
export function buildCheckInRows(
  days: readonly WorldCupCheckInDay[],
  isRtl: boolean,
): { first: CheckInDayCell[]; second: CheckInDayCell[] } {
  const first = days.slice(0, 4).map((day) => ({ day, isLarge: false }));
  const second = days.slice(4).map((day) => ({ day, isLarge: day.hasGift }));
  if (isRtl) {
    first.reverse();
    second.reverse();
  }
  return { first, second };
}

type SegmentDay = Pick<WorldCupCheckInDay, "day" | "status" | "rewardPoints" | "hasGift">;

/**
 * One segment per day in day order; without a day list, days 1 to the total made from the
 * current day (before it signed, on it current, after it upcoming). Reversed right to left.
 */
export function buildCheckInSegments(
  days: readonly SegmentDay[],
  totalDays: number,
  currentDay: number,
  isRtl: boolean,
): SegmentDay[] {
  const segments: SegmentDay[] =
    days.length > 0
      ? [...days].sort((a, b) => a.day - b.day)
      : Array.from({ length: Math.max(0, totalDays) }, (_, i) => {
          const n = i + 1;
          const status: WorldCupCheckInDayStatus =
            n < currentDay ? "signed" : n === currentDay ? "current" : "upcoming";
          return { day: n, status, rewardPoints: 0, hasGift: false };
        });
  return isRtl ? segments.reverse() : segments;
}

export function checkInSegmentColor(status: WorldCupCheckInDayStatus): string {
  if (status === "signed") return worldCupCheckInSigned;
  if (status === "current") return worldCupCheckInCurrent;
  return worldCupCheckInUpcoming;
}

export function checkInDayStatusKey(status: WorldCupCheckInDayStatus): CheckInTextKey {
  if (status === "signed") return "world_cup_activity_check_in_done";
  if (status === "current") return "world_cup_activity_check_in_in_progress";
  return "world_cup_activity_check_in_points_label";
}

/** The period has ended: the server's check-in state 3. */
export function isCheckInEnded(calendar: WorldCupCheckInCalendar): boolean {
  return calendar.checkinOn === 3;
}

/**
 * Whether the button sends a check-in. A period the label calls ended sends nothing, even when
 * today still looks open.
 */
export function canCheckIn(calendar: WorldCupCheckInCalendar, isSubmitting: boolean): boolean {
  return (
    !isSubmitting &&
    !isCheckInEnded(calendar) &&
    !calendar.hasCheckedInToday &&
    calendar.currentDay >= 1 &&
    calendar.currentDay <= calendar.totalDays
  );
}

export function checkInButtonLabelKey(
  calendar: WorldCupCheckInCalendar,
  isSubmitting: boolean,
): CheckInTextKey {
  if (isSubmitting) return "world_cup_activity_check_in_submitting";
  if (isCheckInEnded(calendar)) return "world_cup_activity_check_in_not_open_time";
  if (calendar.hasCheckedInToday) return "world_cup_activity_check_in_done_button";
  if (calendar.currentDay < 1 || calendar.currentDay > calendar.totalDays)
    return "world_cup_activity_check_in_done_button";
  return "world_cup_activity_check_in_action";
}
