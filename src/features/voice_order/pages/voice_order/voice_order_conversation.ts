/*
 * Loads and pages the chat history, sends the customer's words to the assistant and writes the
 * answers into the visit's shared state. A typed message passes from sendText through
 * sendTextMessage and handleAIMessage to callAIChat, which shows a placeholder, calls the
 * repository and hands the answer to applyAnswer or a failure to _addErrorMessage. Each call takes
 * a ticket, and after every wait the ticket is checked before state is written, so an overtaken
 * call leaves no trace. History loads check for disposal in the same places. Unpaid order
 * summaries have their delivery times loaded through the summary part before they are shown.
 */
import { LocalStatus } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";
import { LatestRequest } from "@/core/utils/latest_request";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import { shownText } from "@/generated/text_error";
import {
  type GraphChatHistory,
  type GraphChatMessageType,
  type GraphChatResponse,
  GraphChatSelection,
} from "../../models/graph_chat";
import { CardType } from "../../models/graph_chat_card";
import { textContent, VoiceOrderMessage } from "../../models/voice_order_message";
import type { VoiceOrderState } from "./voice_order_state";
import type { VoiceOrderSummary } from "./voice_order_summary";
import { VOICE_ORDER_TAG as TAG, type VoiceOrderVisit } from "./voice_order_visit";

/** The chat's note for a failed turn: the shared failure, with a reader's text when it has one. */
function failureNote(error: unknown): string {
  // A detail equal to the base means the error had no text for the reader, so the base stands
  // alone instead of being doubled. With a text the note reads like "处理出错: 创建订单失败".
  const base = S.current.voice_order_process_error;
  const detail = shownText(error, "voice_order_process_error");
  return detail === base ? base : `${base}: ${detail}`;
}

/** A building id counts when it is a positive integer, a positive number truncated or a digit text. */
export function normalizeBuildingId(value: unknown): number | null {
  // NaN and the infinities fail this test and end as null. Truncation comes before the range
  // check, so 5.7 gives 5 but 0.4 gives 0 and therefore null.
  if (typeof value === "number" && Number.isFinite(value)) {
    const n = Math.trunc(value);
    return n > 0 ? n : null;
  }
  // The whole text must be digits, so "3.5", "-3" and "12a" are refused rather than cut short by
  // parseInt; " 7 " gives 7.
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) {
    const n = Number.parseInt(value.trim(), 10);
    return n > 0 ? n : null;
  }
  return null;
}

/**
 * What a call may set for itself. Omitted coordinates and building are looked up from the known
 * locations, the message type defaults to text, and a new progress cycle starts unless it is
 * switched off.
 */
export interface ChatCallOptions {
  readonly userLat?: number;
  readonly userLng?: number;
  readonly buildingId?: number;
  readonly addressId?: number;
  readonly newSession?: boolean;
  readonly cardAction?: JsonMap;
  readonly createNewMatchingProgressCycle?: boolean;
  readonly msgType?: GraphChatMessageType;
  /**
   * Used only for an "audio" message, once its answer has been applied, so a slow upload does not
   * hold up the reply.
   */
  readonly audioResourceFuture?: Promise<string | null>;
}

/**
 * The conversation with the order assistant: its history pages, the input, and each call with
 * its one thinking placeholder; only the newest call's answer is shown.
 */
export class VoiceOrderConversation {
  /** One ticket per call: an answer overtaken by a later call is dropped without a note. */
  private readonly chats = new LatestRequest();

  constructor(
    private readonly visit: VoiceOrderVisit,
    private readonly summary: VoiceOrderSummary,
  ) {
    // Closing the visit ends the open tickets too, so a call still waiting finds itself outdated
    // and writes nothing.
    visit.onDispose(() => this.chats.dispose());
  }

  /**
   * Reads the visit's record afresh each time, so code running after a wait sees changes made in
   * the meantime.
   */
  private get state(): VoiceOrderState {
    return this.visit.state;
  }

  private setState(changes: Partial<VoiceOrderState>): void {
    this.visit.setState(changes);
  }

  // --- history -------------------------------------------------------------------------------

  private welcomeMessages(): VoiceOrderMessage[] {
    // These messages stand before a fresh page and are the whole conversation when the first load
    // fails; the list is empty.
    return [];
  }

  private historyMessages(page: GraphChatHistory): VoiceOrderMessage[] {
    return page.history.map(VoiceOrderMessage.fromHistoryItem);
  }

  /**
   * Replaces the whole conversation with the newest page, unlike loadMoreHistory, which adds to
   * it.
   */
  async loadChatHistory(): Promise<void> {
    if (this.visit.isDisposed) return;
    this.setState({ isLoading: true, hasHistoryError: false });
    try {
      const result = await this.visit.repository.history();
      if (this.visit.isDisposed) return;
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
      // Loading stays up during this wait. If it throws, the catch below treats the whole page as
      // failed and offers the retry.
      await this._preloadLatestHistoryOrderSummary(messages);
      // The page may have closed during the second wait as well, so the earlier check is not
      // enough.
      if (this.visit.isDisposed) return;
      this.setState({
        messages,
        hasMore: page.hasMore,
        isLoading: false,
        guides: page.guides,
        hasHistoryError: false,
      });
    } catch (error) {
      debugLog(TAG, `加载聊天历史记录失败: ${thrownText(error)}`);
      if (this.visit.isDisposed) return;
      this.setState({ isLoading: false, messages: this.welcomeMessages(), hasHistoryError: true });
    }
  }

  /** The newest unpaid summary of a fresh page is prepared before it shows. */
  private async _preloadLatestHistoryOrderSummary(
    messages: readonly VoiceOrderMessage[],
  ): Promise<void> {
    // The search runs from the newest message and stops at the first order summary, whatever its
    // state. With an unpaid summary at index 1 and a paid one at index 3, nothing is loaded.
    for (let i = messages.length - 1; i >= 0; i -= 1) {
      const message = messages[i];
      if (message.card?.type !== CardType.orderSummary) continue;
      const data = message.card.data;
      if (data.kind === "order_summary" && data.paidState === 0 && message.id !== "") {
        await this.summary.loadTakeTimeList(message.id, data);
      }
      return;
    }
  }

  /** The retry of a failed first page. */
  retryHistory(): Promise<void> {
    return this.loadChatHistory();
  }

  /** After a failure only the retry asks again (`isRetry`), never a scroll. */
  async loadMoreHistory(beforeId: string, { isRetry = false } = {}): Promise<void> {
    const state = this.state;
    // The guards and the raised flag below run before the first wait, so two scroll events in a
    // row cannot both send a request.
    if (state.isLoadingMore || !state.hasMore || this.visit.isDisposed) return;
    if (state.hasOlderPageError && !isRetry) return;
    this.setState({ isLoadingMore: true, hasOlderPageError: false });
    try {
      const result = await this.visit.repository.history({ beforeId });
      if (this.visit.isDisposed) return;
      if (result.status !== 200 || !result.data) {
        this.setState({ isLoadingMore: false, hasOlderPageError: true });
        return;
      }
      const older = this.historyMessages(result.data);
      // An empty page ends the paging even if it claims that more follows; the oldest id would not
      // change, and each scroll would ask for the same page again.
      if (older.length === 0) {
        this.setState({ isLoadingMore: false, hasMore: false });
        return;
      }
      // The messages are read again here rather than from the earlier snapshot, because the
      // customer may have sent something while the page was loading.
      this.setState({
        messages: [...older, ...this.state.messages],
        isLoadingMore: false,
        hasMore: result.data.hasMore,
      });
    } catch (error) {
      debugLog(TAG, `加载更多历史记录失败: ${thrownText(error)}`);
      if (!this.visit.isDisposed) this.setState({ isLoadingMore: false, hasOlderPageError: true });
    }
  }

  /**
   * A quiet reload: no loading flag is raised, and a failure leaves the shown conversation as it
   * was. On success the newest page replaces the list, including older pages added by scrolling.
   */
  async refreshHistory(): Promise<void> {
    try {
      const result = await this.visit.repository.history();
      if (this.visit.isDisposed) return;
      if (result.status !== 200 || !result.data) return;
      const page = result.data;
      const messages = [...this.welcomeMessages(), ...this.historyMessages(page)];
      await this._preloadLatestHistoryOrderSummary(messages);
      if (this.visit.isDisposed) return;
      this.setState({ messages, hasMore: page.hasMore, guides: page.guides });
    } catch (error) {
      debugLog(TAG, `刷新历史记录失败: ${thrownText(error)}`);
    }
  }

  // --- input ---------------------------------------------------------------------------------

  updateInput(text: string): void {
    this.setState({ inputValue: text });
  }

  /**
   * Blank input sends nothing and stays in the field; "  拌面 " goes out as "拌面".
   */
  sendText(): Promise<void> {
    const text = this.state.inputValue.trim();
    return text === "" ? Promise.resolve() : this.sendTextMessage(text);
  }

  async sendTextMessage(text: string): Promise<void> {
    if (text === "" || this.visit.isDisposed) return;
    const message = VoiceOrderMessage.local("user", "user", text, this.visit.localTime());
    // The words appear and the input empties in one update, before the call starts. The loading
    // flag raised here comes down when the answer or an error note is written.
    this.setState({ messages: [...this.state.messages, message], inputValue: "", isLoading: true });
    await this.handleAIMessage(text);
  }

  /** The customer's words shown before the call that carries them. */
  appendUserEcho(text: string): void {
    // Adds only the words: the input is left alone and no call is made, so the caller has to start
    // one itself.
    const message = VoiceOrderMessage.local("user", "user", text, this.visit.localTime());
    this.setState({ messages: [...this.state.messages, message], shouldScrollToBottom: true });
  }

  updateShowScrollToBottom(isShown: boolean): void {
    // An unchanged value is not written, so repeated scroll reports cause no state updates.
    if (this.state.showScrollToBottom !== isShown) this.setState({ showScrollToBottom: isShown });
  }

  hideMatchingProgress(): void {
    this.setState({ showMatchingProgress: false });
  }

  /** The end of an old cycle never hides a newer one. */
  hideMatchingProgressIfTokenMatches(token: number): void {
    const state = this.state;
    // If token 1 ends after a second message has raised the token to 2, the panel stays up for the
    // second cycle.
    if (state.showMatchingProgress && state.matchingProgressToken === token) {
      this.setState({ showMatchingProgress: false });
    }
  }

  // --- the assistant -------------------------------------------------------------------------

  handleAIMessage(
    text: string,
    options: Pick<
      ChatCallOptions,
      "cardAction" | "createNewMatchingProgressCycle" | "msgType" | "audioResourceFuture"
    > = {},
  ): Promise<void> {
    return this.callAIChat(text, options);
  }

  private position(): { lat: number; lng: number } {
    const selected = globalContainer.get(userSelectedLocationProvider);
    const notice = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location ?? null;
    // Latitude and longitude fall back separately. Only a missing value falls through, so a chosen
    // coordinate of 0 is kept.
    return {
      lat: selected?.lat ?? notice?.lat ?? 0,
      lng: selected?.lng ?? notice?.lng ?? 0,
    };
  }

  /** The first positive building of the call, its card action, the chosen place, the notice's. */
  building(options: Pick<ChatCallOptions, "buildingId" | "cardAction">): number {
    const selected = globalContainer.get(userSelectedLocationProvider);
    const notice = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location ?? null;
    // The order is the priority. Each candidate is normalised first, so a card's "31" beats a
    // chosen place's 12, while a 0 or an unreadable text passes the turn to the next one.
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

  /**
   * Runs one exchange with the assistant. It does not add the customer's words to the
   * conversation, so callers show them beforehand. Failures become a note in the chat rather than
   * a rejection.
   */
  async callAIChat(text: string, options: ChatCallOptions = {}): Promise<void> {
    if (this.visit.isDisposed) return;
    const createCycle = options.createNewMatchingProgressCycle ?? true;
    const msgType = options.msgType ?? "text";
    // A new cycle raises the token, from 0 to 1 on the first message. Without one the running
    // token is kept, so its holder can still hide the panel.
    const token = createCycle
      ? this.state.matchingProgressToken + 1
      : this.state.matchingProgressToken;
    this.setState({ lastUserMessage: text, matchingProgressToken: token });

    // From here on the check of any earlier call answers false, so a late answer cannot overwrite
    // what this call shows.
    const isCurrent = this.chats.start();
    const placeholder: VoiceOrderMessage = {
      ...VoiceOrderMessage.local("thinking", "assistant", "", 0),
      id: `thinking_${this.visit.localTime()}`,
    };
    // Dropping the old placeholder while adding the new one keeps exactly one, even when two
    // messages are sent quickly.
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
      const result = await this.visit.repository.chatCompletion({
        message: text,
        msgType,
        userLat,
        userLng,
        buildingId,
        addressId: options.addressId ?? null,
        newSession: options.newSession ?? false,
        cardAction: options.cardAction ?? null,
      });
      // A newer call has started (or the page went): this answer is no longer the conversation's.
      if (!isCurrent()) return;
      // Taken after the answer has arrived, so messages added during the wait are kept and only
      // the placeholder goes.
      base = this.withoutThinking();
      try {
        if (result.status === 200 && result.data) {
          await this.applyAnswer(base, result.data, isCurrent);
          if (!isCurrent()) return;
          // The recording is bound to the id that the answer gives to the customer's message, so
          // this cannot start any earlier.
          if (msgType === "audio" && options.audioResourceFuture) {
            this._attachRecordedAudio(options.audioResourceFuture, result.data.userMsgId);
          }
        } else if (result.status === 200) {
          this._addErrorMessage(base, S.current.voice_order_no_valid_response);
        } else if (result.status === LocalStatus.noNetwork) {
          this._addErrorMessage(base, S.current.voice_order_network_error);
        } else {
          // The || also replaces an empty message, which would otherwise show as a blank note.
          this._addErrorMessage(base, result.msg || S.current.voice_order_process_error);
        }
      } catch (error) {
        // Reached when applying the answer fails. The note is added to the untouched base, so no
        // half of the answer is shown.
        if (!isCurrent()) return;
        debugLog(TAG, `处理回复失败: ${thrownText(error)}`);
        this._addErrorMessage(base, failureNote(error));
      }
    } catch (error) {
      if (!isCurrent()) return;
      debugLog(TAG, `发送消息失败: ${thrownText(error)}`);
      this._addErrorMessage(this.withoutThinking(), failureNote(error));
    } finally {
      // This also runs after the early returns. An overtaken call must not lower the waiting flag,
      // which by then belongs to the newer call.
      if (isCurrent()) {
        this.setState({ isWaitingResponse: false, isVoiceRecognitionInProgress: false });
      }
    }
  }

  private async applyAnswer(
    base: VoiceOrderMessage[],
    answer: GraphChatResponse,
    isCurrent: () => boolean,
  ): Promise<void> {
    // Works on a copy, so the caller can still use its base list for an error note if a later step
    // throws.
    const next = [...base];
    // The text and the card of one answer share this id; only their roles tell them apart.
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
      // The card is not in the state yet, so the placeholder stays visible while the delivery
      // times load. A paid summary skips this wait.
      if (data.kind === "order_summary" && data.paidState === 0) {
        await this.summary.loadTakeTimeList(id, data);
        if (!isCurrent()) return;
      }
    }
    this.setState({ isWaitingResponse: false, isVoiceRecognitionInProgress: false });
    if (answer.selection) {
      // A failed save is only logged, because the answer can be shown without it.
      try {
        await globalContainer
          .get(localStorageRepositoryProvider)
          .saveVoiceOrderSelection(JSON.stringify(GraphChatSelection.toJson(answer.selection)));
      } catch (error) {
        debugLog(TAG, `保存 selection 到本地存储失败: ${thrownText(error)}`);
      }
      // Saving was another wait. If a newer message has been sent since, writing this list would
      // wipe out that message and its placeholder.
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

  /**
   * Callers pass a list already free of the placeholder, so the note takes its place.
   */
  _addErrorMessage(messages: readonly VoiceOrderMessage[], text: string): void {
    if (this.visit.isDisposed) return;
    // The placeholder usually left this flag up. Lowering it first makes the next update a real
    // change from false to true, so the scroll is asked for again.
    this.setState({ shouldScrollToBottom: false });
    const note = VoiceOrderMessage.local("error", "assistant", text, this.visit.localTime());
    this.setState({
      messages: [...messages, note],
      isLoading: false,
      error: text,
      shouldScrollToBottom: true,
    });
  }

  /** Hands a dictated message's recording to the assistant, without waiting. */
  _attachRecordedAudio(audioResourceFuture: Promise<string | null>, userMsgId: number): void {
    // The promise can be dropped because the method below catches its own failures.
    void this._attachAudioToUserMessageIfNeeded(audioResourceFuture, userMsgId);
  }

  async _attachAudioToUserMessageIfNeeded(
    audioResourceFuture: Promise<string | null> | null | undefined,
    userMsgId: number,
  ): Promise<void> {
    // Written as a negated comparison so that NaN is refused along with zero and negative ids.
    if (!(userMsgId > 0) || !audioResourceFuture) return;
    try {
      // A missing or blank resource means there is nothing to bind, and the method ends without a
      // call.
      const resource = ((await audioResourceFuture) ?? "").trim();
      if (resource === "") return;
      const result = await this.visit.repository.attachAudio(resource, userMsgId);
      // A refusal is logged and nothing more; the conversation already shows the answer and stays
      // unchanged.
      if (result.status !== 200) debugLog(TAG, `绑定语音资源失败: ${result.msg}`);
    } catch (error) {
      debugLog(TAG, `绑定语音资源异常: ${thrownText(error)}`);
    }
  }

  /** The customer's last stored selection, only when it is the signed-in customer's. */
  storedSelection(): GraphChatSelection | null {
    // No user check is made here: the rule rests on the storage getter, whose null means there is
    // nothing to hand out.
    const text = globalContainer.get(localStorageRepositoryProvider).getVoiceOrderSelection();
    if (text == null) return null;
    // Text that cannot be parsed counts as no selection, so a damaged entry does not reach the
    // caller as an error.
    try {
      return GraphChatSelection.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
