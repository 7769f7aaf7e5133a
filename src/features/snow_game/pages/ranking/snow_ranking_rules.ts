import { appSettings } from "@/core/config/app_settings";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import {
  type AllItems,
  rankingNumber,
  type SnowRankingData,
} from "@/data/models/activity/snow_ranking_model";

/** The final page shows at most this many winners below its podium. */
export const FINAL_MAX_ROWS = 27;

/** Where the ranking's badge artwork lives on the content host. */
export function snowBadgeUrl(file: string): string {
  return `${appSettings.contentBaseUrl}/wechat_mini/img/snow/${file}`;
}

/** A good reply with nothing to rank: no data, or an overall list that came empty. */
export function isRankingEmpty(data: SnowRankingData | null): boolean {
  if (data == null) return true;
  return data.items?.allItems != null && data.items.allItems.length === 0;
}

/** The three places of the podium along the reading direction: third, first, second. */
export interface Podium {
  readonly third: AllItems | null;
  readonly first: AllItems | null;
  readonly second: AllItems | null;
}

/** Any ranking of one entry or more stands on the podium; a missing place stays empty. */
export function podiumOf(all: readonly AllItems[] | null | undefined): Podium | null {
  if (all == null || all.length === 0) return null;
  return { first: all[0] ?? null, second: all[1] ?? null, third: all[2] ?? null };
}

export interface RankingRow {
  readonly entry: AllItems;
  /** The place in the server's list, from 1. */
  readonly rank: number;
  readonly isLast: boolean;
}

/** Rows of a list: the nearby list whole, the overall list from its fourth entry on. */
export function rankingRows(
  list: readonly AllItems[] | null | undefined,
  isNearby: boolean,
): RankingRow[] {
  const shown = (list ?? []).slice(isNearby ? 0 : 3);
  const offset = isNearby ? 1 : 4;
  return shown.map((entry, i) => ({ entry, rank: i + offset, isLast: i + 1 === shown.length }));
}

/** The winners after the podium, at most 27; the line ends only under the list's last entry. */
export function finalRows(all: readonly AllItems[] | null | undefined): RankingRow[] {
  const after = (all ?? []).slice(3);
  return after.slice(0, FINAL_MAX_ROWS).map((entry, i) => ({
    entry,
    rank: i + 4,
    isLast: i + 1 === after.length,
  }));
}

/** The own rank as a whole positive place, or a dash when the reply has none. */
export function ownRankText(value: unknown): string {
  const n = rankingNumber(value);
  return n == null ? "–" : String(Math.abs(n));
}

/** An amount or level of an untyped key; absent (or not a number) shows 0. */
export function displayNumber(value: unknown): string {
  const n = rankingNumber(value);
  return n == null ? "0" : String(n);
}

/** Seconds to the ranking's close, cut to whole seconds; anything else is 0. */
export function remainingSeconds(value: unknown): number {
  const n = rankingNumber(value);
  return n == null || n <= 0 ? 0 : Math.trunc(n);
}

/** Another user's number, never shown whole. */
export function shownMobile(mobile: string | null): string {
  return mobile == null ? "" : PhoneNumberUtil.maskMobile(mobile);
}

/** The reply's activity as the game's id, else the one the page was opened with. */
export function gameIdOf(data: SnowRankingData | null, fallback: number): number {
  const n = rankingNumber(data?.activityId);
  return n != null && Number.isInteger(n) ? n : fallback;
}
