import { atom } from "jotai";
import { Api } from "@/core/network/api";
import { type ApiClient, apiClientProvider } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { GroupOrderModel } from "@/data/models/group_order/group_order_model";

/** The group-order server calls. */
export class GroupOrderRepository {
  constructor(private readonly client: ApiClient) {}

  /** Teams and food offers near a building; a building below 1 sends nothing. */
  async getGroupOrderList(
    buildingId: number,
    limit: number,
    page: number,
    teamId?: string | null,
  ): Promise<ApiResult<GroupOrderModel>> {
    if (!(buildingId >= 1)) return ApiResult.error("");
    const params: Record<string, unknown> = { building_id: buildingId, page, limit };
    if (teamId != null && teamId !== "") params.team_id = teamId;
    return this.client.get(Api.groupOrder.index, (_body, data) => GroupOrderModel.fromJson(data), {
      params,
    });
  }
}

export const groupOrderRepositoryProvider = atom(
  (get) => new GroupOrderRepository(get(apiClientProvider)),
);
groupOrderRepositoryProvider.debugLabel = "groupOrderRepositoryProvider";
