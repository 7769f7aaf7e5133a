import { Api } from "@/core/network/api";
import type { ApiClient } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { FestiveEventsData } from "@/data/models/activity/festive_events_data";

/** Activity pages' server calls; only the festival theme so far. */
export class ActivityRepository {
  constructor(private readonly client: ApiClient) {}

  getFestiveEvents(
    query: Record<string, string | number>,
  ): Promise<ApiResult<FestiveEventsData | null>> {
    return this.client.get(
      Api.activity.festiveEvents,
      (_b, data) => FestiveEventsData.fromJson(data),
      {
        params: query,
      },
    );
  }
}
