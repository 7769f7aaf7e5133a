/*
 * Maps a notification to a route path and the extras for that page, or to null when it leads
 * nowhere. The normalised business type decides first; the message type is a fallback for types 1
 * and 2. Points pages are resolved in the exported function, other pages in a helper with a
 * stricter type for the extras. A separate check answers whether a notification can be opened
 * without building the target, so its list of types and the switches have to change together.
 */
import { RoutePath, type RouteTarget } from "@/core/utils/route_paths";
import type { WorldCupUserNotificationDetailItem } from "@/data/models/world_cup/world_cup_notification_models";
import {
  WorldCupCompetitionMatchCardData,
  type WorldCupCompetitionMatchStatus,
  WorldCupCompetitionTeam,
} from "../models/world_cup_competition_match_card_data";

/**
 * Lower-case spellings, since the lookup uses the normalised type. Each entry has a case in one of
 * the two switches below; an entry without one would be reported as openable yet could resolve to
 * null.
 */
const OPENABLE_TYPES = new Set([
  "post",
  "prize",
  "team",
  "match",
  "checkin",
  "match_reward",
  "fb_activity_log",
]);

/**
 * The points detail is also handed the notification's type, which neither its route nor the page
 * tracker reads, so that target goes as a plain path, without the extras check.
 */
interface PointsDetailTarget {
  readonly path: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

/** The pages a notification opens with the extras their routes read. */
type PageTarget = RouteTarget<
  | "worldCupActivityMyPosts"
  | "worldCupActivityWinningRanking"
  | "worldCupActivityPrediction"
  | "worldCupActivityGuessHistory"
  | "worldCupActivityCompetition"
  | "worldCupMatchGuess"
>;

/** Where a notification leads. */
export type WorldCupNotificationTarget = PageTarget | PointsDetailTarget;

/** The business type every decision reads: trimmed and lower-cased. */
export function notificationBusinessType(item: WorldCupUserNotificationDetailItem): string {
  return item.bizType.trim().toLowerCase();
}

/**
 * Message types 1 and 2 pass whatever the business type is, because the page lookup has a fallback
 * for both.
 */
export function canOpenNotificationTarget(item: WorldCupUserNotificationDetailItem): boolean {
  return (
    OPENABLE_TYPES.has(notificationBusinessType(item)) || item.msgType === 1 || item.msgType === 2
  );
}

function buildTeam(
  placeholder: string,
  id: number | null,
  logo: string,
  name: string,
): WorldCupCompetitionTeam {
  const trimmed = name.trim();
  // Array.from splits by code point, so a first character outside the basic plane, such as an
  // emoji, is not cut in half. "巴西" gives "巴"; a blank name gives the placeholder. The team itself
  // still receives the untrimmed name.
  const initials = trimmed === "" ? placeholder : (Array.from(trimmed)[0] ?? placeholder);
  return new WorldCupCompetitionTeam(id, name, name, initials, logo);
}

/** The match card the guess page expects, from what the notification carries. */
export function buildMatchFromNotification(
  item: WorldCupUserNotificationDetailItem,
  matchId: number,
): WorldCupCompetitionMatchCardData {
  const title = item.title.trim() === "" ? item.displaySubtitle : item.title;
  // Anything other than 1 or 2, a missing status included, counts as upcoming.
  const status: WorldCupCompetitionMatchStatus =
    item.matchStatus === 1 ? "live" : item.matchStatus === 2 ? "ended" : "upcoming";
  // One title and one status text fill both language fields. The final info and the two
  // subscription flags are fixed values, not read from the notification.
  return new WorldCupCompetitionMatchCardData({
    matchId,
    title,
    titleUg: title,
    homeTeam: buildTeam("H", item.homeTeamId, item.homeTeamLogo, item.homeTeamName),
    awayTeam: buildTeam("A", item.awayTeamId, item.awayTeamLogo, item.awayTeamName),
    status,
    scheduleText: item.latestTime,
    statusHint: item.statusText,
    statusHintUg: item.statusText,
    homeScore: item.homeGoals,
    awayScore: item.awayGoals,
    finalInfo: null,
    isSubscribed: false,
    isSubscribing: false,
  });
}

/**
 * Zero, negative and missing ids all become null, so the code below has one form of "no id" to
 * test for.
 */
const positive = (value: number | null | undefined): number | null =>
  value != null && value > 0 ? value : null;

/** Where a tap on the notification leads, or none. */
export function resolveNotificationTarget(
  item: WorldCupUserNotificationDetailItem,
): WorldCupNotificationTarget | null {
  const type = notificationBusinessType(item);
  // The key is always there, without a value when the notification has no activity.
  const activityId = positive(item.activityId);
  const bizId = positive(item.bizId);
  // The id key is left out when there is no business id, instead of being sent as null. With type
  // "checkin" and biz_id 7 the extras carry relatedType "checkin" and relatedId 7.
  const pointsDetail = (fromElement: string): PointsDetailTarget => ({
    path: RoutePath.worldCupActivityPointsDetail,
    extras: {
      activityId,
      relatedType: type,
      ...(bizId == null ? {} : { relatedId: bizId }),
      from_element: fromElement,
    },
  });
  switch (type) {
    case "checkin":
      return pointsDetail("world_cup_activity_notification_checkin");
    case "match_reward":
      return pointsDetail("world_cup_activity_notification_match_reward");
    case "fb_activity_log":
      return pointsDetail("world_cup_activity_notification_fb_activity_log");
  }
  // Reached by types without a points page, the empty and unknown ones included.
  return pageTarget(item, type, activityId, bizId);
}

/**
 * The business type is looked at before the message type, so a "post" notification with message
 * type 1 opens the user's posts, not a match.
 */
function pageTarget(
  item: WorldCupUserNotificationDetailItem,
  type: string,
  activityId: number | null,
  bizId: number | null,
): PageTarget | null {
  // Shared by the "match" type and the guess result fallback; they differ in from_element alone.
  // The business id is passed on as the match id.
  const guessHistory = (fromElement: string): PageTarget => ({
    path: RoutePath.worldCupActivityGuessHistory,
    extras: {
      activityId,
      initialTab: "ended",
      ...(bizId == null ? {} : { matchId: bizId }),
      from_element: fromElement,
    },
  });
  switch (type) {
    case "post":
      return {
        path: RoutePath.worldCupActivityMyPosts,
        extras: { activityId, from_element: "world_cup_activity_notification_post" },
      };
    // Unlike the other ids taken from the business id, userPrizeId stays in the extras as null
    // when there is none.
    case "prize":
      return {
        path: RoutePath.worldCupActivityWinningRanking,
        extras: {
          activityId,
          userPrizeId: bizId,
          from_element: "world_cup_activity_notification_prize",
        },
      };
    case "team":
      return {
        path: RoutePath.worldCupActivityPrediction,
        extras: {
          activityId,
          ...(bizId == null ? {} : { submittedTeamId: bizId }),
          from_element: "world_cup_activity_notification_team",
        },
      };
    case "match":
      return guessHistory("world_cup_activity_notification_match");
  }
  if (item.msgType === 1) {
    const fromElement = "world_cup_activity_notification_match_reminder";
    // The notification's own match id comes first, then the business id: 202 and 42 give 202, 0
    // and 42 give 42. With neither, the reminder opens the match list, as no card can be built
    // without an id.
    const matchId = positive(item.matchId) ?? bizId;
    if (matchId == null) {
      return {
        path: RoutePath.worldCupActivityCompetition,
        extras: {
          activityId,
          initialTopTab: "competition",
          initialContentMode: "matchList",
          from_element: fromElement,
        },
      };
    }
    return {
      path: RoutePath.worldCupMatchGuess,
      extras: {
        activityId,
        match: buildMatchFromNotification(item, matchId),
        from_element: fromElement,
      },
    };
  }
  // A guess result opens the history even if its business type is empty or unknown. What is left
  // after this has no page.
  if (item.msgType === 2) return guessHistory("world_cup_activity_notification_guess");
  return null;
}
