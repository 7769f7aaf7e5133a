/*
 * Converts the snake_case user record into a typed object and back. `fromJson` and `toJson` use
 * the same keys, so a record written by one can be read again by the other.
 */
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { readInt, readText } from "@/core/utils/json_strict";

/** The signed-in user, as the sign-in reply and the "user_info" key hold it. */
export interface UserInfo {
  /**
   * Becomes 0 when the record has no id, so 0 does not prove that the server sent one.
   */
  readonly id: number;
  readonly name: string | null;
  readonly mobile: string | null;
  readonly avatar: string | null;
  readonly birthday: string | null;
  readonly gender: number | null;
  readonly money: number | null;
  readonly points: number | null;
  /**
   * Passed on without a type check; a missing value becomes null.
   */
  readonly profilePoint: unknown;
  readonly recommendClientPoint: unknown;
}

export const UserInfo = {
  /** Typed keys are cast: a value of another type throws, as the stored record is ours. */
  fromJson(json: unknown): UserInfo {
    if (!isJsonMap(json)) throw new TypeError("user is not an object");
    return {
      id: readInt(json, "id") ?? 0,
      name: readText(json, "name"),
      mobile: readText(json, "mobile"),
      avatar: readText(json, "avatar"),
      birthday: readText(json, "birthday"),
      gender: readInt(json, "gender"),
      money: readInt(json, "money"),
      points: readInt(json, "points"),
      profilePoint: json.profile_point ?? null,
      recommendClientPoint: json.recommend_client_point ?? null,
    };
  },
  // A key renamed here but not in `fromJson` would read back as null, or as 0 for the id.
  toJson(user: UserInfo): JsonMap {
    return {
      id: user.id,
      name: user.name,
      mobile: user.mobile,
      avatar: user.avatar,
      birthday: user.birthday,
      gender: user.gender,
      money: user.money,
      points: user.points,
      profile_point: user.profilePoint ?? null,
      recommend_client_point: user.recommendClientPoint ?? null,
    };
  },
};
