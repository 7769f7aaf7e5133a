import { atom } from "jotai";
import { GroupOrderApi } from "@/core/network/api/group_order_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { isJsonMap } from "@/core/utils/json_read";
import {
  GroupOrderDetailModel,
  GroupOrderItem,
  GroupOrderModel,
} from "@/data/models/group_order/group_order_model";

/** Nearby and search answer a list; anything else there is an empty list, not a failure. */
function itemList(data: unknown): GroupOrderItem[] {
  return Array.isArray(data) ? data.map(GroupOrderItem.fromJson) : [];
}

function ruleText(data: unknown): string {
  if (!isJsonMap(data) || data.content == null) return "";
  if (typeof data.content !== "string") throw new TypeError("content is not a text");
  return data.content;
}

/** The group-order pages show a failed load with a retry; the rules keep their last text. */
const SILENT = silentError();

/** A guard's answer: nothing was sent. */
const refused = <T>() => Promise.resolve(ApiResult.error<T>(""));

/** The group-order server calls; all GET, signed in or not. */
export class GroupOrderRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The home: invited team, active teams and a page of foods near a building. Silent for the
   * group-order page; the home's header row shows nothing of a failure (`isSilent: false`).
   */
  getGroupOrderList(
    buildingId: number,
    page: number,
    limit: number,
    teamId?: string | null,
    { isSilent = true }: { isSilent?: boolean } = {},
  ): Promise<ApiResult<GroupOrderModel>> {
    if (!(buildingId >= 1)) return refused();
    const params: Record<string, unknown> = { building_id: buildingId, page, limit };
    if (teamId != null && teamId !== "") params.team_id = teamId;
    return this.client.get(GroupOrderApi.index, (_body, data) => GroupOrderModel.fromJson(data), {
      params,
      options: isSilent ? SILENT : undefined,
    });
  }

  /** One group-order food, 30 foods a page. */
  getGroupOrderDetail(
    groupOrderFoodId: number,
    buildingId: number | null,
    page: number,
    teamId: string | null,
  ): Promise<ApiResult<GroupOrderDetailModel>> {
    if (!(groupOrderFoodId >= 1) || buildingId == null || !(buildingId >= 1)) return refused();
    return this.client.get(
      GroupOrderApi.groupOrderDetail(groupOrderFoodId),
      (_body, data) => GroupOrderDetailModel.fromJson(data),
      { params: { building_id: buildingId, team_id: teamId, page, limit: 30 }, options: SILENT },
    );
  }

  /** Teams under way around a building. */
  getAroundGroupOrderList(
    buildingId: number,
    page: number,
    limit: number,
  ): Promise<ApiResult<GroupOrderItem[]>> {
    if (!(buildingId >= 1)) return refused();
    return this.client.get(GroupOrderApi.around, (_body, data) => itemList(data), {
      params: { building_id: buildingId, page, limit },
      options: SILENT,
    });
  }

  searchGroupOrder(buildingId: number, keyword: string): Promise<ApiResult<GroupOrderItem[]>> {
    if (!(buildingId >= 1) || keyword === "") return refused();
    return this.client.get(GroupOrderApi.search, (_body, data) => itemList(data), {
      params: { building_id: buildingId, keyword, page: 1, limit: 20 },
      options: SILENT,
    });
  }

  /** The rules as HTML; the empty text when the server has none. */
  getGroupOrderRule(): Promise<ApiResult<string>> {
    return this.client.get(GroupOrderApi.rule, (_body, data) => ruleText(data));
  }
}

export const groupOrderRepositoryProvider = atom(
  (get) => new GroupOrderRepository(get(apiClientProvider)),
);
groupOrderRepositoryProvider.debugLabel = "groupOrderRepositoryProvider";
