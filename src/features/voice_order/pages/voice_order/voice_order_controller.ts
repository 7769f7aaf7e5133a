import { atom, type PrimitiveAtom } from "jotai";
import { LocalStatus } from "@/core/network/api_result";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { HistoryAddressListProvider } from "@/data/repositories/address/address_providers";
import { S } from "@/generated/l10n";
import {
  type GraphChatHistory,
  type GraphChatMessageType,
  type GraphChatResponse,
  GraphChatSelection,
} from "../../models/graph_chat";
import { CardType, type OrderSummaryData, type TimeSlot } from "../../models/graph_chat_card";
import type { SelectionItem } from "../../models/selection_item";
import { textContent, VoiceOrderMessage } from "../../models/voice_order_message";
import {
  type VoiceOrderRepository,
  voiceOrderRepositoryProvider,
} from "../../repositories/voice_order_repository";
import {
  copyWith,
  initialVoiceOrderState,
  type VoiceLanguage,
  type VoiceOrderState,
} from "./voice_order_state";

const TAG = "VOICE_ORDER";
const INIT_DELAY_MS = 300;

/** A building id counts when it is a positive integer, a positive number truncated or a digit text. */
export function normalizeBuildingId(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) {
    const n = Math.trunc(value);
    return n > 0 ? n : null;
  }
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) {
    const n = Number.parseInt(value.trim(), 10);
    return n > 0 ? n : null;
  }
  return null;
}

export interface ChatCallOptions {
  readonly userLat?: number;
  readonly userLng?: number;
  readonly buildingId?: number;
  readonly addressId?: number;
  readonly newSession?: boolean;
  readonly cardAction?: JsonMap;
  readonly createNewMatchingProgressCycle?: boolean;
  readonly msgType?: GraphChatMessageType;
  readonly audioResourceFuture?: Promise<string | null>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The conversation with the order assistant for one visit of the page. */
export class VoiceOrderController {
  readonly stateAtom: PrimitiveAtom<VoiceOrderState> = atom(initialVoiceOrderState);
  private isDisposed = false;
  private currentThinkingId: string | null = null;
  private voiceLanguageChosenByUser = false;
  /** Summary cards whose coupons are being refreshed (filled by the pricing code). */
  readonly refreshingCouponCards = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribers: Array<() => void> = [];
  private lastLocalTime = 0;

  constructor(
    readonly repository: VoiceOrderRepository,
    private readonly now: () => number = Date.now,
  ) {
    this.setState({ currentVoiceLanguage: this.appVoiceLanguage() });
    this.unsubscribers.push(
      globalContainer.sub(languageProvider, () => {
        const next = this.appVoiceLanguage();
        if (!this.voiceLanguageChosenByUser && next !== this.state.currentVoiceLanguage) {
          this.setState({ currentVoiceLanguage: next });
        }
      }),
    );
    this.later(INIT_DELAY_MS, () => this._init());
  }

  get state(): VoiceOrderState {
    return globalContainer.get(this.stateAtom);
  }

  get isAlive(): boolean {
    return !this.isDisposed;
  }

  private setState(changes: Partial<VoiceOrderState>): void {
    if (this.isDisposed) return;
    globalContainer.set(this.stateAtom, copyWith(this.state, changes));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Local ids are unique even for two messages made in one millisecond. */
  private localTime(): number {
    const t = Math.max(this.now(), this.lastLocalTime + 1);
    this.lastLocalTime = t;
    return t;
  }

  private appVoiceLanguage(): VoiceLanguage {
    return globalContainer.get(languageProvider) === "ug" ? "ug" : "zh";
  }

  private _init(): void {
    // The recorder and the dictation warm-up start here once speech input exists.
    queueMicrotask(() => {
      void HistoryAddressListProvider.fetchHistoryAddressData().catch(() => undefined);
    });
    void this._loadChatHistory();
  }

  // --- history -------------------------------------------------------------------------------

  private welcomeMessages(): VoiceOrderMessage[] {
    return [];
  }

  private historyMessages(page: GraphChatHistory): VoiceOrderMessage[] {
    return page.history.map(VoiceOrderMessage.fromHistoryItem);
  }

  async _loadChatHistory(): Promise<void> {
    if (this.isDisposed) return;
    this.setState({ isLoading: true, hasHistoryError: false });
    try {
      const result = await this.repository.history();
      if (this.isDisposed) return;
      if (result.status !== 200 || !result.data) {
        // Not an empty conversation: the page offers a retry, and typing still works.
        this.setState({
          isLoading: false,
          messages: this.welcomeMessages(),
          hasHistoryError: true,
        });
        return;
      }
      const page = result.data;
      const messages = [...this.welcomeMessages(), ...this.historyMessages(page)];
      await this._preloadLatestHistoryOrderSummary(messages);
      if (this.isDisposed) return;
      this.setState({
        messages,
        hasMore: page.hasMore,
        isLoading: false,
        guides: page.guides,
        hasHistoryError: false,
      });
    } catch (error) {
      debugLog(TAG, `加载聊天历史记录失败: ${errorText(error)}`);
      if (this.isDisposed) return;
      this.setState({ isLoading: false, messages: this.welcomeMessages(), hasHistoryError: true });
    }
  }

  /** The newest unpaid summary of a fresh page is prepared before it shows. */
  private async _preloadLatestHistoryOrderSummary(
    messages: readonly VoiceOrderMessage[],
  ): Promise<void> {
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      const message = messages[i];
      if (message.card?.type !== CardType.orderSummary) continue;
      const data = message.card.data;
      if (data.kind === "order_summary" && data.paidState === 0 && message.id !== "") {
        await this.loadTakeTimeList(message.id, data);
      }
      return;
    }
  }

  /** The retry of a failed first page. */
  retryHistory(): Promise<void> {
    return this._loadChatHistory();
  }

  /** After a failure only the retry asks again (`isRetry`), never a scroll. */
  async loadMoreHistory(beforeId: string, { isRetry = false } = {}): Promise<void> {
    const state = this.state;
    if (state.isLoadingMore || !state.hasMore || this.isDisposed) return;
    if (state.hasOlderPageError && !isRetry) return;
    this.setState({ isLoadingMore: true, hasOlderPageError: false });
    try {
      const result = await this.repository.history({ beforeId });
      if (this.isDisposed) return;
      if (result.status !== 200 || !result.data) {
        this.setState({ isLoadingMore: false, hasOlderPageError: true });
        return;
      }
      const older = this.historyMessages(result.data);
      if (older.length === 0) {
        this.setState({ isLoadingMore: false, hasMore: false });
        return;
      }
      this.setState({
        messages: [...older, ...this.state.messages],
        isLoadingMore: false,
        hasMore: result.data.hasMore,
      });
    } catch (error) {
      debugLog(TAG, `加载更多历史记录失败: ${errorText(error)}`);
      if (!this.isDisposed) this.setState({ isLoadingMore: false, hasOlderPageError: true });
    }
  }

  async refreshHistory(): Promise<void> {
    try {
      const result = await this.repository.history();
      if (this.isDisposed) return;
      if (result.status !== 200 || !result.data) return;
      const page = result.data;
      const messages = [...this.welcomeMessages(), ...this.historyMessages(page)];
      await this._preloadLatestHistoryOrderSummary(messages);
      if (this.isDisposed) return;
      this.setState({ messages, hasMore: page.hasMore, guides: page.guides });
    } catch (error) {
      debugLog(TAG, `刷新历史记录失败: ${errorText(error)}`);
    }
  }

  // --- input ---------------------------------------------------------------------------------

  updateInput(text: string): void {
    this.setState({ inputValue: text });
  }

  sendText(): Promise<void> {
    const text = this.state.inputValue.trim();
    return text === "" ? Promise.resolve() : this.sendTextMessage(text);
  }

  async sendTextMessage(text: string): Promise<void> {
    if (text === "" || this.isDisposed) return;
    const message = VoiceOrderMessage.local("user", "user", text, this.localTime());
    this.setState({ messages: [...this.state.messages, message], inputValue: "", isLoading: true });
    await this._handleAIMessage(text);
  }

  setVoiceMode(isVoiceMode: boolean): void {
    this.setState({ isVoiceMode });
  }

  setVoiceLanguage(language: VoiceLanguage, { isUserSelection = false } = {}): void {
    if (isUserSelection) {
      this.voiceLanguageChosenByUser = true;
      void globalContainer
        .get(localStorageRepositoryProvider)
        .saveVoiceOrderVoiceLanguage(language)
        .catch(() => undefined);
    }
    this.setState({ currentVoiceLanguage: language });
  }

  updateShowScrollToBottom(isShown: boolean): void {
    if (this.state.showScrollToBottom !== isShown) this.setState({ showScrollToBottom: isShown });
  }

  hideMatchingProgress(): void {
    this.setState({ showMatchingProgress: false });
  }

  /** The end of an old cycle never hides a newer one. */
  hideMatchingProgressIfTokenMatches(token: number): void {
    const state = this.state;
    if (state.showMatchingProgress && state.matchingProgressToken === token) {
      this.setState({ showMatchingProgress: false });
    }
  }

  // --- the assistant -------------------------------------------------------------------------

  _handleAIMessage(
    text: string,
    options: Pick<
      ChatCallOptions,
      "cardAction" | "createNewMatchingProgressCycle" | "msgType" | "audioResourceFuture"
    > = {},
  ): Promise<void> {
    return this._callAIChat(text, options);
  }

  private position(): { lat: number; lng: number } {
    const selected = globalContainer.get(userSelectedLocationProvider);
    const notice = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location ?? null;
    return {
      lat: selected?.lat ?? notice?.lat ?? 0,
      lng: selected?.lng ?? notice?.lng ?? 0,
    };
  }

  private building(options: ChatCallOptions): number {
    const selected = globalContainer.get(userSelectedLocationProvider);
    const notice = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location ?? null;
    const candidates: unknown[] = [
      options.buildingId,
      options.cardAction?.building_id,
      selected?.id,
      notice?.id,
    ];
    for (const candidate of candidates) {
      const id = normalizeBuildingId(candidate);
      if (id != null) return id;
    }
    return 0;
  }

  async _callAIChat(text: string, options: ChatCallOptions = {}): Promise<void> {
    if (this.isDisposed) return;
    const createCycle = options.createNewMatchingProgressCycle ?? true;
    const msgType = options.msgType ?? "text";
    const token = createCycle
      ? this.state.matchingProgressToken + 1
      : this.state.matchingProgressToken;
    this.setState({ lastUserMessage: text, matchingProgressToken: token });

    const thinkingId = `thinking_${this.localTime()}`;
    this.currentThinkingId = thinkingId;
    const placeholder: VoiceOrderMessage = {
      ...VoiceOrderMessage.local("thinking", "assistant", "", 0),
      id: thinkingId,
    };
    this.setState({
      messages: [...this.withoutThinking(), placeholder],
      shouldScrollToBottom: true,
      isWaitingResponse: true,
      showMatchingProgress: true,
      isVoiceRecognitionInProgress: false,
      matchingProgressToken: token,
    });

    const { lat, lng } = this.position();
    const userLat = options.userLat ?? lat;
    const userLng = options.userLng ?? lng;
    const buildingId = this.building(options);
    let base: VoiceOrderMessage[] = [];
    try {
      const result = await this.repository.chatCompletion({
        message: text,
        msgType,
        userLat,
        userLng,
        buildingId,
        addressId: options.addressId ?? null,
        newSession: options.newSession ?? false,
        cardAction: options.cardAction ?? null,
      });
      if (this.isDisposed) return;
      // A newer call has started: this answer is no longer the conversation's.
      if (this.currentThinkingId !== thinkingId) return;
      base = this.withoutThinking();
      try {
        if (result.status === 200 && result.data) {
          const isCurrent = () => !this.isDisposed && this.currentThinkingId === thinkingId;
          await this.applyAnswer(base, result.data, isCurrent);
          if (!isCurrent()) return;
          if (msgType === "audio" && options.audioResourceFuture) {
            this._attachRecordedAudio(options.audioResourceFuture, result.data.userMsgId);
          }
        } else if (result.status === 200) {
          this._addErrorMessage(base, S.current.voice_order_no_valid_response);
        } else if (result.status === LocalStatus.noNetwork) {
          this._addErrorMessage(base, S.current.voice_order_network_error);
        } else {
          this._addErrorMessage(base, result.msg || S.current.voice_order_process_error);
        }
      } catch (error) {
        if (this.currentThinkingId !== thinkingId) return;
        this._addErrorMessage(base, `${S.current.voice_order_process_error}: ${errorText(error)}`);
      }
    } catch (error) {
      if (this.isDisposed || this.currentThinkingId !== thinkingId) return;
      this._addErrorMessage(
        this.withoutThinking(),
        `${S.current.voice_order_process_error}: ${errorText(error)}`,
      );
    } finally {
      if (this.currentThinkingId === thinkingId) {
        this.currentThinkingId = null;
        this.setState({ isWaitingResponse: false, isVoiceRecognitionInProgress: false });
      }
    }
  }

  private async applyAnswer(
    base: VoiceOrderMessage[],
    answer: GraphChatResponse,
    isCurrent: () => boolean,
  ): Promise<void> {
    const next = [...base];
    const id = String(answer.msgId);
    if (answer.reply !== "") {
      next.push({
        id,
        role: "assistant",
        type: "text",
        content: textContent(answer.reply),
        createdAt: null,
        card: null,
        sessionId: "",
        selection: null,
      });
    }
    if (answer.card) {
      next.push({
        id,
        role: "card",
        type: VoiceOrderMessage.messageTypeOf(answer.card.type),
        content: textContent(""),
        createdAt: null,
        card: answer.card,
        sessionId: answer.sessionId,
        selection: answer.selection,
      });
      const data = answer.card.data;
      if (data.kind === "order_summary" && data.paidState === 0) {
        await this.loadTakeTimeList(id, data);
        if (!isCurrent()) return;
      }
    }
    this.setState({ isWaitingResponse: false, isVoiceRecognitionInProgress: false });
    if (answer.selection) {
      try {
        await globalContainer
          .get(localStorageRepositoryProvider)
          .saveVoiceOrderSelection(JSON.stringify(GraphChatSelection.toJson(answer.selection)));
      } catch (error) {
        debugLog(TAG, `保存 selection 到本地存储失败: ${errorText(error)}`);
      }
      if (!isCurrent()) return;
    }
    this.setState({
      messages: next,
      isLoading: false,
      shouldScrollToBottom: true,
      isWaitingResponse: false,
      isVoiceRecognitionInProgress: false,
    });
  }

  private withoutThinking(): VoiceOrderMessage[] {
    return this.state.messages.filter((m) => m.type !== "thinking");
  }

  _addErrorMessage(messages: readonly VoiceOrderMessage[], text: string): void {
    if (this.isDisposed) return;
    this.setState({ shouldScrollToBottom: false });
    const note = VoiceOrderMessage.local("error", "assistant", text, this.localTime());
    this.setState({
      messages: [...messages, note],
      isLoading: false,
      error: text,
      shouldScrollToBottom: true,
    });
  }

  /** Hands a dictated message's recording to the assistant; speech input fills it in. */
  _attachRecordedAudio(_audioResourceFuture: Promise<string | null>, _userMsgId: number): void {}

  /** The customer's last stored selection, only when it is the signed-in customer's. */
  storedSelection(): GraphChatSelection | null {
    const text = globalContainer.get(localStorageRepositoryProvider).getVoiceOrderSelection();
    if (text == null) return null;
    try {
      return GraphChatSelection.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  // --- order-summary lookups -----------------------------------------------------------------

  _isOrderSummaryMessage(message: VoiceOrderMessage, cardId: string): boolean {
    return message.id === cardId && message.card?.type === CardType.orderSummary;
  }

  _findOrderSummaryMessage(
    cardId: string,
    { messages = this.state.messages }: { messages?: readonly VoiceOrderMessage[] } = {},
  ): VoiceOrderMessage | null {
    return messages.find((m) => this._isOrderSummaryMessage(m, cardId)) ?? null;
  }

  _findOrderSummaryData(
    cardId: string,
    options: { messages?: readonly VoiceOrderMessage[] } = {},
  ): OrderSummaryData | null {
    const data = this._findOrderSummaryMessage(cardId, options)?.card?.data;
    return data?.kind === "order_summary" ? data : null;
  }

  _requireOrderSummaryData(
    cardId: string,
    options: { messages?: readonly VoiceOrderMessage[] } = {},
  ): OrderSummaryData {
    const data = this._findOrderSummaryData(cardId, options);
    if (!data) throw new Error("未找到订单信息");
    return data;
  }

  _findSelectionFood(cardId: string, item: SelectionItem): Food | null {
    const foods = this.state.foodsDataMap[cardId]?.foods ?? [];
    return foods.find((f) => f.id === item.id) ?? null;
  }

  _replaceOrderSummaryData(
    cardId: string,
    transform: (data: OrderSummaryData) => OrderSummaryData,
  ): { messages: VoiceOrderMessage[]; data: OrderSummaryData | null } {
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

  // --- operations the order-summary and card-action work fills in ---------------------------

  /** Orders a food of a food-list card. */
  async sendOrderRequestMessage(
    _food: Food,
    _restaurant: RestaurantHomeData,
    _sessionId: string,
  ): Promise<void> {}

  /** Sends a picked delivery-time slot. */
  async selectDeliveryTime(_slot: TimeSlot): Promise<void> {}

  /** The extras of the add-address page for a recommended building. */
  getAddAddressPageParams(_address: HistoryAddressData): Record<string, unknown> {
    return { from_element: "select_address_card_add" };
  }

  /** Whatever the add-address page returned. */
  async handleAddAddressResult(_result: unknown): Promise<void> {}

  /** Loads and prices the delivery times of a summary card. */
  async loadTakeTimeList(_cardId: string, _summary: OrderSummaryData): Promise<void> {}

  /** Changes the count of one line of a summary card. */
  async updateOrderItemQuantity(
    _cardId: string,
    _item: SelectionItem,
    _quantity: number,
  ): Promise<void> {}

  dispose(): void {
    if (this.isDisposed) return;
    // The recording bridge and the dictation stream close here; neither is awaited.
    void this.repository.cancelVoiceToTextStream().catch(() => undefined);
    this.refreshingCouponCards.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.isDisposed = true;
  }
}

/** One controller per visit of the page, keyed by the visit's number. */
export const voiceOrderControllerProvider = autoDisposeFamily<
  VoiceOrderState,
  VoiceOrderController
>(() => new VoiceOrderController(globalContainer.get(voiceOrderRepositoryProvider)));

let visits = 0;
/** A new number for each opening of the page, so a visit never meets the last one's state. */
export function nextVoiceOrderVisit(): number {
  visits += 1;
  return visits;
}
