/*
 * Reads and writes the snow game announcement and the users listed in it. The flat columns go
 * through a table, the users through RankingUser, and the game's address through a check by hand.
 * All three parts come from the same map, and an error from any of them is left to the caller.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";

const USER_TABLE = {
  avatar: ["avatar", "text"],
  level: ["level", "int"],
  prizeName: ["prize_name", "text"],
  name: ["name", "text"],
  // Another customer's number: read because the reply carries it, never shown or stored.
  mobile: ["mobile", "text"],
} as const;

/** A ranked or awarded user of the snow game. */
export type RankingUser = TableRecord<typeof USER_TABLE>;

export const RankingUser = {
  // Passed as a bare callback to readObjectList, so it must not rely on "this".
  fromJson(json: unknown): RankingUser {
    return readTable(requireMap(json, "ranking_user"), USER_TABLE);
  },
  toJson(u: RankingUser): JsonMap {
    return writeTable(u, USER_TABLE);
  },
};

const TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  rule: ["rule", "text"],
  startTime: ["start_time", "text"],
  endTime: ["end_time", "text"],
  startUseTime: ["start_use_time", "text"],
  endUseTime: ["end_use_time", "text"],
  state: ["state", "int"],
  runningState: ["running_state", "int"],
} as const;

/** The snow mini-game announcement of the home replies. */
export type SnowActivity = TableRecord<typeof TABLE> & {
  readonly rankingUser: readonly RankingUser[] | null;
  readonly snowGameUrl: string | null;
};

export const SnowActivity = {
  fromJson(json: unknown): SnowActivity {
    const map = requireMap(json, "snow_activity");
    const scalars = readTable(map, TABLE);
    const rankingUser = readObjectList(map, "ranking_user", RankingUser.fromJson);
    const url = map.snow_game_url;
    // A missing or null address is allowed, but a number or an object throws. An empty text passes
    // and is kept.
    if (url != null && typeof url !== "string") throw new TypeError("snow_game_url is not a text");
    // Turns a missing key, which reads as undefined, into null to fit the declared type.
    return { ...scalars, rankingUser, snowGameUrl: url ?? null };
  },
  // A null user list leaves its key out, while snow_game_url is written even when null.
  toJson(s: SnowActivity): JsonMap {
    const out = writeTable(s, TABLE);
    if (s.rankingUser != null) out.ranking_user = s.rankingUser.map(RankingUser.toJson);
    out.snow_game_url = s.snowGameUrl;
    return out;
  },
};
