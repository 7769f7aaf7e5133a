/*
 * Reads a user's points total and the paged log of point changes from loosely shaped data. The
 * list reader accepts a bare array or a map with one of several keys and passes each element down
 * to the log, its match and the match's two teams. Missing values become 0 or empty text at each
 * level; only an absent match stays null, which the reward check relies on.
 */
import {
  firstFilledText,
  firstPresent,
  firstPresentList,
  lenientInt,
  mapOrEmpty,
  model,
  valuesOf,
} from "./world_cup_read_rules";

/** Page size of every paged cup list; a full page means there may be more. */
export const WORLD_CUP_PAGE_SIZE = 20;

export class WorldCupUserPointsSummary extends model<{ totalPoints: number }>() {
  /** A bare number (or numeric text) as data is the total itself. */
  static fromData(data: unknown): WorldCupUserPointsSummary {
    // An undefined value means that no key held anything, and then data itself is parsed: 88 and
    // "88" give 88, while { other: 5 } gives 0.
    const value = firstPresent(mapOrEmpty(data), ["total_points", "points", "total"]);
    return new WorldCupUserPointsSummary({
      totalPoints: lenientInt(value === undefined ? data : value),
    });
  }
}

export class WorldCupUserPointsLogMatchTeam extends model<{ id: number; name: string }>() {
  static fromJson(value: unknown): WorldCupUserPointsLogMatchTeam {
    const json = mapOrEmpty(value);
    return new WorldCupUserPointsLogMatchTeam({
      id: lenientInt(json.id),
      name: firstFilledText([json.name]),
    });
  }
}

export class WorldCupUserPointsLogMatch extends model<{
  id: number;
  name: string;
  teamA: WorldCupUserPointsLogMatchTeam;
  teamB: WorldCupUserPointsLogMatchTeam;
}>() {
  static fromJson(value: unknown): WorldCupUserPointsLogMatch {
    const json = mapOrEmpty(value);
    // Both teams are built even when their maps are missing, with id 0 and an empty name, so
    // readers need no null check on them.
    return new WorldCupUserPointsLogMatch({
      id: lenientInt(json.id),
      name: firstFilledText([json.name]),
      teamA: WorldCupUserPointsLogMatchTeam.fromJson(json.team_a),
      teamB: WorldCupUserPointsLogMatchTeam.fromJson(json.team_b),
    });
  }
}

/** One change of the user's points. */
export class WorldCupUserPointsLog extends model<{
  id: number;
  changePoints: number;
  changePointsText: string;
  bizType: string;
  title: string;
  description: string;
  createdAt: string;
  match: WorldCupUserPointsLogMatch | null;
}>() {
  static fromJson(value: unknown): WorldCupUserPointsLog {
    const json = mapOrEmpty(value);
    // Blank texts are skipped, so a title of " " gives way to name. The change text ends with the
    // plain number and adds no plus sign: { change_points: 10 } gives "10".
    return new WorldCupUserPointsLog({
      id: lenientInt(json.id),
      changePoints: lenientInt(json.change_points),
      changePointsText: firstFilledText(
        valuesOf(json, ["change_points_text", "changePointsText", "change_points"]),
      ),
      bizType: firstFilledText([json.biz_type]),
      title: firstFilledText(valuesOf(json, ["title", "name"])),
      description: firstFilledText(valuesOf(json, ["description", "desc"])),
      createdAt: firstFilledText(valuesOf(json, ["created_at", "createdAt"])),
      match: json.match == null ? null : WorldCupUserPointsLogMatch.fromJson(json.match),
    });
  }

  get hasDisplayContent(): boolean {
    return this.title.trim() !== "";
  }

  /**
   * The type must match in exact case, but the match only has to be present: even "x" in its place
   * passes, as a match with empty fields.
   */
  get hasMatchRewardMatch(): boolean {
    return this.bizType === "match_reward" && this.match != null;
  }
}

export class WorldCupUserPointsLogList extends model<{
  hasMore: boolean;
  items: readonly WorldCupUserPointsLog[];
}>() {
  static fromData(data: unknown): WorldCupUserPointsLogList {
    // The first key present decides even if its value is no list: { points_log: {}, items: [{ id:
    // 1 }] } gives an empty page.
    const list = Array.isArray(data)
      ? data
      : (firstPresentList(mapOrEmpty(data), [
          "points_log",
          "points_logs",
          "logs",
          "list",
          "items",
        ]) ?? []);
    // Entries are not filtered, so one that is no map still counts towards the full page.
    const items = list.map(WorldCupUserPointsLog.fromJson);
    return new WorldCupUserPointsLogList({ hasMore: items.length >= WORLD_CUP_PAGE_SIZE, items });
  }
}
