import { S } from "@/generated/l10n";

// The ISO-style form the server's date readers accept: yyyy-MM-dd, optional time, optional zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad2 = (n: number) => (n >= 10 ? String(n) : `0${n}`);

/** A local date-time from its fields; out-of-range fields roll over (month 13 is next January). */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => Number(v ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (m[8] === undefined) return localDate(y, mo, d, h, mi, s, ms);
  const utc = new Date(Date.UTC(2000, 0, 1));
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  if (m[9]) {
    const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === "-" ? -1 : 1);
    utc.setTime(utc.getTime() - offset * 60_000);
  }
  return utc;
}

const readInt = (text: string | undefined) => {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
};

function parseTrimmed(text: string | null | undefined): Date | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return null;
  return parseIso(trimmed.replace(" ", "T"));
}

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

  formatDateYMDFromString(text: string, { dateSeparator = "/" } = {}): string {
    if (text === "") return "";
    let date = parseIso(text.replaceAll(" ", "T"));
    if (!date) {
      // The server also writes unpadded dates such as "2024-1-5 8:30:00".
      const [datePart = "", timePart = ""] = text.split(" ");
      const ymd = datePart.split("-");
      if (ymd.length === 3) {
        const hms = timePart === "" ? [] : timePart.split(":");
        date = localDate(
          readInt(ymd[0]),
          readInt(ymd[1]),
          readInt(ymd[2]),
          readInt(hms[0]),
          readInt(hms[1]),
          readInt(hms[2]),
        );
      }
    }
    if (!date) return "";
    return [String(date.getFullYear()), pad2(date.getMonth() + 1), pad2(date.getDate())].join(
      dateSeparator,
    );
  },

  formatHourMinuteSecondFromString(text: string | null | undefined): string {
    const date = parseTrimmed(text);
    if (!date) return "";
    return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  },

  /** Whole minutes left, rounded up; 0 for the past or an unreadable text. */
  remainingMinutesUntil(text: string | null | undefined, now: Date = new Date()): number {
    const date = parseTrimmed(text);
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
