import { atom } from "jotai";
import { FoodsApi } from "@/core/network/api/foods_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { SpecDataResponse } from "@/data/models/restaurant/spec_model";

/** Specification data of several foods at once. */
export class SpecRepository {
  constructor(private readonly client: ApiClient) {}

  /** Ids go through the client's params as repeated "ids" keys, never into a hand-built query. */
  /** \`isQuiet\` keeps the client's error toast away, for a caller that tells the user itself. */
  async getFoodSpecData(
    ids: readonly number[],
    { isQuiet = false }: { isQuiet?: boolean } = {},
  ): Promise<ApiResult<SpecDataResponse>> {
    try {
      const safe = ids.filter((id) => Number.isInteger(id) && id > 0);
      if (safe.length !== ids.length) throw new RangeError("food ids must be positive integers");
      return await this.client.get(
        FoodsApi.multiFoodsSpec,
        (_b, d) => SpecDataResponse.fromJson(d),
        { params: { ids: safe }, options: isQuiet ? silentError() : undefined },
      );
    } catch (error) {
      return ApiResult.fromException(error);
    }
  }
}

export const specRepositoryProvider = atom((get) => new SpecRepository(get(apiClientProvider)));
