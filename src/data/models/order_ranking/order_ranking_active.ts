import type { JsonMap } from "@/core/utils/json_read";
import { requireMap } from "@/core/utils/json_strict";

/** The order-ranking activity entry; the home feed keeps it as the server sent it. */
export interface OrderRankingActive {
  readonly raw: Readonly<JsonMap>;
}

export const OrderRankingActive = {
  fromJson(json: unknown): OrderRankingActive {
    return { raw: { ...requireMap(json, "order_ranking_active") } };
  },
  toJson(o: OrderRankingActive): JsonMap {
    return { ...o.raw };
  },
};
