import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { debugLog } from "@/core/utils/debug_print";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { JsonMap } from "@/core/utils/json_read";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { SpecService } from "@/data/cart/spec_service";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { SelectionItem } from "../../models/selection_item";
import { orderSnapshot, snapshotItem } from "../../services/voice_order_card_action";
import {
  createVoiceOrderFromSummary,
  notifyPaidWith,
  type VoiceOrderCreationResult,
} from "../../services/voice_order_creation";
import {
  effectiveQuantity,
  specKey,
  voiceOrderSummaryPricingServiceProvider,
} from "../../services/voice_order_summary_pricing_service";
import { resolveSnapshotScheduledTime } from "../../services/voice_order_take_time_rules";
import type { VoiceOrderSummary } from "./voice_order_summary";
import { VOICE_ORDER_TAG as TAG, type VoiceOrderVisit } from "./voice_order_visit";

/**
 * A summary card becoming a paid order: its creation, the checks of its order and cash, and what
 * the assistant is told. The page's sequence of these is `voice_order_payment_flow.ts`.
 */
export class VoiceOrderPayment {
  constructor(
    private readonly visit: VoiceOrderVisit,
    private readonly summary: VoiceOrderSummary,
  ) {}

  /** Turns the card into an order through the ordinary submission; see voice_order_creation. */
  createOrderFromSummary(cardId: string): Promise<VoiceOrderCreationResult> {
    return createVoiceOrderFromSummary(this.summary, cardId);
  }

  /**
   * The order id once the server has made the order (state 5); "failed" once it says it failed;
   * nothing for any other reply, a failed one included.
   */
  async queryOrderId(tempOrderId: string): Promise<number | "failed" | null> {
    try {
      const reply = await globalContainer
        .get(orderRepositoryProvider)
        .queryOrder({ temp_order_id: tempOrderId });
      if (reply.status !== 200 || reply.data == null) return null;
      if (reply.data.state === 2) return "failed";
      return reply.data.state === 5 ? (reply.data.orderId ?? null) : null;
    } catch (error) {
      debugLog(TAG, `查询订单失败: ${thrownText(error)}`);
      return null;
    }
  }

  async checkCanCashPay(orderId: OrderId): Promise<boolean> {
    try {
      const result = await globalContainer.get(orderRepositoryProvider).checkCanCashPay(orderId);
      // The payment dialog then offers no cash: the message says why.
      if (result.status !== 200 && result.msg !== "") ToastUtil.show(result.msg);
      return (
        result.status === 200 &&
        result.data?.status === 200 &&
        result.data.data?.canCashPay === true
      );
    } catch (error) {
      debugLog(TAG, `检查现金支付失败: ${thrownText(error)}`);
      return false;
    }
  }

  /** Tells the assistant which order a summary card became; failures are only logged. */
  async sendOrderSnapshot(cardId: string, orderId: OrderId): Promise<boolean> {
    try {
      const message = this.summary.findOrderSummaryMessage(cardId);
      if (message == null) {
        debugLog(TAG, `未找到对应的消息，cardId: ${cardId}`);
        return false;
      }
      const summary = this.summary.requireOrderSummaryData(cardId);
      const calculation = this.summary.findOrderSummaryCalculation(cardId);
      if (calculation == null) {
        debugLog(TAG, `未找到计算结果，cardId: ${cardId}`);
        return false;
      }
      const state = this.visit.state;
      const scheduled = resolveSnapshotScheduledTime(
        this.summary.getTakeTimeOptions(cardId),
        state.selectedTimeMap[cardId] ?? null,
        summary.scheduledTime,
      );
      const spec = new SpecService(null);
      const pricingService = globalContainer.get(voiceOrderSummaryPricingServiceProvider);
      const items: JsonMap[] = [];
      for (const item of summary.items) {
        const menuFood = this.summary.findSelectionFood(cardId, item);
        const quantity = effectiveQuantity(item, menuFood);
        if (quantity < 1) continue;
        const food = menuFood ?? SelectionItem.toFood(item);
        const specData = state.specDataMap[specKey(cardId, item.id)] ?? null;
        const pricingFood = pricingService.buildSelectionPricingFood(food, item);
        const [price, origin] = spec.calculateSelectionItemPrice(pricingFood, quantity, specData);
        const round = DecimalUtils.round;
        items.push(snapshotItem(item, menuFood, quantity, [round(price), round(origin)], specData));
      }
      const snapshot = orderSnapshot(summary, orderId, scheduled, calculation, items);
      const result = await this.visit.repository.modifyCard(snapshot, cardId);
      if (result.status === 200) {
        debugLog(TAG, "发送订单快照完成");
        return true;
      }
      debugLog(TAG, `发送订单快照失败: ${result.msg}`);
      return false;
    } catch (error) {
      debugLog(TAG, `发送订单快照异常: ${thrownText(error)}`);
      return false;
    }
  }

  /** Tells the assistant a card's order was paid; never fails and changes nothing shown. */
  async notifyPaid(cardId: string, orderId: OrderId | null): Promise<boolean> {
    const message = this.summary.findOrderSummaryMessage(cardId);
    if (message == null) {
      debugLog(TAG, `未找到对应的消息，cardId: ${cardId}`);
      return false;
    }
    return notifyPaidWith(this.visit.repository, cardId, orderId, message.sessionId);
  }

  /** A paid card shows its order at once, before the assistant's history says so. */
  markCardPaid(cardId: string, orderId: OrderId | null): void {
    if (this.visit.isDisposed) return;
    const { messages, data } = this.summary.replaceOrderSummaryData(cardId, (summary) => ({
      ...summary,
      paidState: 1,
      orderId,
    }));
    if (data != null) this.visit.setState({ messages });
  }
}
