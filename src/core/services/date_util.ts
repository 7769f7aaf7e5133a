import { pad2 } from "@/core/utils/countdown";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import { S } from "@/generated/l10n";

const readInt = (text: string | undefined) => {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
};

function secondsOfDay(bound: string): number {
  const parts = bound.split(":");
  // A bound without seconds (HH:mm) counts as midnight.
  if (parts.length !== 3) return 0;
  return readInt(parts[0]) * 3600 + readInt(parts[1]) * 60 + readInt(parts[2]);
}

export interface TimeDifference {
  title: string;
  time: number;
}

/** "2024-01-05 08:30:00" in local time; on its own so start-up code need not carry DateUtil. */
export function formatDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  return `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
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

  /** Opening hours as HH:mm:ss; hours may span midnight, equal bounds mean open all day. */
  isNowWithinBusinessHours(
    start: string | null | undefined,
    end: string | null | undefined,
    now: Date = new Date(),
  ): boolean {
    if (!start || !end) return false;
    const from = secondsOfDay(start);
    const to = secondsOfDay(end);
    const current = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    if (from === to) return true;
    if (from < to) return from <= current && current < to;
    return current >= from || current < to;
  },

  /** Throws when start lies after end. */
  calculateTimeDifferenceInMinutes(end: Date, start: Date): TimeDifference {
    if (start.getTime() > end.getTime()) throw new Error("结束时间必须晚于开始时间");
    const totalMinutes = Math.floor((end.getTime() - start.getTime()) / 60_000);
    const days = Math.floor(totalMinutes / 1440);
    const hours = Math.floor(totalMinutes / 60) % 24;
    const minutes = totalMinutes % 60;
    const texts = S.current;
    const parts: string[] = [];
    if (days > 0) parts.push(`${days}${texts.seckill_day}`);
    if (hours > 0) parts.push(`${hours}${texts.seckill_hour}`);
    if (minutes > 0) parts.push(`${minutes}${texts.seckill_minute}`);
    return { title: parts.join(" "), time: totalMinutes };
  },
};
