import { WorldCupApi } from "@/core/network/api/world_cup_api";
import type { ApiClient } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { WorldCupHomeDialogConfig } from "@/data/models/world_cup/world_cup_home_dialog_config";

/**
 * The cup's dialog on the home, the one cup call the home makes: apart from the repository, so the
 * home carries this small model and none of the event's others. Loud: the home shows nothing of a
 * failure.
 */
export function getWorldCupHomeDialogConfig(
  client: ApiClient,
): Promise<ApiResult<WorldCupHomeDialogConfig>> {
  return client.get(WorldCupApi.homeDialog, (_body, data) =>
    WorldCupHomeDialogConfig.fromJson(data),
  );
}
