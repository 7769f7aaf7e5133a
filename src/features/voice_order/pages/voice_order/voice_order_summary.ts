/*
 * Keeps the pricing side of the order summary cards in the visit's shared state, in maps keyed by
 * card id. A load fetches delivery times, menu and specifications, stores them, settles the coupon
 * choice and then prices the card from those stored maps, so the order of these steps matters.
 * Pricing may change the coupon choice and then runs again with the new one. Loading and pricing
 * log their own failures instead of throwing, and once a service has answered they stop if the
 * visit has been disposed.
 */
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import { CartPricing } from "@/data/cart/cart_pricing";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import type { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import type { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import { TextError } from "@/generated/text_error";
import { CardType, type OrderSummaryData } from "../../models/graph_chat_card";
import type { SelectionItem } from "../../models/selection_item";
import { VoiceOrderMessage } from "../../models/voice_order_message";
import {
  hasSameCouponItems,
  hasSameCouponSelection,
  reconcileSelectedCoupons,
} from "../../services/voice_order_coupon_rules";
import type { VoiceOrderCreationHost } from "../../services/voice_order_creation";
import {
  type VoiceOrderSummaryContextResult,
  voiceOrderSummaryContextServiceProvider,
} from "../../services/voice_order_summary_context_service";
import { voiceOrderSummaryPricingServiceProvider } from "../../services/voice_order_summary_pricing_service";
import { takeTimeOptions } from "../../services/voice_order_take_time_rules";
import type { VoiceOrderState } from "./voice_order_state";
import { VOICE_ORDER_TAG as TAG, type VoiceOrderVisit } from "./voice_order_visit";

type MessageOptions = { messages?: readonly VoiceOrderMessage[] };

/**
 * The proposed order of each summary card and its price: the card's lookups, its delivery
 * times, menu and specifications, its coupon choice and its calculation.
 */
export class VoiceOrderSummary implements VoiceOrderCreationHost {
  /** Summary cards whose coupons are being refreshed. */
  readonly refreshingCouponCards = new Set<string>();

  constructor(private readonly visit: VoiceOrderVisit) {
    // A refresh may still be waiting at this point; its own delete later finds nothing, which a
    // Set allows.
    visit.onDispose(() => this.refreshingCouponCards.clear());
  }

  get state(): VoiceOrderState {
    return this.visit.state;
  }

  private setState(changes: Partial<VoiceOrderState>): void {
    // The visit applies this through copyWith, so a change that does not ask for a scroll also
    // puts shouldScrollToBottom back to false.
    this.visit.setState(changes);
  }

  // --- lookups -------------------------------------------------------------------------------

  _isOrderSummaryMessage(message: VoiceOrderMessage, cardId: string): boolean {
    // The id alone is not enough: an answer's text and its card can share one server id, so the
    // card type decides between them.
    return message.id === cardId && message.card?.type === CardType.orderSummary;
  }

  findOrderSummaryMessage(
    cardId: string,
    { messages = this.state.messages }: MessageOptions = {},
  ): VoiceOrderMessage | null {
    // Callers may pass a list that is not in the state yet, such as the one
    // replaceOrderSummaryData returns.
    return messages.find((m) => this._isOrderSummaryMessage(m, cardId)) ?? null;
  }

  findOrderSummaryData(cardId: string, options: MessageOptions = {}): OrderSummaryData | null {
    const data = this.findOrderSummaryMessage(cardId, options)?.card?.data;
    // Testing the kind narrows the card data to a summary; another kind of data gives null.
    return data?.kind === "order_summary" ? data : null;
  }

  requireOrderSummaryData(cardId: string, options: MessageOptions = {}): OrderSummaryData {
    const data = this.findOrderSummaryData(cardId, options);
    // For callers that cannot go on without the card; findOrderSummaryData answers null in the
    // same case.
    if (!data) throw new TextError("voice_order_summary_missing");
    return data;
  }

  findSelectionFood(cardId: string, item: SelectionItem): Food | null {
    // Before the card's menu is loaded this searches an empty list, so null means either no menu
    // yet or a dish the menu does not hold.
    const foods = this.state.foodsDataMap[cardId]?.foods ?? [];
    return foods.find((f) => f.id === item.id) ?? null;
  }

  replaceOrderSummaryData(
    cardId: string,
    transform: (data: OrderSummaryData) => OrderSummaryData,
  ): { messages: VoiceOrderMessage[]; data: OrderSummaryData | null } {
    // Nothing is stored here: the caller has to put the returned messages into the state. Messages
    // that do not match keep their identity, and the matching one is copied with the transformed
    // data.
    let replaced: OrderSummaryData | null = null;
    const messages = this.state.messages.map((m) => {
      if (!this._isOrderSummaryMessage(m, cardId) || m.card?.data.kind !== "order_summary") {
        return m;
      }
      replaced = transform(m.card.data);
      return VoiceOrderMessage.copyWith(m, { ...m.card, data: replaced });
    });
    return { messages, data: replaced };
  }

  /** The card's last priced record in fen; null until a pricing succeeds. */
  findOrderSummaryCalculation(cardId: string): SubmitOrderPrices | null {
    return this.state.orderSummaryPricesMap[cardId] ?? null;
  }

  getTakeTimeOptions(cardId: string): readonly TakeTimeCst[] {
    return takeTimeOptions(this.state.takeTimeListMap[cardId]);
  }

  // --- context, pricing and coupons ----------------------------------------------------------

  /** Loads and prices the delivery times of a summary card. */
  async loadTakeTimeList(
    cardId: string,
    summary: OrderSummaryData,
    { buildingId }: { buildingId?: string } = {},
  ): Promise<void> {
    if (this.visit.isDisposed) return;
    this.setState({ isLoadingTimeList: true });
    try {
      // A zero shop or building id ends the load before any request, leaving the card's earlier
      // times and price as they were.
      if (summary.restaurantId === 0 || summary.buildingId === 0) {
        debugLog(TAG, "未找到订单数据，无法加载时间列表");
        this.setState({ isLoadingTimeList: false });
        return;
      }
      const result = await globalContainer
        .get(voiceOrderSummaryContextServiceProvider)
        .loadSummaryContext(buildingId ?? null, cardId, this.state.specDataMap, summary);
      if (this.visit.isDisposed) return;
      // The card draws no failure of its times: the server's reason is the one message.
      if (result.takeTimeRefusal !== "") ToastUtil.show(result.takeTimeRefusal);
      // The menu and specifications must be in the state before the next two steps:
      // syncSummaryCoupons builds its lines from specDataMap, and calculateOrderPrices gives up
      // when the card has no entry in foodsDataMap.
      this.cacheSummaryContext(cardId, result);
      this.syncSummaryCoupons(cardId, summary, result);
      // Stored before pricing, which reads the list back from the state. A null list is stored
      // too; pricing is then skipped and the card's last price record stays.
      this.setState({
        isLoadingTimeList: false,
        takeTimeListMap: { ...this.state.takeTimeListMap, [cardId]: result.takeTimeList },
      });
      if (result.takeTimeList != null) await this.calculateOrderPrices(cardId, summary);
    } catch (error) {
      // Pricing catches its own errors, so what arrives here comes from fetching the context,
      // storing it or settling the coupons. The promise still resolves, and callers learn the
      // outcome from the state.
      debugLog(TAG, `加载时间列表失败: ${thrownText(error)}`);
      this.setState({ isLoadingTimeList: false });
    }
  }

  /** A later load's specs join the map rather than replace it, so two cards' loads both keep theirs. */
  private cacheSummaryContext(cardId: string, result: VoiceOrderSummaryContextResult): void {
    const specDataMap = { ...this.state.specDataMap, ...result.specMap };
    // A load that brings no menu keeps the one the card already had.
    if (result.foods == null) {
      this.setState({ specDataMap });
      return;
    }
    this.setState({
      specDataMap,
      foodsDataMap: { ...this.state.foodsDataMap, [cardId]: result.foods },
    });
  }

  private syncSummaryCoupons(
    cardId: string,
    summary: OrderSummaryData,
    result: VoiceOrderSummaryContextResult,
  ): void {
    const list = result.takeTimeList;
    // Without the coupon groups or the menu neither the subtotal nor the usable coupons can be
    // worked out, so the stored choice is left alone.
    if (list == null || result.foods == null) return;
    const groups = list.targetCoupon;
    // The lines are built from the summary's items, not read from cartItemsMap, which is filled
    // only once a pricing has finished.
    const lines = globalContainer
      .get(voiceOrderSummaryPricingServiceProvider)
      .buildTempCartItemsFromSelections(
        cardId,
        result.foods,
        summary.items,
        this.state.specDataMap,
      );
    const stored = this.state.selectedCouponsMap[cardId];
    let choice: readonly TargetCouponItem[];
    // No entry means that nothing was chosen yet, and the card gets the defaults. An empty array
    // is a stored choice, so it is reconciled instead of being replaced by the defaults.
    if (stored == null) {
      choice = CouponUsageNotifier.getDefaultSelectedCoupons(lines, groups, 0);
    } else {
      const subtotalFen = CartPricing.subtotalFen(lines, result.foods);
      const available = CouponUsageNotifier.getAvailableCouponsFen(subtotalFen, lines, groups);
      choice = reconcileSelectedCoupons(available, groups, stored);
    }
    this._setSelectedCouponsByCardIdIfChanged(cardId, choice);
  }

  /** Prices an unpaid card; a failure keeps its previous calculation. */
  async calculateOrderPrices(cardId: string, summary: OrderSummaryData): Promise<void> {
    if (summary.paidState !== 0 || this.visit.isDisposed) return;
    try {
      const foods = this.state.foodsDataMap[cardId];
      if (foods == null) {
        debugLog(TAG, "foodsData 为空，不进行计算");
        return;
      }
      // A copy taken before the wait: the comparison below is then made against the choice that
      // was really priced, even if the state has changed meanwhile.
      const selected = this.getSelectedCouponsByCardId(cardId);
      const list = this.state.takeTimeListMap[cardId];
      if (list == null) {
        debugLog(TAG, "takeTimeListData 为空，不进行计算");
        return;
      }
      const result = await globalContainer
        .get(voiceOrderSummaryPricingServiceProvider)
        .calculateSummaryPricing(cardId, foods, selected, this.state.specDataMap, summary, list);
      if (this.visit.isDisposed) return;
      const groups = list.targetCoupon;
      const available = CouponUsageNotifier.getAvailableCouponsFen(
        result.prices.subtotalFen,
        result.cartItems,
        groups,
      );
      const reconciled = reconcileSelectedCoupons(available, groups, selected);
      // The new subtotal can change which coupons are usable. Say the card was priced with one
      // coupon and reconciling leaves none: the empty choice is stored, this round's prices are
      // dropped and the card is priced again. The rounds end once reconciling leaves the selection
      // as it was priced.
      if (!hasSameCouponSelection(reconciled, selected, groups)) {
        this.setSelectedCouponsByCardId(cardId, reconciled);
        debugLog(TAG, "优惠券可用状态已变化，重新计算价格");
        await this.calculateOrderPrices(cardId, summary);
        return;
      }
      // The selection counts as the same here though its items may differ; they are then stored
      // without another pricing round.
      if (!hasSameCouponItems(reconciled, selected))
        this.setSelectedCouponsByCardId(cardId, reconciled);
      // Prices and lines go in with one change, so a reader does not see the prices of one round
      // beside the lines of another.
      this.setState({
        orderSummaryPricesMap: { ...this.state.orderSummaryPricesMap, [cardId]: result.prices },
        cartItemsMap: { ...this.state.cartItemsMap, [cardId]: result.cartItems },
      });
    } catch (error) {
      debugLog(TAG, `计算订单价格失败: ${thrownText(error)}`);
    }
  }

  getSelectedCouponsByCardId(cardId: string): TargetCouponItem[] {
    // A fresh array on each call, so a caller can reorder or extend it without touching the state;
    // the coupon items inside are shared.
    return [...(this.state.selectedCouponsMap[cardId] ?? [])];
  }

  setSelectedCouponsByCardId(cardId: string, items: readonly TargetCouponItem[]): void {
    this.setState({
      selectedCouponsMap: { ...this.state.selectedCouponsMap, [cardId]: [...items] },
    });
  }

  _setSelectedCouponsByCardIdIfChanged(cardId: string, items: readonly TargetCouponItem[]): void {
    const stored = this.state.selectedCouponsMap[cardId];
    // A card without an entry is written even when items is empty, because the entry itself
    // records that a choice was settled.
    if (stored != null && hasSameCouponItems(stored, items)) return;
    this.setSelectedCouponsByCardId(cardId, items);
  }

  async refreshOrderSummaryCouponState(cardId: string, summary: OrderSummaryData): Promise<void> {
    // A second refresh of a card is dropped, not queued, while the first one runs; other cards are
    // not held up. The id is added before the first wait, so two calls in a row cannot both pass.
    if (
      this.visit.isDisposed ||
      this.refreshingCouponCards.has(cardId) ||
      summary.paidState !== 0
    ) {
      return;
    }
    this.refreshingCouponCards.add(cardId);
    try {
      await this.loadTakeTimeList(cardId, summary);
    } finally {
      this.refreshingCouponCards.delete(cardId);
    }
  }

  async updateOrderSelectedCoupons(cardId: string, items: readonly TargetCouponItem[]) {
    // Stored first, because pricing reads the choice from the state. If the card is no longer in
    // the conversation, the promise rejects.
    this.setSelectedCouponsByCardId(cardId, items);
    await this.reloadOrderSummaryPricing(cardId, this.requireOrderSummaryData(cardId));
  }

  async reloadOrderSummaryPricing(cardId: string, summary: OrderSummaryData): Promise<void> {
    // Pricing needs the card's menu, so a card without one loads its whole context first. If that
    // load fails, the pricing below returns without changing anything.
    if (this.state.foodsDataMap[cardId] == null) {
      debugLog(TAG, `foodsDataMap[${cardId}] 为空，先加载 loadTakeTimeList`);
      await this.loadTakeTimeList(cardId, summary);
    }
    await this.calculateOrderPrices(cardId, summary);
  }
}
