import { type ClockParts, clockParts, pad2 } from "@/core/utils/countdown";
import type {
  SnowCoupons,
  SnowGameUserCenterData,
} from "@/data/models/snow_game/snow_game_user_center_model";

export type SnowCentreSection = "prize" | "holding" | "won" | "coupons" | "over" | "none";

/** The section of a state code: 1, 2 and 7 the prize to reach, 3 to 6 their own; else none. */
export function snowCentreSection(state: number | null | undefined): SnowCentreSection {
  switch (state ?? 0) {
    case 1:
    case 2:
    case 7:
      return "prize";
    case 3:
      return "holding";
    case 4:
      return "won";
    case 5:
      return "coupons";
    case 6:
      return "over";
    default:
      return "none";
  }
}

/** In state 1 the activity has not opened for play yet. */
export function isPlayEnabled(state: number | null | undefined): boolean {
  return state === 2 || state === 7;
}

/** The rank shown: 0 when absent or negative. */
export function shownRank(data: SnowGameUserCenterData | null): number {
  const rank = data?.userRanking ?? 0;
  return Math.max(rank, 0);
}

/** The prize box's line: name and model in brackets, either empty when absent. */
export function prizeLine(data: SnowGameUserCenterData | null): string {
  return `${data?.prize?.name ?? ""} (${data?.prize?.model ?? ""}) `;
}

export function hasCoupons(data: SnowGameUserCenterData | null): boolean {
  return (data?.coupons?.length ?? 0) > 0;
}

/** What the play button pushes with "/snowGame". */
export function playExtras(data: SnowGameUserCenterData | null): Record<string, unknown> {
  const id = data?.activityId ?? null;
  return {
    from_element: `snow_user_center_play_${id ?? ""}`,
    snowGameUrl: data?.snowGameUrl ?? "",
    gameId: id ?? undefined,
  };
}

export function couponElement(coupon: SnowCoupons): string {
  return `snow_user_center_coupon_${coupon.id ?? 0}`;
}

export function orderElement(data: SnowGameUserCenterData | null): string {
  return `snow_user_center_prize_${data?.activityId ?? 0}`;
}

const END_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The end of the activity in milliseconds, or null when unreadable. Blanks stand for "T"; a time
 * without a zone is local time.
 */
export function parseSnowEndTime(text: string): number | null {
  const match = END_TIME.exec(text.trim().replace(/ +/g, "T"));
  if (match == null) return null;
  const [y, mo, d, h = "0", mi = "0", s = "0"] = match.slice(1, 7);
  const ms = Number((match[7] ?? "0").padEnd(3, "0").slice(0, 3));
  const zone = match[8];
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms];
  const [year, month, day, hour, minute, second] = fields;
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  if (zone == null) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    return local.getDate() === day ? local.getTime() : null;
  }
  const utc = Date.UTC(year, month, day, hour, minute, second, ms);
  if (zone === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return utc - sign * offset * 60_000;
}

export type CountdownParts = ClockParts;

/** Time left, never below zero; hours are not limited to a day. */
export const countdownParts = clockParts;

export function countdownText(parts: CountdownParts): string {
  return [parts.hours, parts.minutes, parts.seconds].map(pad2).join(":");
}
