/*
 * Reads the football-cup block of the home feed and answers whether its entry and banner are
 * shown. Raw values pass through small converters, so the resulting record has no null fields and
 * the visibility rules need no null checks on them. Those rules live in a shared module, and the
 * two methods here only pass the record on.
 */
import { isJsonMap, type JsonMap, parseWholeNumber, textForm } from "@/core/utils/json_read";
import {
  shouldShowWorldCupEntranceBanner,
  shouldShowWorldCupHomeEntry,
} from "@/core/utils/world_cup_entry_rules";

/*
 * The football-cup entry reads leniently: odd values fall back to 0, "" or an empty list. Only a
 * list key holding something other than a list fails the read.
 */

function textOf(value: unknown): string {
  // A value without a text form becomes "", so the text fields are never null.
  return textForm(value) ?? "";
}

/** An integer, or the text form of anything else read as a decimal integer; 0 otherwise. */
function cupInt(value: unknown): number {
  // A decimal such as 2.5 fails this test, goes on as the text "2.5", and gives 0 because that is
  // no whole number. The text "2" gives 2.
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return parseWholeNumber(textOf(value)) ?? 0;
}

function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  // Earlier keys win, and an empty text counts as present, so it hides the alternates after it.
  for (const key of keys) if (map[key] != null) return map[key];
  return undefined;
}

function listOrEmpty(map: JsonMap, key: string): unknown[] {
  // Absent and null both mean an empty list. Any other value that is not an array throws, and so
  // fails the feed that contains it.
  const v = map[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v;
}

export interface HomeWorldCupWinner {
  readonly avatar: string;
  readonly userName: string;
  readonly awardName: string;
  readonly rank: number;
}

export const HomeWorldCupWinner = {
  // Something other than an object gives a blank winner with rank 0. HomeWorldCup.fromJson filters
  // such entries out first, so this matters to direct callers only.
  fromJson(json: unknown): HomeWorldCupWinner {
    const map = isJsonMap(json) ? json : {};
    return {
      avatar: textOf(firstPresent(map, "avatar", "user_avatar")),
      userName: textOf(map.user_name),
      awardName: textOf(firstPresent(map, "award_name", "prize_level_text", "prize_name")),
      rank: cupInt(map.rank),
    };
  },
  toJson(w: HomeWorldCupWinner): JsonMap {
    return { avatar: w.avatar, user_name: w.userName, award_name: w.awardName, rank: w.rank };
  },
};

/** Whether and how the home page advertises the football-cup event. */
export interface HomeWorldCup {
  readonly activityId: number;
  /** 1 warm-up, 2 result, anything else no entry. */
  readonly displayType: number;
  /**
   * During the warm-up a value of 1 is enough to show the entry, even without preview images.
   */
  readonly championPredictStatus: number;
  readonly entranceHomeBanner: string;
  /**
   * Holds no empty texts after reading, so a list made up only of blanks from null or "" ends up
   * empty.
   */
  readonly prizePreviewImages: readonly string[];
  readonly winners: readonly HomeWorldCupWinner[];
}

export const HomeWorldCup = {
  // A value that is not an object is read as an empty map, which gives display type 0 and
  // therefore no entry.
  fromJson(json: unknown): HomeWorldCup {
    const map = isJsonMap(json) ? json : {};
    return {
      activityId: cupInt(map.activity_id),
      displayType: cupInt(map.display_type),
      championPredictStatus: cupInt(map.champion_predict_status),
      entranceHomeBanner: textOf(map.entrance_home_banner),
      prizePreviewImages: listOrEmpty(map, "prize_preview_images")
        .map(textOf)
        .filter((t) => t !== ""),
      winners: listOrEmpty(map, "winners").filter(isJsonMap).map(HomeWorldCupWinner.fromJson),
    };
  },
  // The image list is copied, so changing the written JSON does not reach back into the record.
  toJson(c: HomeWorldCup): JsonMap {
    return {
      activity_id: c.activityId,
      display_type: c.displayType,
      champion_predict_status: c.championPredictStatus,
      entrance_home_banner: c.entranceHomeBanner,
      prize_preview_images: [...c.prizePreviewImages],
      winners: c.winners.map(HomeWorldCupWinner.toJson),
    };
  },
  shouldShowHomeEntry(c: HomeWorldCup): boolean {
    return shouldShowWorldCupHomeEntry(c);
  },
  // Stricter than the home entry: the banner text must also hold more than spaces.
  shouldShowEntranceBanner(c: HomeWorldCup): boolean {
    return shouldShowWorldCupEntranceBanner(c);
  },
};
