import { isNowWithinBusinessHours } from "@/core/utils/business_hours";
import { formatDateTime } from "@/core/utils/local_date_time";
import { minutesTitle } from "@/core/utils/minutes_title";
import { pad2 } from "@/core/utils/pad2";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import { S } from "@/generated/l10n";

export interface TimeDifference {
  title: string;
  time: number;
}

/** Date and time texts from server values; the readers never throw. */
export const DateUtil = {
  formatDateTime,

  /** The day of a server date-time, padded; empty for anything else, impossible dates included. */
  formatDateYMDFromString(text: string, { dateSeparator = "/" } = {}): string {
    const date = parseServerDateTime(text);
    if (!date) return "";
    return [String(date.getFullYear()), pad2(date.getMonth() + 1), pad2(date.getDate())].join(
      dateSeparator,
    );
  },

  formatHourMinuteSecondFromString(text: string | null | undefined): string {
    const date = parseServerDateTime(text);
    if (!date) return "";
    return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  },

  /** Whole minutes left, rounded up; 0 for the past or an unreadable text. */
  remainingMinutesUntil(text: string | null | undefined, now: Date = new Date()): number {
    const date = parseServerDateTime(text);
    if (!date) return 0;
    const ms = date.getTime() - now.getTime();
    return ms <= 0 ? 0 : Math.ceil(ms / 60_000);
  },

  isNowWithinBusinessHours,

  /** Throws when start lies after end. */
  calculateTimeDifferenceInMinutes(end: Date, start: Date): TimeDifference {
    if (start.getTime() > end.getTime()) throw new Error("结束时间必须晚于开始时间");
    const totalMinutes = Math.floor((end.getTime() - start.getTime()) / 60_000);
    return { title: minutesTitle(totalMinutes, S.current), time: totalMinutes };
  },
};
