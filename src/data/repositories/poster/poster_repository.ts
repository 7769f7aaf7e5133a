import { PosterApi } from "@/core/network/api/poster_api";
import { type ApiClient, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import {
  type PosterModel,
  posterJobId,
  posterListFromEnvelope,
  posterUrl,
} from "@/data/models/poster/poster_models";

// Quiet requests: the poster service tells the user once per failure, never once per poll.
const QUIET = silentError();

export class PosterRepository {
  constructor(private readonly client: ApiClient) {}

  getPosterList(type: number): Promise<ApiResult<PosterModel[]>> {
    return this.client.get(PosterApi.resPosterList, (body) => posterListFromEnvelope(body), {
      params: { type },
      options: QUIET,
    });
  }

  /** The subject is a shop id or a food id; it travels as text. */
  generatePoster(resId: string, type: number, modelId: number): Promise<ApiResult<string>> {
    return this.client.get(PosterApi.resPoster, (_b, d) => posterJobId(d), {
      params: { res_id: resId, type, model_id: modelId },
      options: QUIET,
    });
  }

  queryPosterStatus(jobId: string): Promise<ApiResult<string>> {
    return this.client.get(PosterApi.resPosterQuery, (_b, d) => posterUrl(d), {
      params: { job_id: jobId },
      options: QUIET,
    });
  }
}
