import type { JsonMap } from "@/core/utils/json_read";
import {
  emptyTable,
  type FieldTable,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  tableCodec,
  tableWithNestedCodec,
  type WithNested,
  writeTable,
} from "@/core/utils/json_strict";

/*
 * The spending race as "/v1/ranking-new/info" answers it. Strict: a key of another type fails the
 * whole reply (the client answers 1003), integers are judged by value, and a prize without a
 * readable whole `reward_count` is unreadable.
 */

/** The count is read from its text, so "3" and 3 both give 3; absent, null or 1.5 throw. */
function readRewardCount(map: JsonMap): number {
  const value = map.reward_count;
  const text = value == null ? "" : String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError("reward_count is not a whole number");
  return Number.parseInt(text, 10);
}

const GIFT_TABLE = {
  rewardRank: ["reward_rank", "int"],
  rewardNameZh: ["reward_name_zh", "text"],
  rewardNameUg: ["reward_name_ug", "text"],
  rewardImage: ["reward_image", "text"],
  rewardOldPrice: ["reward_old_price", "text"],
} as const;

/** A prize of the race (and, with the same keys, the prize a winner won). */
export type RankingGift = TableRecord<typeof GIFT_TABLE> & { readonly rewardCount: number };

const giftCodec = {
  create: (fields: Partial<RankingGift> = {}): RankingGift => ({
    ...emptyTable(GIFT_TABLE),
    rewardCount: 0,
    ...fields,
  }),
  fromJson(json: unknown): RankingGift {
    const map = requireMap(json, "gift");
    return { ...readTable(map, GIFT_TABLE), rewardCount: readRewardCount(map) };
  },
  toJson(gift: RankingGift): JsonMap {
    const { rewardCount, ...rest } = gift;
    const out = writeTable(rest, GIFT_TABLE);
    return {
      reward_rank: out.reward_rank,
      reward_name_zh: out.reward_name_zh,
      reward_name_ug: out.reward_name_ug,
      reward_image: out.reward_image,
      reward_count: rewardCount,
      reward_old_price: out.reward_old_price,
    };
  },
};

export const RankingGift = giftCodec;
export type WinnerGift = RankingGift;
export const WinnerGift = giftCodec;

const CITY_NAMES_TABLE = { ug: ["ug", "text"], zh: ["zh", "text"] } as const;
export type CityNames = TableRecord<typeof CITY_NAMES_TABLE>;
export const CityNames = tableCodec(CITY_NAMES_TABLE, "city_names");

const USER_TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  mobile: ["mobile", "text"],
  avatar: ["avatar", "text"],
  userState: ["user_state", "int"],
  isJoined: ["is_joined", "bool"],
  isWinner: ["is_winner", "int"],
  currentRanking: ["current_ranking", "int"],
  amount: ["amount", "num"],
  remainingAmount: ["remaining_amount", "num"],
  cityName: ["city_name", "text"],
} as const;

/** The signed-in user's standing in the race. Amounts in yuan. */
export type RankingUser = WithNested<typeof USER_TABLE, typeof USER_NESTED>;
const USER_NESTED = {
  cityNames: { key: "city_names", element: CityNames },
  winnerGift: { key: "winner_gift", element: WinnerGift },
} as const;
export const RankingUser = tableWithNestedCodec(USER_TABLE, "user", USER_NESTED, {
  writesAbsentAsNull: true,
});

const USER_INFO_TABLE = {
  rankingTitleUg: ["ranking_title_ug", "text"],
  rankingTitleZh: ["ranking_title_zh", "text"],
  rewardGift: ["reward_gift", "text"],
  userId: ["user_id", "int"],
  name: ["name", "text"],
  mobile: ["mobile", "text"],
  avatar: ["avatar", "text"],
  isWinner: ["is_winner", "int"],
  prizeLavel: ["prize_lavel", "int"],
  rankingId: ["ranking_id", "int"],
  totalPrice: ["total_price", "num"],
  giftName: ["gift_name", "text"],
  giftImage: ["gift_image", "text"],
} as const;

/** One row of the ranking; the first row is place 1. */
export type RankingUserInfo = TableRecord<typeof USER_INFO_TABLE>;
export const RankingUserInfo = tableCodec(USER_INFO_TABLE, "ranking row");

const ACTIVITY_TABLE = {
  id: ["id", "int"],
  rankingBeginTime: ["ranking_begin_time", "text"],
  rankingEndTime: ["ranking_end_time", "text"],
  rewardBeginTime: ["reward_begin_time", "text"],
  rewardEndTime: ["reward_end_time", "text"],
  rankingRuleUg: ["ranking_rule_ug", "text"],
  rankingRuleZh: ["ranking_rule_zh", "text"],
  rankingState: ["ranking_state", "int"],
  rewardFinish: ["reward_finish", "int"],
} as const;

/** The race: its phase, times, rules, prizes and rows. */
export type RankingActivity = TableRecord<typeof ACTIVITY_TABLE> & {
  /** The winner's delivery address is confirmed: only the number 1 says so. */
  readonly confirmed: boolean;
  readonly gift: readonly RankingGift[] | null;
  readonly users: readonly RankingUserInfo[] | null;
};

export const RankingActivity = {
  create: (fields: Partial<RankingActivity> = {}): RankingActivity => ({
    ...emptyTable(ACTIVITY_TABLE),
    confirmed: false,
    gift: null,
    users: null,
    ...fields,
  }),
  fromJson(json: unknown): RankingActivity {
    const map = requireMap(json, "ranking");
    return {
      ...readTable(map, ACTIVITY_TABLE),
      // true, "1" and 2 all say no; 1.0 is the number 1.
      confirmed: map.confirmed === 1,
      gift: readObjectList(map, "gift", RankingGift.fromJson),
      users: readObjectList(map, "users", RankingUserInfo.fromJson),
    };
  },
  toJson(ranking: RankingActivity): JsonMap {
    const { confirmed, gift, users, ...rest } = ranking;
    const head = writeTable(rest, ACTIVITY_TABLE);
    return {
      id: head.id,
      ranking_begin_time: head.ranking_begin_time,
      ranking_end_time: head.ranking_end_time,
      reward_begin_time: head.reward_begin_time,
      reward_end_time: head.reward_end_time,
      ranking_rule_ug: head.ranking_rule_ug,
      ranking_rule_zh: head.ranking_rule_zh,
      ranking_state: head.ranking_state,
      reward_finish: head.reward_finish,
      confirmed,
      gift: gift == null ? null : gift.map(RankingGift.toJson),
      users: users == null ? null : users.map(RankingUserInfo.toJson),
    };
  },
};

/** The `data` of "/v1/ranking-new/info". */
export interface UserRankingModel {
  readonly ranking: RankingActivity | null;
  readonly user: RankingUser | null;
  /** Seconds left of the race's current phase. */
  readonly remainderTime: number | null;
}

const MODEL_TABLE = { remainderTime: ["remainder_time", "int"] } as const satisfies FieldTable;
const modelCodec = tableWithNestedCodec(
  MODEL_TABLE,
  "data",
  {
    ranking: { key: "ranking", element: RankingActivity },
    user: { key: "user", element: RankingUser },
  },
  { writesAbsentAsNull: true },
);

export const UserRankingModel = {
  /** A model with nothing in it, for when none is at hand. */
  empty: (): UserRankingModel => modelCodec.create(),
  create: (fields: Partial<UserRankingModel> = {}): UserRankingModel => modelCodec.create(fields),
  fromJson: (json: unknown): UserRankingModel => modelCodec.fromJson(json),
  toJson: (model: UserRankingModel): JsonMap => modelCodec.toJson(model),
};
