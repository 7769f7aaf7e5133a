import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import type { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import type { OrderSummaryData } from "../../models/graph_chat_card";
import { SelectionItem } from "../../models/selection_item";
import {
  copyOrderSummaryData,
  type OrderSummaryChanges,
  rebuildSelectionItem,
} from "../../services/voice_order_summary_edit";
import { isSameSpec } from "../../services/voice_order_summary_pricing_service";
import type { VoiceOrderSummary } from "./voice_order_summary";
import { VOICE_ORDER_TAG as TAG, type VoiceOrderVisit } from "./voice_order_visit";

/**
 * The customer's edits of a proposed order: each builds a new summary by the copy rule and
 * replaces the message list as a whole; only options and counts price the card again.
 */
export class VoiceOrderEditing {
  constructor(
    private readonly visit: VoiceOrderVisit,
    private readonly summary: VoiceOrderSummary,
  ) {}

  _isSameSpec(a: unknown, b: unknown): boolean {
    return isSameSpec(a, b);
  }

  /** Stores a copy of the card's summary with the given values; returns it (null: no card). */
  private storeSummaryEdit(
    cardId: string,
    changes: (data: OrderSummaryData) => OrderSummaryChanges,
  ) {
    const { messages, data } = this.summary.replaceOrderSummaryData(cardId, (summary) =>
      copyOrderSummaryData(summary, changes(summary)),
    );
    this.visit.setState({ messages });
    return data;
  }

  /** Rewrites every line equal to `item` (same food, same options) and prices the card again. */
  private async editOrderItem(
    cardId: string,
    item: SelectionItem,
    targetQuantity: number,
    specOptionIds: readonly number[] | null,
  ): Promise<void> {
    const food = this.summary.findSelectionFood(cardId, item);
    const minCount = Math.max(item.minCount ?? 1, food?.minCount ?? 1);
    const quantity = SelectionItem.resolveQuantity(item, true, food, { targetQuantity });
    this.storeSummaryEdit(cardId, (summary) => ({
      items: summary.items.map((line) =>
        line.id === item.id && this._isSameSpec(line.specOptionIds, item.specOptionIds)
          ? rebuildSelectionItem(line, { specOptionIds, minCount, quantity })
          : line,
      ),
    }));
    const summary = this.summary.requireOrderSummaryData(cardId);
    await this.summary.reloadOrderSummaryPricing(cardId, summary);
  }

  /** Runs one edit of a live page; a failed edit is only logged. */
  private async edit(failure: string, run: () => void | Promise<void>): Promise<void> {
    if (this.visit.isDisposed) return;
    try {
      await run();
    } catch (error) {
      debugLog(TAG, `${failure}: ${thrownText(error)}`);
    }
  }

  changeOrderItemSpec(
    cardId: string,
    item: SelectionItem,
    specOptionIds: readonly number[],
    targetQuantity: number,
  ): Promise<void> {
    return this.edit("切换订单商品规格失败", () =>
      this.editOrderItem(cardId, item, targetQuantity, [...specOptionIds]),
    );
  }

  /** Changes the count of one line of a summary card; below 1 the line stays at 0. */
  updateOrderItemQuantity(cardId: string, item: SelectionItem, targetQuantity: number) {
    return this.edit("更新订单商品数量失败", () =>
      this.editOrderItem(cardId, item, targetQuantity, item.specOptionIds),
    );
  }

  /** The remark only rewrites the card: it does not change the price. */
  updateOrderRemark(cardId: string, remark: string): Promise<void> {
    return this.edit("更新订单备注失败", () => {
      this.storeSummaryEdit(cardId, () => ({ remark }));
    });
  }

  /** The chosen slot is what ordering sends; the card shows its label. */
  setSelectedTime(slot: TakeTimeCst, cardId: string): void {
    if (this.visit.isDisposed) return;
    this.visit.setState({
      selectedTimeMap: { ...this.visit.state.selectedTimeMap, [cardId]: slot },
    });
  }

  updateOrderDeliveryTime(cardId: string, timeText: string): Promise<void> {
    return this.edit("更新订单配送时间失败", () => {
      this.storeSummaryEdit(cardId, () => ({ scheduledTime: timeText }));
    });
  }

  /** Only rewrites the card; the sheet then reloads the slots and prices for the building. */
  updateOrderDeliveryAddress(values: {
    addressId: number;
    addressPhone: string;
    addressText: string;
    addressUsername: string;
    areaId: number;
    buildingId: number;
    cardId: string;
    cityId: number;
  }): Promise<void> {
    return this.edit("更新订单配送地址失败", () => {
      const { cardId, ...address } = values;
      this.storeSummaryEdit(cardId, () => address);
    });
  }
}
