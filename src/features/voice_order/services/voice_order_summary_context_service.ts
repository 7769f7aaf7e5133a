/*
 * Gathers the remote data for pricing one card into a single result whose parts can be missing
 * independently. The loads run one after another: delivery slots first, then the menu foods, and
 * option data only once the foods have arrived. A failed request is logged and becomes null, or
 * the earlier option data, instead of an exception, so a caller judges success by the fields it
 * receives. The service keeps no state of its own; earlier option data comes in as an argument.
 */
import { atom } from "jotai";
import { specialIdProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import { specServiceProvider } from "@/data/cart/spec_service";
import type { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { restaurantRepositoryProvider } from "@/data/repositories/restaurant/restaurant_repository";
import type { OrderSummaryData } from "../models/graph_chat_card";
import { parseOptionIds } from "../models/selection_item";
import { type SpecMap, specKey } from "./voice_order_summary_pricing_service";

const TAG = "VOICE_ORDER";

export interface VoiceOrderSummaryContextResult {
  readonly takeTimeList: TakeTimeListData | null;
  /** The server's reason when the times were refused ("" otherwise), for the caller to show. */
  readonly takeTimeRefusal: string;
  /**
   * Null when the request failed, and also when none was made because the card id or the item ids
   * were missing.
   */
  readonly foods: FoodsData | null;
  readonly specMap: Readonly<Record<string, FoodWithSpec>>;
}

/** The ids of the items that have one, in the card's order. */
export function extractFoodIds(summary: OrderSummaryData): number[] {
  // Repeats are kept: two lines of one food with different options give its id twice.
  return summary.items.flatMap((item) => (item.id == null ? [] : [item.id]));
}

/** Loads what pricing a summary card needs: its slots and coupons, its menu foods, their specs. */
export class VoiceOrderSummaryContextService {
  private homeBuildingId(summary: OrderSummaryData): number {
    // The home location counts only with a positive id. While the notice is not loaded, or has no
    // location, the card's own building is used.
    const id = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location?.id ?? 0;
    return id > 0 ? id : summary.buildingId;
  }

  async loadSummaryContext(
    buildingId: string | null,
    cardId: string | null,
    currentSpecMap: SpecMap,
    summary: OrderSummaryData,
  ): Promise<VoiceOrderSummaryContextResult> {
    // A null building falls back to the one on the card. A null card id skips foods and options,
    // but the slots are still loaded.
    const building = buildingId ?? String(summary.buildingId);
    const ids = extractFoodIds(summary);
    const { takeTimeList, refusal: takeTimeRefusal } = await this.loadTakeTimeListData(
      building,
      ids,
      summary,
    );
    // A copy, so the caller's map is not changed by this load.
    let specMap: Record<string, FoodWithSpec> = { ...currentSpecMap };
    let foods: FoodsData | null = null;
    if (cardId != null && ids.length > 0) {
      try {
        foods = await this.loadFilteredFoodsData(building, ids, summary);
      } catch (error) {
        debugLog(TAG, `获取餐厅商品详情失败: ${thrownText(error)}`);
        foods = null;
      }
      if (foods != null) {
        // A separate try, so a failure in the option data does not throw away foods already
        // loaded.
        try {
          specMap = await this.loadSpecDataMap(cardId, summary, specMap);
        } catch (error) {
          debugLog(TAG, `获取餐厅商品详情失败: ${thrownText(error)}`);
          // Options fetched before the failure are lost too: they sit in the loader's own copy,
          // which is not returned when it throws.
          specMap = { ...currentSpecMap };
        }
      }
    }
    return { takeTimeList, takeTimeRefusal, foods, specMap };
  }

  private async loadTakeTimeListData(
    building: string,
    ids: readonly number[],
    summary: OrderSummaryData,
  ): Promise<{ takeTimeList: TakeTimeListData | null; refusal: string }> {
    const form: Record<string, string | number> = {
      restaurant_id: summary.restaurantId,
      building_id: building,
      home_building_id: this.homeBuildingId(summary),
      page: 1,
      limit: 999,
    };
    // Each id gets its own indexed key: ids 7 and 9 become foods_id[0]=7 and foods_id[1]=9.
    ids.forEach((id, i) => {
      form[`foods_id[${i}]`] = id;
    });
    const specialId = globalContainer.get(specialIdProvider);
    // The special id is sent only when at least one item has an active seckill; a missing flag
    // counts as 0.
    if (summary.items.some((i) => (i.seckillActive ?? 0) >= 1) && specialId != null) {
      form.special_id = specialId;
    }
    try {
      const result = await globalContainer.get(orderRepositoryProvider).getTakeTimeList(form);
      if (result.status === 200 && result.data) return { takeTimeList: result.data, refusal: "" };
      // A reply without usable data passes the server's message on. A thrown error below leaves
      // the text empty, so the caller can tell a refusal from a failed request.
      return { takeTimeList: null, refusal: result.msg };
    } catch (error) {
      debugLog(TAG, `加载时间列表失败: ${thrownText(error)}`);
      return { takeTimeList: null, refusal: "" };
    }
  }

  private async loadFilteredFoodsData(
    building: string,
    ids: readonly number[],
    summary: OrderSummaryData,
  ): Promise<FoodsData | null> {
    const query: Record<string, unknown> = {
      restaurant_id: summary.restaurantId,
      building_id: building,
      limit: ids.length + 5,
    };
    ids.forEach((id, i) => {
      query[`ids[${i}]`] = id;
    });
    const result = await globalContainer.get(restaurantRepositoryProvider).getFoodsList(query);
    if (result.status !== 200 || !result.data) return null;
    const wanted = new Set(ids);
    // The reply may hold foods that were not asked for, so only the card's ids are kept, in the
    // order of the reply.
    const kept = result.data.foods.filter((f) => f.id != null && wanted.has(f.id));
    // The total is counted again to agree with the shortened list, and three restaurant-level
    // values are blanked.
    return {
      ...result.data,
      foods: kept,
      total: kept.length,
      configNotice: null,
      showLunchBoxFeeImage: null,
      minLunchBoxFee: null,
    };
  }

  /** One request at a time, in the card's order. */
  private async loadSpecDataMap(
    cardId: string,
    summary: OrderSummaryData,
    start: Record<string, FoodWithSpec>,
  ): Promise<Record<string, FoodWithSpec>> {
    // Starts from the earlier entries, so those not fetched again remain.
    const map = { ...start };
    const spec = globalContainer.get(specServiceProvider);
    for (const item of summary.items) {
      // An item with no chosen options needs no option data and costs no request.
      if (item.id == null || parseOptionIds(item.specOptionIds).length === 0) continue;
      const data = await spec.getFoodSpecData(item.id);
      // The key includes the card id, so two cards with the same food have separate entries. A
      // null reply leaves an earlier entry standing.
      if (data != null) map[specKey(cardId, item.id)] = data;
    }
    return map;
  }
}

/**
 * The atom reads no other atom, so a store can go on using the instance it first created.
 */
export const voiceOrderSummaryContextServiceProvider = atom(
  () => new VoiceOrderSummaryContextService(),
);
voiceOrderSummaryContextServiceProvider.debugLabel = "voiceOrderSummaryContextServiceProvider";
