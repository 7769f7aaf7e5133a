import { atom, type PrimitiveAtom } from "jotai";
import { LocalStatus } from "@/core/network/api_result";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { type VoiceRecorder, VoiceRecorderFactory } from "@/core/services/audio/voice_recorder";
import { PermissionHelper } from "@/core/services/permission_helper";
import { TempFiles } from "@/core/services/temp_files";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog } from "@/core/utils/debug_print";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import type { JsonMap } from "@/core/utils/json_read";
import { CalculationUtils } from "@/data/cart/calculation_utils";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import { SpecService } from "@/data/cart/spec_service";
import type { CartCalculationResult } from "@/data/models/cart/cart_calculation_result";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import type { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { currentAddressProvider } from "@/data/order/submit_order_providers";
import { HistoryAddressListProvider } from "@/data/repositories/address/address_providers";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { S } from "@/generated/l10n";
import { TextError } from "@/generated/text_error";
import {
  type GraphChatHistory,
  type GraphChatMessageType,
  type GraphChatResponse,
  GraphChatSelection,
} from "../../models/graph_chat";
import { CardType, type OrderSummaryData, type TimeSlot } from "../../models/graph_chat_card";
import { SelectionItem } from "../../models/selection_item";
import { textContent, VoiceOrderMessage } from "../../models/voice_order_message";
import {
  type VoiceOrderRepository,
  voiceOrderRepositoryProvider,
} from "../../repositories/voice_order_repository";
import {
  addAddressPageParams,
  addressFromAddPageResult,
  addressFromSelection,
  addressSelectionTranscript,
  buildCardAction,
  type CardActionAddress,
  orderRequestTranscript,
  orderSnapshot,
  snapshotItem,
} from "../../services/voice_order_card_action";
import {
  hasSameCouponItems,
  hasSameCouponSelection,
  reconcileSelectedCoupons,
} from "../../services/voice_order_coupon_rules";
import {
  createVoiceOrderFromSummary,
  notifyPaidWith,
  type VoiceOrderCreationResult,
} from "../../services/voice_order_creation";
import {
  type VoiceOrderSummaryContextResult,
  voiceOrderSummaryContextServiceProvider,
} from "../../services/voice_order_summary_context_service";
import {
  copyOrderSummaryData,
  type OrderSummaryChanges,
  rebuildSelectionItem,
} from "../../services/voice_order_summary_edit";
import {
  effectiveQuantity,
  isSameSpec,
  specKey,
  voiceOrderSummaryPricingServiceProvider,
} from "../../services/voice_order_summary_pricing_service";
import {
  resolveSnapshotScheduledTime,
  takeTimeOptions,
} from "../../services/voice_order_take_time_rules";
import { normalizeAmplitude, smoothAmplitude } from "./voice_amplitude";
import {
  copyWith,
  initialVoiceOrderState,
  type VoiceLanguage,
  type VoiceOrderState,
} from "./voice_order_state";

const TAG = "VOICE_ORDER";
const INIT_DELAY_MS = 300;
const RECORD_TICK_MS = 100;
const MAX_RECORD_SECONDS = 14;
const AMPLITUDE_STEP_MS = 40;
const MAX_AMPLITUDES = 20;
/** Lets the last words reach the dictation before the placeholder shows. */
const STOP_SETTLE_MS = 500;
const CANCEL_DRAG_PX = -50;

/** Trimmed and lower-cased "zh" or "ug"; anything else is no choice. */
export function voiceLanguageFromCode(code: string | null | undefined): VoiceLanguage | null {
  if (code == null) return null;
  const value = code.trim().toLowerCase();
  return value === "zh" || value === "ug" ? value : null;
}

export function voiceLanguageForAppLocale(locale: string): VoiceLanguage {
  return locale.trim().toLowerCase() === "ug" ? "ug" : "zh";
}

/** The recorder's chunks on their way to the dictation and the collected recording. */
interface AudioBridge {
  isClosed: boolean;
  add(bytes: Uint8Array): void;
}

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
  private readonly ending = new AbortController();
  private currentThinkingId: string | null = null;
  private voiceLanguageChosenByUser = false;
  /** Summary cards whose coupons are being refreshed (filled by the pricing code). */
  readonly refreshingCouponCards = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribers: Array<() => void> = [];
  private lastLocalTime = 0;
  private recorder: VoiceRecorder | null = null;
  private recorderSetup: Promise<void> | null = null;
  private recordTimer: ReturnType<typeof setInterval> | null = null;
  private levelSubscription: (() => void) | null = null;
  private audioBridge: AudioBridge | null = null;
  private pcmCollector: Uint8Array[] | null = null;
  private recordingRequested = false;
  /** Each press is one attempt; a start overtaken by a later press leaves its resources alone. */
  private recordAttempt = 0;
  private recordStartedAt = 0;
  private lastAmplitudeAt = 0;
  private smoothedLevel = 0;

  constructor(
    readonly repository: VoiceOrderRepository,
    private readonly now: () => number = Date.now,
  ) {
    this._initializeVoiceLanguage();
    this.unsubscribers.push(
      globalContainer.sub(languageProvider, () => {
        if (!this.voiceLanguageChosenByUser) {
          this._applyVoiceLanguage(
            voiceLanguageForAppLocale(globalContainer.get(languageProvider)),
          );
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

  /** Aborted when the page goes: the waits of the payment end with it. */
  get lifetime(): AbortSignal {
    return this.ending.signal;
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

  private _init(): void {
    void this._initRecorder();
    void this._warmUpVoiceRecognitionAuth();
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
        .saveVoiceOrderVoiceLanguage(language === "zh" ? "zh" : "ug")
        .catch(() => undefined);
    }
    this._applyVoiceLanguage(language);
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

  /** Hands a dictated message's recording to the assistant, without waiting. */
  _attachRecordedAudio(audioResourceFuture: Promise<string | null>, userMsgId: number): void {
    void this._attachAudioToUserMessageIfNeeded(audioResourceFuture, userMsgId);
  }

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
    if (!data) throw new TextError("voice_order_summary_missing");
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

  // --- card actions and the order snapshot --------------------------------------------------

  private appendUserEcho(text: string): void {
    const message = VoiceOrderMessage.local("user", "user", text, this.localTime());
    this.setState({ messages: [...this.state.messages, message], shouldScrollToBottom: true });
  }

  private language(): string {
    return globalContainer.get(languageProvider);
  }

  /** Orders a food of a food-list card. */
  async sendOrderRequestMessage(
    food: Food,
    restaurant: RestaurantHomeData,
    sessionId: string,
  ): Promise<void> {
    if (this.isDisposed) return;
    const transcript = orderRequestTranscript(this.language(), restaurant.name, food.name);
    this.appendUserEcho(transcript);
    await this._callAIChat(transcript, {
      cardAction: this._buildCardAction(food, restaurant, sessionId),
    });
  }

  /** The address of a food tap: the session's selection, the stored one, else the order address. */
  private cardActionAddress(sessionId: string): CardActionAddress {
    if (sessionId !== "") {
      const first = this.state.messages.find((m) => m.sessionId === sessionId);
      if (first?.selection) return addressFromSelection(first.selection);
    }
    try {
      const text = globalContainer.get(localStorageRepositoryProvider).getVoiceOrderSelection();
      if (text != null) return addressFromSelection(GraphChatSelection.fromJson(JSON.parse(text)));
    } catch (error) {
      debugLog(TAG, `从本地存储读取 selection 失败: ${errorText(error)}`);
    }
    const address = globalContainer.get(currentAddressProvider);
    const location = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location ?? null;
    return {
      cityId: location?.cityId ?? 0,
      areaId: location?.areaId ?? 0,
      addressId: address.addressId ?? 0,
      buildingId: address.buildingId ?? 0,
      addressUsername: address.addressUsername ?? "",
      addressPhone: address.addressPhone ?? "",
      addressText: address.addressText ?? "",
    };
  }

  _buildCardAction(food: Food, restaurant: RestaurantHomeData, sessionId: string): JsonMap {
    const address = this.cardActionAddress(sessionId);
    const building = this.building({ buildingId: address.buildingId });
    return buildCardAction(address, building > 0 ? building : null, food, restaurant);
  }

  /** Sends a picked delivery-time slot. */
  async selectDeliveryTime(slot: TimeSlot): Promise<void> {
    if (this.isDisposed) return;
    this.appendUserEcho(slot.label);
    await this._callAIChat(slot.label);
  }

  /** The extras of the add-address page for a recommended building. */
  getAddAddressPageParams(address: HistoryAddressData): Record<string, unknown> {
    return addAddressPageParams(address);
  }

  /** Whatever the add-address page returned. */
  async handleAddAddressResult(result: unknown): Promise<void> {
    void HistoryAddressListProvider.fetchHistoryAddressData().catch(() => undefined);
    const address = addressFromAddPageResult(result);
    if (address != null) await this.selectRecommendedAddress(address);
  }

  private async sendAddressChoice(address: HistoryAddressData, newSession: boolean) {
    if (this.isDisposed) return;
    const transcript = addressSelectionTranscript(this.language(), address);
    this.appendUserEcho(transcript);
    await this._callAIChat(transcript, {
      userLat: address.lat ?? 0,
      userLng: address.lng ?? 0,
      buildingId: address.buildingId ?? undefined,
      addressId: address.id ?? undefined,
      newSession,
    });
  }

  selectRecommendedAddress(address: HistoryAddressData): Promise<void> {
    return this.sendAddressChoice(address, false);
  }

  /** From the address sheet opened without a summary card: a new conversation begins there. */
  sendAddressChangeMessage(address: HistoryAddressData): Promise<void> {
    return this.sendAddressChoice(address, true);
  }

  _findOrderSummaryCalculation(cardId: string): CartCalculationResult | null {
    return this.state.orderSummaryCalculationMap[cardId] ?? null;
  }

  _getTakeTimeOptions(cardId: string): readonly TakeTimeCst[] {
    return takeTimeOptions(this.state.takeTimeListMap[cardId]);
  }

  /** Tells the assistant which order a summary card became; failures are only logged. */
  async sendOrderSnapshot(cardId: string, orderId: string): Promise<boolean> {
    try {
      const message = this._findOrderSummaryMessage(cardId);
      if (message == null) {
        debugLog(TAG, `未找到对应的消息，cardId: ${cardId}`);
        return false;
      }
      const summary = this._requireOrderSummaryData(cardId);
      const calculation = this._findOrderSummaryCalculation(cardId);
      if (calculation == null) {
        debugLog(TAG, `未找到计算结果，cardId: ${cardId}`);
        return false;
      }
      const scheduled = resolveSnapshotScheduledTime(
        this._getTakeTimeOptions(cardId),
        this.state.selectedTimeMap[cardId] ?? null,
        summary.scheduledTime,
      );
      const spec = new SpecService(null);
      const pricingService = globalContainer.get(voiceOrderSummaryPricingServiceProvider);
      const items: JsonMap[] = [];
      for (const item of summary.items) {
        const menuFood = this._findSelectionFood(cardId, item);
        const quantity = effectiveQuantity(item, menuFood);
        if (quantity < 1) continue;
        const food = menuFood ?? SelectionItem.toFood(item);
        const specData = this.state.specDataMap[specKey(cardId, item.id)] ?? null;
        const pricingFood = pricingService.buildSelectionPricingFood(food, item);
        const [price, origin] = spec.calculateSelectionItemPrice(pricingFood, quantity, specData);
        const round = DecimalUtils.round;
        items.push(snapshotItem(item, menuFood, quantity, [round(price), round(origin)], specData));
      }
      const snapshot = orderSnapshot(summary, orderId, scheduled, calculation, items);
      const result = await this.repository.modifyCard(snapshot, cardId);
      if (result.status === 200) {
        debugLog(TAG, "发送订单快照完成");
        return true;
      }
      debugLog(TAG, `发送订单快照失败: ${result.msg}`);
      return false;
    } catch (error) {
      debugLog(TAG, `发送订单快照异常: ${errorText(error)}`);
      return false;
    }
  }

  // --- summary context, pricing and coupons --------------------------------------------------

  /** Loads and prices the delivery times of a summary card. */
  async loadTakeTimeList(
    cardId: string,
    summary: OrderSummaryData,
    { buildingId }: { buildingId?: string } = {},
  ): Promise<void> {
    if (this.isDisposed) return;
    this.setState({ isLoadingTimeList: true });
    try {
      if (summary.restaurantId === 0 || summary.buildingId === 0) {
        debugLog(TAG, "未找到订单数据，无法加载时间列表");
        this.setState({ isLoadingTimeList: false });
        return;
      }
      const result = await globalContainer
        .get(voiceOrderSummaryContextServiceProvider)
        .loadSummaryContext(buildingId ?? null, cardId, this.state.specDataMap, summary);
      if (this.isDisposed) return;
      this.cacheSummaryContext(cardId, result);
      this.syncSummaryCoupons(cardId, summary, result);
      this.setState({
        isLoadingTimeList: false,
        takeTimeListMap: { ...this.state.takeTimeListMap, [cardId]: result.takeTimeList },
      });
      if (result.takeTimeList != null) await this.calculateOrderPrices(cardId, summary);
    } catch (error) {
      debugLog(TAG, `加载时间列表失败: ${errorText(error)}`);
      this.setState({ isLoadingTimeList: false });
    }
  }

  /** A later load's specs join the map rather than replace it, so two cards' loads both keep theirs. */
  private cacheSummaryContext(cardId: string, result: VoiceOrderSummaryContextResult): void {
    const specDataMap = { ...this.state.specDataMap, ...result.specMap };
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
    if (list == null || result.foods == null) return;
    const groups = list.targetCoupon;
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
    if (stored == null) {
      choice = CouponUsageNotifier.getDefaultSelectedCoupons(lines, groups, 0);
    } else {
      const subtotal = CalculationUtils.calculateCart(lines, 0, result.foods, {
        couponAmount: 0,
        takeTimeListData: list,
      }).subtotal;
      const available = CouponUsageNotifier.getAvailableCoupons(subtotal, lines, groups);
      choice = reconcileSelectedCoupons(available, groups, stored);
    }
    this._setSelectedCouponsByCardIdIfChanged(cardId, choice);
  }

  /** Prices an unpaid card; a failure keeps its previous calculation. */
  async calculateOrderPrices(cardId: string, summary: OrderSummaryData): Promise<void> {
    if (summary.paidState !== 0 || this.isDisposed) return;
    try {
      const foods = this.state.foodsDataMap[cardId];
      if (foods == null) {
        debugLog(TAG, "foodsData 为空，不进行计算");
        return;
      }
      const selected = this.getSelectedCouponsByCardId(cardId);
      const list = this.state.takeTimeListMap[cardId];
      if (list == null) {
        debugLog(TAG, "takeTimeListData 为空，不进行计算");
        return;
      }
      const result = await globalContainer
        .get(voiceOrderSummaryPricingServiceProvider)
        .calculateSummaryPricing(cardId, foods, selected, this.state.specDataMap, summary, list);
      if (this.isDisposed) return;
      const groups = list.targetCoupon;
      const available = CouponUsageNotifier.getAvailableCoupons(
        result.calculation.subtotal,
        result.cartItems,
        groups,
      );
      const reconciled = reconcileSelectedCoupons(available, groups, selected);
      if (!hasSameCouponSelection(reconciled, selected, groups)) {
        this.setSelectedCouponsByCardId(cardId, reconciled);
        debugLog(TAG, "优惠券可用状态已变化，重新计算价格");
        await this.calculateOrderPrices(cardId, summary);
        return;
      }
      if (!hasSameCouponItems(reconciled, selected))
        this.setSelectedCouponsByCardId(cardId, reconciled);
      this.setState({
        orderSummaryCalculationMap: {
          ...this.state.orderSummaryCalculationMap,
          [cardId]: result.calculation,
        },
        cartItemsMap: { ...this.state.cartItemsMap, [cardId]: result.cartItems },
      });
    } catch (error) {
      debugLog(TAG, `计算订单价格失败: ${errorText(error)}`);
    }
  }

  getSelectedCouponsByCardId(cardId: string): TargetCouponItem[] {
    return [...(this.state.selectedCouponsMap[cardId] ?? [])];
  }

  setSelectedCouponsByCardId(cardId: string, items: readonly TargetCouponItem[]): void {
    this.setState({
      selectedCouponsMap: { ...this.state.selectedCouponsMap, [cardId]: [...items] },
    });
  }

  _setSelectedCouponsByCardIdIfChanged(cardId: string, items: readonly TargetCouponItem[]): void {
    const stored = this.state.selectedCouponsMap[cardId];
    if (stored != null && hasSameCouponItems(stored, items)) return;
    this.setSelectedCouponsByCardId(cardId, items);
  }

  async refreshOrderSummaryCouponState(cardId: string, summary: OrderSummaryData): Promise<void> {
    if (this.isDisposed || this.refreshingCouponCards.has(cardId) || summary.paidState !== 0) {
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
    this.setSelectedCouponsByCardId(cardId, items);
    await this._reloadOrderSummaryPricing(cardId, this._requireOrderSummaryData(cardId));
  }

  async _reloadOrderSummaryPricing(cardId: string, summary: OrderSummaryData): Promise<void> {
    if (this.state.foodsDataMap[cardId] == null) {
      debugLog(TAG, `foodsDataMap[${cardId}] 为空，先加载 loadTakeTimeList`);
      await this.loadTakeTimeList(cardId, summary);
    }
    await this.calculateOrderPrices(cardId, summary);
  }

  // --- order creation and payment ------------------------------------------------------------

  /** Turns the card into an order through the ordinary submission; see voice_order_creation. */
  createOrderFromSummary(cardId: string): Promise<VoiceOrderCreationResult> {
    return createVoiceOrderFromSummary(this, cardId);
  }

  /**
   * The order id once the server has made the order (state 5); "failed" once it says it failed;
   * nothing for any other reply, a failed one included.
   */
  async queryOrderId(tempOrderId: string): Promise<number | "failed" | null> {
    try {
      const reply = await globalContainer
        .get(orderRepositoryProvider)
        .queryOrder({ temp_order_id: tempOrderId }, { isQuiet: true });
      if (reply.status !== 200 || reply.data == null) return null;
      if (reply.data.state === 2) return "failed";
      return reply.data.state === 5 ? (reply.data.orderId ?? null) : null;
    } catch (error) {
      debugLog(TAG, `查询订单失败: ${errorText(error)}`);
      return null;
    }
  }

  async checkCanCashPay(orderId: string): Promise<boolean> {
    try {
      const result = await globalContainer.get(orderRepositoryProvider).checkCanCashPay(orderId);
      return (
        result.status === 200 &&
        result.data?.status === 200 &&
        result.data.data?.canCashPay === true
      );
    } catch (error) {
      debugLog(TAG, `检查现金支付失败: ${errorText(error)}`);
      return false;
    }
  }

  /** Tells the assistant a card's order was paid; never fails and changes nothing shown. */
  async notifyPaid(cardId: string, orderId: string): Promise<boolean> {
    const message = this._findOrderSummaryMessage(cardId);
    if (message == null) {
      debugLog(TAG, `未找到对应的消息，cardId: ${cardId}`);
      return false;
    }
    return notifyPaidWith(this.repository, cardId, orderId, message.sessionId);
  }

  /** A paid card shows its order at once, before the assistant's history says so. */
  markCardPaid(cardId: string, orderId: string): void {
    if (this.isDisposed) return;
    const { messages, data } = this._replaceOrderSummaryData(cardId, (summary) => ({
      ...summary,
      paidState: 1,
      orderId,
    }));
    if (data != null) this.setState({ messages });
  }

  // --- order-summary edits --------------------------------------------------------------------

  _isSameSpec(a: unknown, b: unknown): boolean {
    return isSameSpec(a, b);
  }

  /** Stores a copy of the card's summary with the given values; returns it (null: no card). */
  private storeSummaryEdit(
    cardId: string,
    changes: (data: OrderSummaryData) => OrderSummaryChanges,
  ) {
    const { messages, data } = this._replaceOrderSummaryData(cardId, (summary) =>
      copyOrderSummaryData(summary, changes(summary)),
    );
    this.setState({ messages });
    return data;
  }

  /** Rewrites every line equal to `item` (same food, same options) and prices the card again. */
  private async editOrderItem(
    cardId: string,
    item: SelectionItem,
    targetQuantity: number,
    specOptionIds: readonly number[] | null,
  ): Promise<void> {
    const food = this._findSelectionFood(cardId, item);
    const minCount = Math.max(item.minCount ?? 1, food?.minCount ?? 1);
    const quantity = SelectionItem.resolveQuantity(item, true, food, { targetQuantity });
    this.storeSummaryEdit(cardId, (summary) => ({
      items: summary.items.map((line) =>
        line.id === item.id && this._isSameSpec(line.specOptionIds, item.specOptionIds)
          ? rebuildSelectionItem(line, { specOptionIds, minCount, quantity })
          : line,
      ),
    }));
    const summary = this._requireOrderSummaryData(cardId);
    await this._reloadOrderSummaryPricing(cardId, summary);
  }

  async changeOrderItemSpec(
    cardId: string,
    item: SelectionItem,
    specOptionIds: readonly number[],
    targetQuantity: number,
  ): Promise<void> {
    if (this.isDisposed) return;
    try {
      await this.editOrderItem(cardId, item, targetQuantity, [...specOptionIds]);
    } catch (error) {
      debugLog(TAG, `切换订单商品规格失败: ${errorText(error)}`);
    }
  }

  /** Changes the count of one line of a summary card; below 1 the line stays at 0. */
  async updateOrderItemQuantity(
    cardId: string,
    item: SelectionItem,
    targetQuantity: number,
  ): Promise<void> {
    if (this.isDisposed) return;
    try {
      await this.editOrderItem(cardId, item, targetQuantity, item.specOptionIds);
    } catch (error) {
      debugLog(TAG, `更新订单商品数量失败: ${errorText(error)}`);
    }
  }

  /** The remark only rewrites the card: it does not change the price. */
  async updateOrderRemark(cardId: string, remark: string): Promise<void> {
    if (this.isDisposed) return;
    try {
      this.storeSummaryEdit(cardId, () => ({ remark }));
    } catch (error) {
      debugLog(TAG, `更新订单备注失败: ${errorText(error)}`);
    }
  }

  /** The chosen slot is what ordering sends; the card shows its label. */
  setSelectedTime(slot: TakeTimeCst, cardId: string): void {
    if (this.isDisposed) return;
    this.setState({ selectedTimeMap: { ...this.state.selectedTimeMap, [cardId]: slot } });
  }

  async updateOrderDeliveryTime(cardId: string, timeText: string): Promise<void> {
    if (this.isDisposed) return;
    try {
      this.storeSummaryEdit(cardId, () => ({ scheduledTime: timeText }));
    } catch (error) {
      debugLog(TAG, `更新订单配送时间失败: ${errorText(error)}`);
    }
  }

  /** Only rewrites the card; the sheet then reloads the slots and prices for the building. */
  async updateOrderDeliveryAddress(values: {
    addressId: number;
    addressPhone: string;
    addressText: string;
    addressUsername: string;
    areaId: number;
    buildingId: number;
    cardId: string;
    cityId: number;
  }): Promise<void> {
    if (this.isDisposed) return;
    try {
      const { cardId, ...address } = values;
      this.storeSummaryEdit(cardId, () => address);
    } catch (error) {
      debugLog(TAG, `更新订单配送地址失败: ${errorText(error)}`);
    }
  }

  // --- speech --------------------------------------------------------------------------------

  _initializeVoiceLanguage(): void {
    const stored = this._voiceLanguageFromCode(
      globalContainer.get(localStorageRepositoryProvider).getVoiceOrderVoiceLanguage(),
    );
    this.voiceLanguageChosenByUser = stored != null;
    this._applyVoiceLanguage(
      stored ?? this._voiceLanguageForAppLocale(globalContainer.get(languageProvider)),
    );
  }

  _voiceLanguageFromCode(code: string | null | undefined): VoiceLanguage | null {
    return voiceLanguageFromCode(code);
  }

  _voiceLanguageForAppLocale(locale: string): VoiceLanguage {
    return voiceLanguageForAppLocale(locale);
  }

  _currentVoiceLocale(): "zh" | "ug" {
    return this.state.currentVoiceLanguage === "zh" ? "zh" : "ug";
  }

  _applyVoiceLanguage(language: VoiceLanguage): void {
    if (language === this.state.currentVoiceLanguage) return;
    this.setState({ currentVoiceLanguage: language });
    void this._warmUpVoiceRecognitionAuth();
  }

  async _warmUpVoiceRecognitionAuth(): Promise<void> {
    if (this.isDisposed) return;
    try {
      await this.repository.warmUpVoiceToTextStream(this._currentVoiceLocale());
    } catch (error) {
      debugLog(TAG, `预取语音识别鉴权地址失败: ${errorText(error)}`);
    }
  }

  /** One set-up at a time; a failed one is tried again by the next caller. */
  async _initRecorder(): Promise<void> {
    if (this.recorder) return;
    if (this.recorderSetup) {
      await this.recorderSetup;
      return;
    }
    const setup = (async () => {
      try {
        const recorder = VoiceRecorderFactory.create();
        await recorder.open();
        this.recorder = recorder;
      } catch (error) {
        debugLog(TAG, `初始化录音器失败: ${errorText(error)}`);
      }
    })();
    this.recorderSetup = setup;
    try {
      await setup;
    } finally {
      this.recorderSetup = null;
    }
  }

  updateDragCancel(offsetY: number): void {
    const isCancelling = offsetY < CANCEL_DRAG_PX;
    if (isCancelling !== this.state.isCancelling) this.setState({ isCancelling });
  }

  _normalizeAmplitude(decibels: number): number {
    return normalizeAmplitude(decibels);
  }

  _smoothAmplitude(value: number): number {
    this.smoothedLevel = smoothAmplitude(value, this.smoothedLevel);
    return this.smoothedLevel;
  }

  async startRecording(): Promise<void> {
    // After a cut at 14 s the finger may still be down: nothing new until the answer is in.
    if (this.recordingRequested || this.isDisposed || this.state.isWaitingResponse) return;
    this.recordingRequested = true;
    if (this.state.isRecording) {
      this.recordingRequested = false;
      return;
    }
    this.recordAttempt += 1;
    const attempt = this.recordAttempt;
    // A release while the start waits (the permission prompt above all) clears the request:
    // the start then ends without recording, uploading or sending anything.
    const isWanted = () =>
      !this.isDisposed && this.recordingRequested && attempt === this.recordAttempt;
    this.pcmCollector = null;
    this.setState({ isInitializing: true });
    try {
      const isGranted = await PermissionHelper.requestPermission(
        S.current.voice_order_microphone_permission_explanation,
        "microphone",
        S.current.microphone_permission_title,
      );
      if (!isGranted) {
        debugLog(TAG, "录音权限被拒绝");
        if (attempt === this.recordAttempt) {
          this.recordingRequested = false;
          this.setState({ isInitializing: false });
        }
        return;
      }
      if (!isWanted()) return this.abandonStart(attempt);
      this.setState({ isRecording: true });
      await this._initRecorder();
      const recorder = this.recorder;
      if (!recorder) throw new Error("录音器初始化失败");
      if (!isWanted()) return this.abandonStart(attempt);
      this.cancelRecordTimer();
      await this._prepareStreamingVoiceRecognition(this._currentVoiceLocale());
      if (!isWanted()) return this.abandonStart(attempt);
      if (recorder.isStopped) {
        this.lastAmplitudeAt = 0;
        this.smoothedLevel = 0;
        this.levelSubscription?.();
        this.levelSubscription = null;
        this.recordStartedAt = this.now();
        this.recordTimer = setInterval(() => this.onRecordTick(), RECORD_TICK_MS);
        await recorder.start((bytes) => this.audioBridge?.add(bytes));
        if (!isWanted()) return this.abandonStart(attempt);
        this.levelSubscription = recorder.onLevel((decibels) => this.onLevel(decibels));
      }
      this.setState({
        isInitializing: false,
        recordSeconds: 0,
        isCancelling: false,
        amplitudes: [],
      });
    } catch (error) {
      debugLog(TAG, `开始录音失败: ${errorText(error)}`);
      if (attempt !== this.recordAttempt) return;
      this._consumeRecordedVoicePcmBytes();
      this.cancelRecordTimer();
      void this._cancelStreamingVoiceRecognitionIfNeeded();
      this.levelSubscription?.();
      this.levelSubscription = null;
      if (this.recorder && !this.recorder.isStopped) void this.recorder.stop().catch(() => {});
      this.recordingRequested = false;
      this.setState({ isRecording: false, isInitializing: false });
    }
  }

  /** The press that started this was released meanwhile: undo what the start set up. */
  private abandonStart(attempt: number): void {
    if (attempt !== this.recordAttempt || this.recordingRequested) return;
    this.cancelRecordTimer();
    this.levelSubscription?.();
    this.levelSubscription = null;
    if (this.recorder && !this.recorder.isStopped) void this.recorder.stop().catch(() => {});
    this._consumeRecordedVoicePcmBytes();
    void this._cancelStreamingVoiceRecognitionIfNeeded();
    this.setState({ isRecording: false, isInitializing: false, isCancelling: false });
  }

  private cancelRecordTimer(): void {
    if (this.recordTimer) clearInterval(this.recordTimer);
    this.recordTimer = null;
  }

  private onRecordTick(): void {
    if (this.isDisposed) {
      this.cancelRecordTimer();
      return;
    }
    const seconds = Math.floor((this.now() - this.recordStartedAt) / 1000);
    if (seconds < MAX_RECORD_SECONDS && this.state.isRecording) {
      if (seconds !== this.state.recordSeconds) this.setState({ recordSeconds: seconds });
      return;
    }
    void this.stopRecording(true);
  }

  private onLevel(decibels: number | null): void {
    if (this.isDisposed || !this.state.isRecording) return;
    const value = this._smoothAmplitude(this._normalizeAmplitude(decibels ?? 0));
    const at = this.now() - this.recordStartedAt;
    if (at - this.lastAmplitudeAt < AMPLITUDE_STEP_MS) return;
    this.lastAmplitudeAt = at;
    this.setState({ amplitudes: [...this.state.amplitudes, value].slice(-MAX_AMPLITUDES) });
  }

  async _prepareStreamingVoiceRecognition(languageCode: string): Promise<void> {
    this._closeRecordingAudioStreamBridge();
    const collector: Uint8Array[] = [];
    this.pcmCollector = collector;
    await this.repository.startVoiceToTextStream(languageCode);
    const bridge: AudioBridge = {
      isClosed: false,
      add: (bytes) => {
        if (bridge.isClosed) return;
        try {
          this.repository.addVoiceToTextStreamChunk(bytes);
          collector.push(bytes.slice());
        } catch (error) {
          debugLog(TAG, `语音流桥接异常: ${errorText(error)}`);
        }
      },
    };
    this.audioBridge = bridge;
  }

  _closeRecordingAudioStreamBridge(): void {
    const bridge = this.audioBridge;
    this.audioBridge = null;
    if (bridge) bridge.isClosed = true;
  }

  async _cancelStreamingVoiceRecognitionIfNeeded(): Promise<void> {
    this._closeRecordingAudioStreamBridge();
    await this.repository.cancelVoiceToTextStream().catch(() => undefined);
  }

  _consumeRecordedVoicePcmBytes(): Uint8Array {
    const chunks = this.pcmCollector ?? [];
    this.pcmCollector = null;
    const total = chunks.reduce((n, c) => n + c.length, 0);
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }

  async _uploadRecordedVoiceAudio(): Promise<string | null> {
    const bytes = this._consumeRecordedVoicePcmBytes();
    if (bytes.length === 0) return null;
    const file = TempFiles.write(
      bytes,
      `voice_order_${this.now()}.pcm`,
      "application/octet-stream",
    );
    try {
      const result = await this.repository.uploadVoiceAudio(
        new File([file.blob], file.name, { type: file.blob.type }),
      );
      if (result.status !== 200) {
        debugLog(TAG, `上传语音文件失败: ${result.msg}`);
        return null;
      }
      const id = (result.data ?? "").trim();
      if (id === "") {
        debugLog(TAG, "上传语音文件失败: 未返回 audio_resource");
        return null;
      }
      return id;
    } catch (error) {
      debugLog(TAG, `上传语音文件异常: ${errorText(error)}`);
      return null;
    } finally {
      try {
        TempFiles.delete(file);
      } catch (error) {
        debugLog(TAG, `删除临时语音文件失败: ${errorText(error)}`);
      }
    }
  }

  async stopRecording(send: boolean): Promise<void> {
    // The release after a cut finds nothing to stop, and must not clear the wait for the answer.
    const { isRecording, isInitializing } = this.state;
    if (!this.recordingRequested && !isRecording && !isInitializing) return;
    try {
      this.recordingRequested = false;
      this.cancelRecordTimer();
      const seconds = this.state.recordSeconds;
      const recorder = this.recorder;
      if (recorder && !recorder.isStopped) await recorder.stop();
      this.levelSubscription?.();
      this.levelSubscription = null;
      this._closeRecordingAudioStreamBridge();
      const isTooShort = seconds === 0;
      const isAccepted = send && !isTooShort;
      let audio: Promise<string | null>;
      if (!isAccepted) {
        this._consumeRecordedVoicePcmBytes();
        audio = Promise.resolve(null);
      } else {
        audio = this._uploadRecordedVoiceAudio();
      }
      const state = this.state;
      this.setState({
        isRecording: false,
        isInitializing: false,
        isCancelling: false,
        recordSeconds: 0,
        amplitudes: [],
        isWaitingResponse: isAccepted,
        showMatchingProgress: isAccepted,
        isVoiceRecognitionInProgress: isAccepted,
        matchingProgressToken: isAccepted
          ? state.matchingProgressToken + 1
          : state.matchingProgressToken,
      });
      this.smoothedLevel = 0;
      if (!isAccepted) {
        await this._cancelStreamingVoiceRecognitionIfNeeded();
        return;
      }
      await new Promise<void>((resolve) => setTimeout(resolve, STOP_SETTLE_MS));
      if (this.isDisposed) return;
      const placeholderId = `loading_${this.now()}`;
      const placeholder: VoiceOrderMessage = {
        ...VoiceOrderMessage.local("loading", "user", "", 0),
        id: placeholderId,
        sessionId: "",
      };
      this.setState({
        messages: [...this.state.messages, placeholder],
        shouldScrollToBottom: true,
      });
      void this._handleVoiceRecognition(audio, placeholderId);
    } catch (error) {
      debugLog(TAG, `停止录音失败: ${errorText(error)}`);
      this._consumeRecordedVoicePcmBytes();
      void this._cancelStreamingVoiceRecognitionIfNeeded();
      this.setState({ isRecording: false });
    }
  }

  async _handleVoiceRecognition(
    audioResourceFuture: Promise<string | null>,
    placeholderId: string,
  ): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._speechToText();
    } catch {
      text = null;
    }
    if (this.isDisposed) return;
    if (text == null || text === "") {
      ToastUtil.showCenter(S.current.voice_order_recognition_failed);
      this.setState({
        messages: this.state.messages.filter((m) => m.id !== placeholderId),
        isWaitingResponse: false,
        showMatchingProgress: false,
        isVoiceRecognitionInProgress: false,
      });
      return;
    }
    const spoken = text;
    this.setState({
      messages: this.state.messages.map((m) =>
        m.id === placeholderId
          ? {
              ...VoiceOrderMessage.local("user", "user", spoken, 0),
              id: placeholderId,
              sessionId: "",
            }
          : m,
      ),
      shouldScrollToBottom: true,
      isVoiceRecognitionInProgress: false,
    });
    await this._handleAIMessage(spoken, {
      msgType: "audio",
      createNewMatchingProgressCycle: false,
      audioResourceFuture,
    });
  }

  async _speechToText(): Promise<string> {
    const result = await this.repository.finishVoiceToTextStream();
    if (result.status === 200) {
      const text = (result.data ?? "").trim();
      if (text !== "") return text;
      throw new Error(S.current.voice_order_recognition_failed);
    }
    debugLog(TAG, `语音流式识别失败: ${result.msg}`);
    throw new Error(`${S.current.voice_order_recognition_failed}: ${result.msg}`);
  }

  async _attachAudioToUserMessageIfNeeded(
    audioResourceFuture: Promise<string | null> | null | undefined,
    userMsgId: number,
  ): Promise<void> {
    if (!(userMsgId > 0) || !audioResourceFuture) return;
    try {
      const resource = ((await audioResourceFuture) ?? "").trim();
      if (resource === "") return;
      const result = await this.repository.attachAudio(resource, userMsgId);
      if (result.status !== 200) debugLog(TAG, `绑定语音资源失败: ${result.msg}`);
    } catch (error) {
      debugLog(TAG, `绑定语音资源异常: ${errorText(error)}`);
    }
  }

  dispose(): void {
    if (this.isDisposed) return;
    // The recording bridge and the dictation stream close here; neither is awaited.
    this._closeRecordingAudioStreamBridge();
    this.pcmCollector = null;
    this.cancelRecordTimer();
    this.levelSubscription?.();
    this.levelSubscription = null;
    this.recordingRequested = false;
    // The microphone must not stay on after the page is gone.
    void this.recorder?.close().catch(() => undefined);
    this.recorder = null;
    void this.repository.cancelVoiceToTextStream().catch(() => undefined);
    this.refreshingCouponCards.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.isDisposed = true;
    this.ending.abort();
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
