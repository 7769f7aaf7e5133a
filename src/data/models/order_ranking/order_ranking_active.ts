import { asInt, asList, asMap, asText, type JsonMap } from "@/core/utils/json_read";
import { requireMap } from "@/core/utils/json_strict";

export interface OrderRankingPrize {
  readonly prizeId: number | null;
  readonly prizeName: string;
  readonly prizeImage: string;
  /** The winning order number. */
  readonly luckyUserIndex: number | null;
}

export interface OrderRankingLuckyUser {
  readonly userId: number | null;
  readonly userName: string;
  readonly userImage: string;
  readonly prizeId: number | null;
  readonly prizeName: string;
  readonly prizeImage: string;
}

/**
 * The order-ranking activity entry; the home feed keeps it as the server sent it. Its fields are
 * read leniently: a missing or odd one gives its default, and the entry still shows.
 */
export interface OrderRankingActive {
  readonly raw: Readonly<JsonMap>;
}

const text = (v: unknown) => asText(v) ?? "";

export const OrderRankingActive = {
  fromJson(json: unknown): OrderRankingActive {
    return { raw: { ...requireMap(json, "order_ranking_active") } };
  },
  toJson(o: OrderRankingActive): JsonMap {
    return { ...o.raw };
  },
  /** 0 preview, 1 running, 2 ended; absent reads 0. */
  runningState: (o: OrderRankingActive): number =>
    asInt(o.raw.running_state ?? o.raw.runningState) ?? 0,
  announceEntranceImage: (o: OrderRankingActive) => text(o.raw.announce_entrance_image),
  title: (o: OrderRankingActive) => text(o.raw.title),
  rule: (o: OrderRankingActive) => text(o.raw.rule),
  activityId: (o: OrderRankingActive) => asInt(o.raw.activity_id),
  shareCoverImages: (o: OrderRankingActive) =>
    asList(o.raw.share_cover_images).map((v) => asText(v) ?? ""),
  prize: (o: OrderRankingActive): OrderRankingPrize[] =>
    asList(o.raw.prize).map((p) => {
      const m = asMap(p);
      return {
        prizeId: asInt(m.prize_id),
        prizeName: text(m.prize_name),
        prizeImage: text(m.prize_image),
        luckyUserIndex: asInt(m.lucky_user_index),
      };
    }),
  /** Winners; a winner's phone number, if the reply carries one, is not read at all. */
  luckUserList: (o: OrderRankingActive): OrderRankingLuckyUser[] =>
    asList(o.raw.luck_user_list).map((u) => {
      const m = asMap(u);
      return {
        userId: asInt(m.user_id),
        userName: text(m.user_name),
        userImage: text(m.user_image),
        prizeId: asInt(m.prize_id),
        prizeName: text(m.prize_name),
        prizeImage: text(m.prize_image),
      };
    }),
};
