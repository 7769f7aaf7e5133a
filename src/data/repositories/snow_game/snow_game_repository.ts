import { atom } from "jotai";
import { SnowGameApi } from "@/core/network/api/snow_game_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { requireMap } from "@/core/utils/json_strict";
import { posterUrl } from "@/data/models/poster/poster_models";
import { GeneratePosterModel } from "@/data/models/snow_game/generate_poster_model";
import { SnowGameUserCenterModel } from "@/data/models/snow_game/snow_game_user_center_model";

/** The snow user centre's three requests; each answers the client's result and never throws. */
export class SnowGameRepository {
  constructor(private readonly client: ApiClient) {}

  getSnowGameUserCenterInfo(): Promise<ApiResult<SnowGameUserCenterModel>> {
    // The user centre shows a failed load with its retry.
    return this.client.get(
      SnowGameApi.leftAmountDetail,
      (body) => SnowGameUserCenterModel.fromJson(body),
      { options: silentError() },
    );
  }

  /** Silent: the page tells a failed job with its own one toast. */
  generateSharePoster(userId: number): Promise<ApiResult<GeneratePosterModel>> {
    return this.client.get(SnowGameApi.poster, (body) => GeneratePosterModel.fromJson(body), {
      params: { user_id: userId },
      options: silentError(),
    });
  }

  /**
   * The poster's address, empty while it is not drawn. A reply without data is unreadable.
   * Polls pass `isSilent`, so a poll that fails in transport does not toast on every tick.
   */
  querySharePoster(
    jobId: string,
    { isSilent = false, timeoutMs }: { isSilent?: boolean; timeoutMs?: number } = {},
  ): Promise<ApiResult<string>> {
    return this.client.get(
      SnowGameApi.posterQuery,
      (_body, data) => posterUrl(requireMap(data, "poster query")),
      {
        params: { job_id: jobId },
        options: isSilent
          ? silentError({ receiveTimeout: timeoutMs })
          : { receiveTimeout: timeoutMs },
      },
    );
  }
}

export const snowGameRepositoryProvider = atom(
  (get) => new SnowGameRepository(get(apiClientProvider)),
);
snowGameRepositoryProvider.debugLabel = "snowGameRepositoryProvider";
