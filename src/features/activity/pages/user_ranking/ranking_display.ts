import { appSettings } from "@/core/config/app_settings";
import { pad2 } from "@/core/utils/pad2";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import type { RankingGift } from "@/data/models/activity/ranking_model";
import type { S } from "@/generated/l10n";
import type { RankingStatus } from "./user_ranking_state";

/** 1 for Uyghur, 2 for any other language. */
export type LangId = 1 | 2;

export function langIdOf(lang: string): LangId {
  return lang === "ug" ? 1 : 2;
}

/** WeChat's default nickname: such a customer shows the app's name in Uyghur. */
export const WECHAT_DEFAULT_NAME = "微信用户";
const APP_NAME = "Velkora";

/** The blocks of the customer's card, by status, top to bottom. */
export interface UserCardBlocks {
  readonly isUserLineOnTop: boolean;
  readonly statusTitle: StatusTitleKey | null;
  readonly hasMiddleContent: boolean;
  readonly hasCountdown: boolean;
  readonly isUserLineAtBottom: boolean;
}

export type StatusTitleKey =
  "ranking_card_title1" | "ranking_card_title3" | "ranking_card_title5" | "ranking_card_title6";

const TITLES: Partial<Record<RankingStatus, StatusTitleKey>> = {
  notStarted: "ranking_card_title1",
  ended: "ranking_card_title3",
  loser: "ranking_card_title5",
  userError: "ranking_card_title6",
};

export function userCardBlocks(status: RankingStatus): UserCardBlocks {
  const isWinner = status === "winner";
  return {
    isUserLineOnTop: !isWinner,
    statusTitle: TITLES[status] ?? null,
    hasMiddleContent: status === "inProgress" || isWinner,
    hasCountdown: status === "notStarted" || status === "inProgress",
    isUserLineAtBottom: isWinner,
  };
}

/** The stored customer's name as the race shows it. */
export function userDisplayName(name: string | null | undefined, langId: LangId): string {
  const text = name ?? "";
  if (text === WECHAT_DEFAULT_NAME) return langId === 1 ? APP_NAME : WECHAT_DEFAULT_NAME;
  return text === "" ? APP_NAME : text;
}

/** The stored customer's picture; null draws the person icon. */
export function userAvatar(
  user: { readonly name: string | null; readonly avatar: string | null } | null | undefined,
): string | null {
  if (user?.name === WECHAT_DEFAULT_NAME) {
    return `${appSettings.contentBaseUrl.replace(/\/+$/, "")}/img/agentAvatar.png`;
  }
  const avatar = user?.avatar ?? "";
  return avatar === "" ? null : avatar;
}

/** A participant's name: absent is the app's own default, empty stays empty. */
export function participantName(name: string | null | undefined, langId: LangId): string {
  if (name == null) return langId === 1 ? APP_NAME : WECHAT_DEFAULT_NAME;
  return name;
}

/** A number as it came: 100 and 100.0 read alike from JSON, so both show 100. */
export function plainNumber(value: number | null | undefined): string {
  return value == null || !Number.isFinite(value) ? "0" : String(value);
}

/** The customer's place for the line above the card: "none" for 0 or absent. */
export function placeText(place: number | null | undefined, s: S): string {
  if (place == null || place === 0) return s.ranking_place_none;
  return String(place);
}

/** The smallest filled part of the bar, in design units. */
export function minimumBarWidth(userAmount: string): number {
  const amount = Number(userAmount);
  return Number.isFinite(amount) && amount > 0 ? 80 : 30;
}

/** The filled part's CSS width: the measured width, never below the minimum. */
export function filledBarWidth(progressBarWidth: number | null, userAmount: string): string {
  const minimum = `calc(${minimumBarWidth(userAmount)} * var(--u))`;
  return progressBarWidth == null ? minimum : `max(${progressBarWidth}px, ${minimum})`;
}

export function giftName(
  gift: Pick<RankingGift, "rewardNameUg" | "rewardNameZh">,
  langId: LangId,
): string {
  return (langId === 1 ? gift.rewardNameUg : gift.rewardNameZh) ?? "";
}

/** "2025-01-01 00:00:00" as "2025/01/01"; anything that is not a real date-time shows empty. */
export function ruleDate(text: string | null | undefined): string {
  const date = parseServerDateTime(text);
  if (date == null) return "";
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${year}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}
