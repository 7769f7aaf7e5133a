/*
 * Turns loosely shaped notification data into typed models and derives the texts shown for them.
 * The list readers find the arrays and hand each element to fromJson, which fills empty or zero
 * values for what is missing, so an odd entry still becomes an item. Changes such as marking as
 * read return new instances and leave the old one as it was. A points notification can also be
 * converted to a points log entry, and the page size comes from the points models so that both
 * lists judge a full page alike.
 */
import { WORLD_CUP_PAGE_SIZE, WorldCupUserPointsLog } from "./world_cup_points_models";
import {
  firstPresent,
  firstPresentList,
  flag,
  lenientInt,
  mapOrEmpty,
  model,
  positiveOptionalInt,
  trimmedText,
} from "./world_cup_read_rules";

type Json = Record<string, unknown>;

/** One entry of the message centre. */
export class WorldCupUserNotificationCategory extends model<{
  msgType: number;
  title: string;
  summary: string;
  latestTime: string;
  unreadCount: number;
  hasUnread: boolean;
}>() {
  static fromJson(value: unknown): WorldCupUserNotificationCategory {
    const json = mapOrEmpty(value);
    return new WorldCupUserNotificationCategory({
      msgType: lenientInt(json.msg_type),
      title: trimmedText(json.title),
      summary: trimmedText(json.summary),
      latestTime: trimmedText(json.latest_time),
      unreadCount: lenientInt(json.unread_count),
      hasUnread: flag(json.has_unread),
    });
  }

  get hasDisplayContent(): boolean {
    return this.title.trim() !== "";
  }

  /**
   * unreadCount must be given, while an omitted hasUnread keeps its old value. The flag is not
   * worked out from the count: copyWith({ unreadCount: 0 }) on an unread entry leaves hasUnread
   * true, so clearing an entry takes both arguments.
   */
  copyWith({
    unreadCount,
    hasUnread,
  }: {
    unreadCount: number;
    hasUnread?: boolean;
  }): WorldCupUserNotificationCategory {
    return new WorldCupUserNotificationCategory({
      ...this,
      unreadCount,
      hasUnread: hasUnread ?? this.hasUnread,
    });
  }
}

export class WorldCupUserNotificationsOverview extends model<{
  shortcutItems: readonly WorldCupUserNotificationCategory[];
  messageItems: readonly WorldCupUserNotificationCategory[];
}>() {
  static fromData(data: unknown): WorldCupUserNotificationsOverview {
    const json = mapOrEmpty(data);
    // Anything but an array, a missing key included, gives an empty list. fromJson can go to map
    // unbound because it does not use "this", and it ignores the index that map passes as well.
    const read = (value: unknown) =>
      Array.isArray(value) ? value.map(WorldCupUserNotificationCategory.fromJson) : [];
    return new WorldCupUserNotificationsOverview({
      shortcutItems: read(json.shortcut_items),
      messageItems: read(json.message_items),
    });
  }
}

/** "has_unread" or "is_unread" when either key is there, else the negation of "is_read". */
function readUnread(json: Json): boolean {
  if ("has_unread" in json || "is_unread" in json) {
    // A null has_unread still lets is_unread decide; a false one does not.
    return flag(json.has_unread ?? json.is_unread);
  }
  // Reached only without the two unread keys, so { is_read: 0 } means unread.
  if ("is_read" in json) return !flag(json.is_read);
  // With none of the three keys the notification counts as read.
  return false;
}

/** First present over values from several maps. */
function firstOf(...values: unknown[]): unknown {
  // Only null and undefined are passed over, so 0, false and an empty text win over later values:
  // firstOf("", "Final") gives "". The result is undefined when nothing is present.
  return values.find((value) => value != null);
}

/** One notification; team and score fields may sit in nested match, team and score maps. */
export class WorldCupUserNotificationDetailItem extends model<{
  id: number;
  msgType: number;
  title: string;
  summary: string;
  content: string;
  latestTime: string;
  bizType: string;
  bizId: number;
  /**
   * An id of 0 is read as null, so 0 does not stand for a match here.
   */
  matchId: number | null;
  activityId: number | null;
  changeType: number;
  changePointsText: string;
  changePoints: number;
  beforePoints: number;
  afterPoints: number;
  homeTeamId: number | null;
  homeTeamName: string;
  homeTeamLogo: string;
  awayTeamId: number | null;
  awayTeamName: string;
  awayTeamLogo: string;
  matchStatus: number;
  statusText: string;
  homeGoals: number | null;
  awayGoals: number | null;
  hasUnread: boolean;
}>() {
  static fromJson(value: unknown): WorldCupUserNotificationDetailItem {
    const json = mapOrEmpty(value);
    // A missing match becomes an empty map, so the lookups into it below need no null checks.
    const match = mapOrEmpty(firstPresent(json, ["match", "match_info", "match_detail"]));
    // A team map beside the match wins over one inside it, and the two are not merged: if the
    // outer map lacks a name, the flat keys such as home_team_name are tried next, not the inner
    // map.
    const home = mapOrEmpty(firstOf(json.home_team, match.home_team, match.home));
    const away = mapOrEmpty(firstOf(json.away_team, match.away_team, match.away));
    const score = mapOrEmpty(firstOf(json.score, match.score));
    return new WorldCupUserNotificationDetailItem({
      id: lenientInt(firstPresent(json, ["id", "notification_id"])),
      msgType: lenientInt(json.msg_type),
      title: trimmedText(firstOf(json.title, match.title)),
      summary: trimmedText(firstPresent(json, ["summary", "description"])),
      content: trimmedText(firstPresent(json, ["content", "body"])),
      latestTime: trimmedText(firstPresent(json, ["latest_time", "created_at", "time"])),
      bizType: trimmedText(
        firstPresent(json, ["biz_type", "related_type", "relatedType", "related_typeelated_type"]),
      ),
      bizId: lenientInt(firstPresent(json, ["biz_id", "related_id", "relatedId"])),
      matchId: positiveOptionalInt(firstOf(json.match_id, match.match_id, match.id)),
      activityId: positiveOptionalInt(json.activity_id),
      changeType: lenientInt(json.change_type),
      changePointsText: trimmedText(
        firstPresent(json, ["change_points_text", "reward_points_text", "points_text"]),
      ),
      changePoints: lenientInt(
        firstPresent(json, ["change_points", "reward_points", "point", "points"]),
      ),
      beforePoints: lenientInt(json.before_points),
      afterPoints: lenientInt(json.after_points),
      homeTeamId: positiveOptionalInt(firstOf(home.id, home.team_id, json.home_team_id)),
      homeTeamName: trimmedText(firstOf(home.name, json.home_team_name, json.home_name)),
      homeTeamLogo: trimmedText(firstOf(home.logo, json.home_team_logo, json.home_logo)),
      awayTeamId: positiveOptionalInt(firstOf(away.id, away.team_id, json.away_team_id)),
      awayTeamName: trimmedText(firstOf(away.name, json.away_team_name, json.away_name)),
      awayTeamLogo: trimmedText(firstOf(away.logo, json.away_team_logo, json.away_logo)),
      matchStatus: lenientInt(firstOf(json.match_status, match.status)),
      statusText: trimmedText(firstOf(json.match_status_text, match.status_text)),
      homeGoals: positiveOptionalInt(firstOf(score.home_goals, json.home_score, json.score_home)),
      awayGoals: positiveOptionalInt(firstOf(score.away_goals, json.away_score, json.score_away)),
      hasUnread: readUnread(json),
    });
  }

  /**
   * One filled text of the four is enough, even the time alone; ids and points do not count.
   */
  get hasDisplayContent(): boolean {
    return [this.title, this.summary, this.content, this.latestTime].some(
      (text) => text.trim() !== "",
    );
  }

  /**
   * Takes the first text that is not blank, trimmed: a summary of "  " with the content "Goal"
   * gives "Goal". The time is the last resort.
   */
  get displaySubtitle(): string {
    return (
      [this.summary, this.content, this.latestTime]
        .map((text) => text.trim())
        .find((text) => text !== "") ?? ""
    );
  }

  /**
   * A filled text wins over the number. Otherwise 5 gives "+5", -5 gives "-5" because String
   * already writes the minus, and 0 gives an empty text.
   */
  get displayPointsText(): string {
    const text = this.changePointsText.trim();
    if (text !== "") return text;
    if (this.changePoints === 0) return "";
    return this.changePoints > 0 ? `+${this.changePoints}` : String(this.changePoints);
  }

  /**
   * The original stays unread, so the caller must put the returned copy in its place.
   */
  markRead(): WorldCupUserNotificationDetailItem {
    return new WorldCupUserNotificationDetailItem({ ...this, hasUnread: false });
  }

  /** A points notification as an entry of the points log. */
  toPointsLog(): WorldCupUserPointsLog {
    // The derived texts are passed on, not the raw fields, so 5 points without a text arrive as
    // "+5". With match null, hasMatchRewardMatch is false on the result whatever the bizType.
    return new WorldCupUserPointsLog({
      id: this.id,
      changePoints: this.changePoints,
      changePointsText: this.displayPointsText,
      bizType: this.bizType,
      title: this.title,
      description: this.displaySubtitle,
      createdAt: this.latestTime,
      match: null,
    });
  }
}

export class WorldCupUserNotificationDetailList extends model<{
  hasMore: boolean;
  items: readonly WorldCupUserNotificationDetailItem[];
}>() {
  static fromData(data: unknown): WorldCupUserNotificationDetailList {
    // A bare array is the page itself. Otherwise the three keys are tried in this order, and a map
    // with none of them gives an empty page.
    const list = Array.isArray(data)
      ? data
      : (firstPresentList(mapOrEmpty(data), ["items", "list", "notifications"]) ?? []);
    const items = list.map(WorldCupUserNotificationDetailItem.fromJson);
    // hasMore is inferred from the length: 20 items give true even if the next page turns out
    // empty, 19 give false.
    return new WorldCupUserNotificationDetailList({
      hasMore: items.length >= WORLD_CUP_PAGE_SIZE,
      items,
    });
  }
}
