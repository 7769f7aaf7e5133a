import { type ClockParts, clockParts } from "@/core/utils/countdown";
import { pad2 } from "@/core/utils/pad2";
import type { SnowGameExtras } from "@/core/utils/route_paths";
import { parseServerDateTime } from "@/core/utils/server_date_time";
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
export function playExtras(data: SnowGameUserCenterData | null): SnowGameExtras {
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

/** The end of the activity in milliseconds, or null when unreadable. */
export function parseSnowEndTime(text: string): number | null {
  return parseServerDateTime(text)?.getTime() ?? null;
}

export type CountdownParts = ClockParts;

/** Time left, never below zero; hours are not limited to a day. */
export const countdownParts = clockParts;

export function countdownText(parts: CountdownParts): string {
  return [parts.hours, parts.minutes, parts.seconds].map(pad2).join(":");
}
