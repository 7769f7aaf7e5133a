import { atom } from "jotai";
import { ActivityApi } from "@/core/network/api/activity_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { readText, requireMap } from "@/core/utils/json_strict";
import { UserRankingModel } from "@/data/models/activity/ranking_model";
import { S } from "@/generated/l10n";

/** The race page shows each failed load or join itself. */
const SILENT = silentError();

const isGiven = (value: string | null | undefined): value is string =>
  value != null && value !== "";

/** The spending race: its standing and joining it. Failures come back as results. */
export class UserRankingRepository {
  constructor(private readonly client: ApiClient) {}

  /** The race id always goes, an empty text too; the type defaults to "1". */
  getRankingInfo(
    areaId?: string | null,
    rankingId?: string | null,
    restaurantId?: string | null,
    type?: string | null,
  ): Promise<ApiResult<UserRankingModel>> {
    const params: Record<string, string> = { ranking_id: rankingId ?? "" };
    if (isGiven(areaId)) params.area_id = areaId;
    if (isGiven(restaurantId)) params.restaurant_id = restaurantId;
    params.type = isGiven(type) ? type : "1";
    return this.client.get(ActivityApi.rankingInfo, (_b, data) => UserRankingModel.fromJson(data), {
      params,
      options: SILENT,
    });
  }

  /** Answers the server's message, or a fixed one when it sends none. */
  joinRanking(rankingId: string): Promise<ApiResult<string>> {
    return this.client.get(
      ActivityApi.rankingJoin,
      (body) => readText(requireMap(body, "reply"), "msg") ?? S.current.user_ranking_joined,
      { params: { id: rankingId }, options: SILENT },
    );
  }
}

export const userRankingRepositoryProvider = atom(
  (get) => new UserRankingRepository(get(apiClientProvider)),
);
userRankingRepositoryProvider.debugLabel = "userRankingRepositoryProvider";
