import { atom } from "jotai";
import { Api } from "@/core/network/api";
import { type ApiClient, apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { WorldCupHomeDialogConfig } from "@/data/models/world_cup/world_cup_home_dialog_config";

/** The football-cup calls of the home feed. */
export class WorldCupRepository {
  constructor(private readonly client: ApiClient) {}

  /** The cup's home-dialog settings; null when the reply carries no data. */
  getHomeDialogConfig(): Promise<ApiResult<WorldCupHomeDialogConfig | null>> {
    return this.client.get(Api.worldCup.homeDialog, (_body, data) =>
      data == null ? null : WorldCupHomeDialogConfig.fromJson(data),
    );
  }
}

export const worldCupRepositoryProvider = atom(
  (get) => new WorldCupRepository(get(apiClientProvider)),
);
worldCupRepositoryProvider.debugLabel = "worldCupRepositoryProvider";
