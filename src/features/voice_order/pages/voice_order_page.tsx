/*
 * Draws the conversation with the order assistant and turns taps on its cards into calls on the
 * controller's parts. The page holds one visit, and its children select from that visit's state
 * what they draw; changes go through the controller and come back as new state. The message list
 * draws its rows in a virtual track and looks after its own scrolling: it rests on the newest
 * message, asks for older pages near the top and keeps the reader's place when one arrives. The
 * jump button reaches it through a window event.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { colorBlack, colorWhite } from "@/core/theme/app_colors";
import type { OrderId } from "@/core/utils/order_id";
import {
  type OrderDetailExtras,
  orderDetailPath,
  type RouteLocation,
  RoutePath,
} from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { PagePart } from "@/core/widgets/page_part";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { S, useS } from "@/generated/l10n";
import type { OrderSummaryData } from "../models/graph_chat_card";
import type { SelectionItem } from "../models/selection_item";
import { VoiceOrderMessage } from "../models/voice_order_message";
import {
  nextVoiceOrderVisit,
  type VoiceOrderController,
  voiceOrderControllerProvider,
} from "./voice_order/voice_order_controller";
import { showPaymentDialog } from "./voice_order/voice_order_payment_flow";
import type { VoiceOrderState } from "./voice_order/voice_order_state";
import styles from "./voice_order_page.module.css";
import {
  showAddressSelectionSheet,
  showCouponSelectionSheet,
  showRemarkInputSheet,
  showSpecSelectionSheet,
  showTimePickerSheet,
} from "./voice_order_sheet_launchers";
import { GuidesWidget } from "./widgets/guides_widget";
import { SmartMatchingProgress } from "./widgets/smart_matching_progress";
import { VoiceOrderInputBar } from "./widgets/voice_order_input_bar";
import {
  type VoiceOrderBubbleActions,
  VoiceOrderMessageBubble,
} from "./widgets/voice_order_message_bubble";
import { VoiceRecordOverlay } from "./widgets/voice_record_overlay";

type Holder = ReturnType<typeof voiceOrderControllerProvider>;

/** The first server-given id, oldest first: the cursor of the page before it. */
export function olderPageCursor(messages: readonly VoiceOrderMessage[]): string | null {
  // With a local message followed by ids 26 and 27 the cursor is "26". Null means there is no
  // server message to page back from, and callers then send no request.
  return messages.find((m) => m.id !== "" && !VoiceOrderMessage.isLocalId(m.id))?.id ?? null;
}

/**
 * A row's key in the conversation: the message alone, never its place, so a row keeps its
 * measured height when an older page goes above it (a re-estimated row that shrinks once drawn
 * pulls everything below it up under the customer's eyes).
 */
export function messageRowKey(message: VoiceOrderMessage | undefined): string {
  // The role belongs to the key because an answer's text and its card can share an id; with the id
  // alone the two rows would collide. The optional access covers an index for which the list has
  // no message.
  return `${message?.id}:${message?.role}`;
}

/** The order detail of a summary card; the id comes from the assistant, so it is read first. */
export function summaryOrderDetailPath(
  orderId: OrderId | null,
): RouteLocation<OrderDetailExtras> | null {
  // An id that could not be read already arrives here as null, so no path is built from raw text.
  return orderId == null ? null : orderDetailPath(orderId);
}

// Sheets and payment open from here; the sheets watch the conversation while they are open.
function _showAddressSelectionSheet(
  controller: VoiceOrderController,
  args: { summaryData?: OrderSummaryData; cardId?: string; isDisabled?: boolean },
): void {
  void showAddressSelectionSheet(controller, args);
}
/**
 * Without a holder the tap does nothing: buildBubbleActions can be given a controller alone, but
 * this sheet needs the holder to follow the state while it is open.
 */
function _showTimePickerSheet(holder: Holder | null, cardId: string): void {
  if (holder) void showTimePickerSheet(holder, cardId);
}
function _showRemarkInputSheet(controller: VoiceOrderController, cardId: string): void {
  void showRemarkInputSheet(controller, cardId);
}
function _showCouponSelectionSheet(holder: Holder | null, cardId: string): void {
  if (holder) void showCouponSelectionSheet(holder, cardId);
}
function _showSpecSelectionSheet(
  holder: Holder | null,
  cardId: string,
  item: SelectionItem,
  summary: OrderSummaryData,
): void {
  if (holder) void showSpecSelectionSheet(holder, cardId, item, summary);
}
function _showPaymentDialog(controller: VoiceOrderController, cardId: string): void {
  void showPaymentDialog(controller, cardId);
}

function useVoice<T>(holder: Holder, select: (state: VoiceOrderState) => T): T {
  return useControllerState(holder, select);
}

/** Card taps as the page answers them: ignored while an answer is awaited (pay aside). */
export function buildBubbleActions(
  controller: VoiceOrderController,
  holder: Holder | null = null,
): VoiceOrderBubbleActions {
  // Read at the moment of the tap. The message list builds these actions once, so a value taken
  // here at build time would go stale.
  const isBusy = () => controller.state.isWaitingResponse;
  const guard = (isDisabled: boolean, run: () => void) => {
    // Waiting comes before disabled: during an answer even an expired card stays silent, and the
    // toast appears only when nothing is awaited.
    if (isBusy()) return;
    if (isDisabled) {
      ToastUtil.showCenter(S.current.order_disabled);
      return;
    }
    run();
  };
  const navigateToAddAddress = (address?: HistoryAddressData) => {
    // With an address the page opens with the parameters made from it; without one it gets just
    // the name of the place it was opened from.
    const extras = address
      ? controller.cardActions.getAddAddressPageParams(address)
      : { from_element: "voice_order_add_address" };
    // Leaving the page without a result is passed on as null, so the handler runs in that case
    // too.
    void appNavigator
      .push(RoutePath.addAddress, extras)
      .then((result) => controller.cardActions.handleAddAddressResult(result ?? null));
  };
  // Looks for a summary card in the current messages, so an id that belongs to another kind of
  // card does not open the payment.
  const isSummary = (cardId: string) => controller.summary.findOrderSummaryMessage(cardId) != null;
  return {
    onFoodTap: (food, restaurant, isDisabled, sessionId) =>
      guard(
        isDisabled,
        () => void controller.cardActions.sendOrderRequestMessage(food, restaurant, sessionId),
      ),
    onAddressSectionTap: (isDisabled) =>
      guard(isDisabled, () => _showAddressSelectionSheet(controller, {})),
    onPay: (paidState, cardId) => {
      // This tap skips the busy test, so an order can be paid while an answer is awaited. The card
      // must still be a summary in the conversation and unpaid, which is paidState 0.
      if (isSummary(cardId) && paidState === 0) _showPaymentDialog(controller, cardId);
    },
    // The disabled flag is not read here, so an expired card still opens its order. A summary
    // without a readable order id gets a toast instead of a page.
    onOrderDetail: (summary) => {
      if (isBusy()) return;
      const path = summaryOrderDetailPath(summary.orderId);
      if (path == null) {
        ToastUtil.showCenter(S.current.order_info_not_exist);
        return;
      }
      void appNavigator.push(path, {
        from_element: `voice_order_detail_${summary.orderId}`,
      });
    },
    onChangeAddress: (summary, cardId, isDisabled) =>
      guard(isDisabled, () =>
        _showAddressSelectionSheet(controller, { summaryData: summary, cardId, isDisabled }),
      ),
    onChangeTime: (_summary, cardId, isDisabled) =>
      guard(isDisabled, () => _showTimePickerSheet(holder, cardId)),
    // Remark, coupon, quantity and specification taps read no disabled flag; waiting for an answer
    // is the one thing that blocks them here.
    onRemark: (cardId) => {
      if (!isBusy()) _showRemarkInputSheet(controller, cardId);
    },
    onCoupons: (cardId) => {
      if (!isBusy()) _showCouponSelectionSheet(holder, cardId);
    },
    onQuantity: (_food, quantity, cardId, item) => {
      if (!isBusy()) void controller.editing.updateOrderItemQuantity(cardId, item, quantity);
    },
    onSpec: (item, cardId) => {
      if (isBusy()) return;
      // Looked up at the tap, so the sheet starts from the summary as it is now; if the card has
      // gone, nothing opens.
      const summary = controller.summary.findOrderSummaryData(cardId);
      if (summary) _showSpecSelectionSheet(holder, cardId, item, summary);
    },
    onTimeSlot: (slot, isDisabled) =>
      guard(isDisabled, () => void controller.cardActions.selectDeliveryTime(slot)),
    onSelectAddress: (address, _cardId, isDisabled) =>
      guard(isDisabled, () => navigateToAddAddress(address)),
    onAddAddress: (_cardId, isDisabled) => guard(isDisabled, () => navigateToAddAddress()),
  };
}

/**
 * How near the top, in pixels, a scroll has to come to ask for an older page: a scrollTop of 45
 * asks, 61 does not.
 */
const TOP_LOAD_PX = 60;

/**
 * The scrolling rests on a few refs kept between renders: the distance from the bottom as of the
 * last scroll, the first message's id, and whether the list is pinned to its newest message. The
 * scroll handler writes them and the layout effects read them to set scrollTop after the content
 * has changed. They are refs because they change while scrolling and should not cause a render by
 * themselves.
 */
function MessageList({ holder }: { holder: Holder }) {
  const s = useS();
  const controller = holder.controller;
  const messages = useVoice(holder, (st) => st.messages);
  const isLoading = useVoice(holder, (st) => st.isLoading);
  const hasMore = useVoice(holder, (st) => st.hasMore);
  const isLoadingMore = useVoice(holder, (st) => st.isLoadingMore);
  const hasOlderPageError = useVoice(holder, (st) => st.hasOlderPageError);
  useOwnFailure(hasOlderPageError && !isLoadingMore);
  const prices = useVoice(holder, (st) => st.orderSummaryPricesMap);
  const timeLists = useVoice(holder, (st) => st.takeTimeListMap);
  const shouldScroll = useVoice(holder, (st) => st.shouldScrollToBottom);
  const scroller = useRef<HTMLDivElement | null>(null);
  const distanceFromBottom = useRef(0);
  const firstId = useRef<string | null>(null);
  const hasJumped = useRef(false);
  // Built once through the state initialiser, so the rows get the same actions object on every
  // render.
  const [actions] = useState(() => buildBubbleActions(controller, holder));

  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    // A first guess in pixels, used until a row has been drawn and measured; the total size then
    // changes and the pinning effect below runs.
    estimateSize: () => 88,
    overscan: 6,
    // A row's new height is taken in the next frame, not inside the size report that told it.
    useAnimationFrameWithResizeObserver: true,
    getItemKey: (i) => messageRowKey(messages[i]),
  });

  // Starts pinned, so a conversation just opened stays at its end while its first rows are
  // measured.
  const isPinnedToNewest = useRef(true);
  const scrollToNewest = useCallback((isAnimated: boolean) => {
    const el = scroller.current;
    if (!el) return;
    // Pinned before the scroll begins, so rows that change size before the next scroll event are
    // already followed.
    isPinnedToNewest.current = true;
    el.scrollTo({ top: el.scrollHeight, behavior: isAnimated ? "smooth" : "auto" });
  }, []);

  // Rows measure themselves after they are drawn: a list resting on its newest message stays
  // there while the rows below grow.
  const totalSize = virtualizer.getTotalSize();
  // A layout effect runs before the browser paints, so the list does not show the grown rows at
  // the old position first. A list the customer has scrolled away from is left where it is.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && isPinnedToNewest.current && totalSize > 0) el.scrollTop = el.scrollHeight;
  }, [totalSize]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // With a scrollHeight of 2000 and a clientHeight of 600, a scrollTop of 1400 gives 0 and pins
    // the list; 1380 gives 20 and leaves the pin as it was; 1300 gives 100 and releases it. The
    // gap between 1 and 24 keeps small shifts from releasing the pin.
    const fromBottom = el.scrollHeight - el.clientHeight - el.scrollTop;
    distanceFromBottom.current = fromBottom;
    if (fromBottom <= 1) isPinnedToNewest.current = true;
    else if (fromBottom > 24) isPinnedToNewest.current = false;
    controller.conversation.updateShowScrollToBottom(fromBottom > 1);
    // This runs on each scroll event near the top and tests neither hasMore nor isLoadingMore
    // itself; it only makes sure that there is a cursor to send.
    if (el.scrollTop <= TOP_LOAD_PX) {
      const cursor = olderPageCursor(controller.state.messages);
      if (cursor != null) void controller.conversation.loadMoreHistory(cursor);
    }
  }, [controller]);

  // An older page goes above without moving what the customer is reading.
  useLayoutEffect(() => {
    const el = scroller.current;
    const first = messages[0]?.id ?? null;
    const previousFirst = firstId.current;
    // Recorded before any return below, so the next run compares with the list this run saw.
    firstId.current = first;
    if (!el || messages.length === 0) return;
    // The first messages to be drawn put the list at its end without animation. This happens once;
    // later changes go through the comparison below.
    if (!hasJumped.current) {
      hasJumped.current = true;
      el.scrollTop = el.scrollHeight;
      return;
    }
    // A new first id means that rows were put above. With heights of 2000 and 600 and a scrollTop
    // of 40, the distance from the bottom was 1360; an older page of 800 makes it 2800 - 600 -
    // 1360 = 840, so the same row stays under the eye. A message added at the end leaves the first
    // id alone and moves nothing here.
    if (previousFirst != null && first !== previousFirst) {
      el.scrollTop = el.scrollHeight - el.clientHeight - distanceFromBottom.current;
    }
  }, [messages]);

  // Twice: messages laid out late (pictures, cards) are reached as well.
  useEffect(() => {
    if (!shouldScroll) return;
    const first = setTimeout(() => scrollToNewest(true), 100);
    const second = setTimeout(() => scrollToNewest(true), 600);
    return () => {
      clearTimeout(first);
      clearTimeout(second);
    };
  }, [shouldScroll, scrollToNewest]);

  useEffect(() => {
    // The jump button is a sibling without access to this scroller, so it sends a window event.
    // The jump is not animated, and the listener goes when the list unmounts.
    const onJump = () => scrollToNewest(false);
    window.addEventListener("voice-order-jump", onJump);
    return () => window.removeEventListener("voice-order-jump", onJump);
  }, [scrollToNewest]);

  // Placed after all the hooks, because React needs them to run in the same order on every render.
  // Once there are messages, a load no longer replaces the list with the spinner.
  if (isLoading && messages.length === 0) {
    return (
      <div className={styles.centre}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  const items = virtualizer.getVirtualItems();
  return (
    <div
      ref={scroller}
      className={styles.list}
      onScroll={onScroll}
      role="log"
      aria-label={s.voice_order}
    >
      {isLoadingMore && hasMore && (
        <div className={styles.more}>
          <LoadingWidget useOverlay={false} />
        </div>
      )}
      {hasOlderPageError && !isLoadingMore && (
        <div className={styles.historyError} role="alert">
          <span>{s.content_load_failed}</span>
          <button
            type="button"
            onClick={() => {
              // The cursor is read at the click, from the current messages. The isRetry option
              // tells this request apart from one made by scrolling, which stays off after a
              // failed page.
              const cursor = olderPageCursor(controller.state.messages);
              if (cursor != null)
                void controller.conversation.loadMoreHistory(cursor, { isRetry: true });
            }}
          >
            {s.retry}
          </button>
        </div>
      )}
      <div className={styles.track} style={{ blockSize: virtualizer.getTotalSize() }}>
        {items.map((row) => {
          // Only the rows near the visible part are drawn. The track has the height of the whole
          // list, and each row is moved to its start by a transform; data-index tells
          // measureElement which row it is measuring.
          const message = messages[row.index];
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{
                transform: `translateY(${row.start}px)`,
                paddingBlockEnd: row.index === messages.length - 1 ? 0 : "calc(12 * var(--u))",
              }}
            >
              <PagePart>
                <VoiceOrderMessageBubble
                  message={message}
                  addressText={message.selection?.addressText ?? null}
                  priceOf={(cardId) => prices[cardId] ?? null}
                  hasTimeList={(cardId) => timeLists[cardId] != null}
                  actions={actions}
                />
              </PagePart>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function HistoryError({ holder }: { holder: Holder }) {
  const s = useS();
  const hasError = useVoice(holder, (st) => st.hasHistoryError);
  // Called before the early return, as a hook has to run on every render, with or without an
  // error. It gets the same retry as the button.
  useOwnFailure(hasError, () => void holder.controller.conversation.retryHistory());
  if (!hasError) return null;
  return (
    <div className={styles.historyError} role="alert">
      <span>{s.content_load_failed}</span>
      <button type="button" onClick={() => void holder.controller.conversation.retryHistory()}>
        {s.retry}
      </button>
    </div>
  );
}

/**
 * A tapped guide is sent as an ordinary text message, so the guides are disabled while an answer
 * is awaited. The slot moves aside during initialising as well as recording, because the overlay
 * is drawn in both.
 */
function Guides({ holder }: { holder: Holder }) {
  const guides = useVoice(holder, (st) => st.guides);
  const isWaiting = useVoice(holder, (st) => st.isWaitingResponse);
  // The recording's overlay stands over the bottom of the screen: the chips step out from under it.
  const isUnderOverlay = useVoice(holder, (st) => st.isRecording || st.isInitializing);
  return (
    <div className={styles.guidesSlot} data-aside={isUnderOverlay ? "" : undefined}>
      <GuidesWidget
        guides={guides}
        isDisabled={isWaiting}
        onTap={(text) => void holder.controller.conversation.sendTextMessage(text)}
      />
    </div>
  );
}

function InputBar({ holder }: { holder: Holder }) {
  const controller = holder.controller;
  const isVoiceMode = useVoice(holder, (st) => st.isVoiceMode);
  const isRecording = useVoice(holder, (st) => st.isRecording);
  const isInitializing = useVoice(holder, (st) => st.isInitializing);
  const isCancelling = useVoice(holder, (st) => st.isCancelling);
  const isWaitingResponse = useVoice(holder, (st) => st.isWaitingResponse);
  const inputValue = useVoice(holder, (st) => st.inputValue);
  const currentVoiceLanguage = useVoice(holder, (st) => st.currentVoiceLanguage);
  const recordSeconds = useVoice(holder, (st) => st.recordSeconds);
  const textRef = useRef<HTMLTextAreaElement | null>(null);
  return (
    <VoiceOrderInputBar
      isVoiceMode={isVoiceMode}
      isRecording={isRecording}
      isInitializing={isInitializing}
      isCancelling={isCancelling}
      isWaitingResponse={isWaitingResponse}
      inputValue={inputValue}
      currentVoiceLanguage={currentVoiceLanguage}
      recordSeconds={recordSeconds}
      textRef={textRef}
      onVoiceModeChange={(isVoice) => controller.speech.setVoiceMode(isVoice)}
      onLanguageChange={(language) =>
        controller.speech.setVoiceLanguage(language, { isUserSelection: true })
      }
      onStart={(language) => {
        // The language is applied before the recording starts, so the recording begins with the
        // one the bar passed in. A change made through the language control goes through
        // setVoiceLanguage instead, marked as the customer's own selection.
        controller.speech.applyVoiceLanguage(language);
        void controller.speech.startRecording();
      }}
      onDragUpdate={(offsetY) => controller.speech.updateDragCancel(offsetY)}
      onEnd={(send) => void controller.speech.stopRecording(send)}
      onInputChange={(text) => controller.conversation.updateInput(text)}
      onSend={() => void controller.conversation.sendText()}
    />
  );
}

function RecordOverlay({ holder }: { holder: Holder }) {
  const isRecording = useVoice(holder, (st) => st.isRecording);
  const isInitializing = useVoice(holder, (st) => st.isInitializing);
  const isCancelling = useVoice(holder, (st) => st.isCancelling);
  const amplitudes = useVoice(holder, (st) => st.amplitudes);
  const language = useVoice(holder, (st) => st.currentVoiceLanguage);
  // Initialising counts as well, so the overlay is there from the start of the press and not only
  // once sound is being recorded.
  if (!isRecording && !isInitializing) return null;
  return (
    <VoiceRecordOverlay
      isCancelling={isCancelling}
      amplitudes={amplitudes}
      voiceLanguage={language}
      isInitializing={isInitializing}
    />
  );
}

function Progress({ holder }: { holder: Holder }) {
  const isShown = useVoice(holder, (st) => st.showMatchingProgress);
  const token = useVoice(holder, (st) => st.matchingProgressToken);
  const isVoiceMode = useVoice(holder, (st) => st.isVoiceMode);
  const isWaiting = useVoice(holder, (st) => st.isWaitingResponse);
  const isRecognising = useVoice(holder, (st) => st.isVoiceRecognitionInProgress);
  if (!isShown) return null;
  // The token is the React key, so a new token mounts a fresh progress instead of continuing the
  // old one. The same token goes back on completion, so the end of an earlier run can be told from
  // that of the current one.
  return (
    <SmartMatchingProgress
      key={token}
      isVoiceMode={isVoiceMode}
      isWaitingResponse={isWaiting}
      isVoiceRecognitionInProgress={isRecognising}
      onCompleted={() => holder.controller.conversation.hideMatchingProgressIfTokenMatches(token)}
    />
  );
}

function JumpButton({ holder }: { holder: Holder }) {
  const s = useS();
  // Both conditions sit in one selector, so the button gives way while a recording runs and
  // returns afterwards if the list is still away from its end.
  const isShown = useVoice(holder, (st) => st.showScrollToBottom && !st.isRecording);
  if (!isShown) return null;
  return (
    <button
      type="button"
      className={styles.jump}
      aria-label={s.voice_order_scroll_to_latest}
      onClick={() => window.dispatchEvent(new Event("voice-order-jump"))}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 5v13M6 12l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.2" />
      </svg>
    </button>
  );
}

/** The conversation with the order assistant. */
export function VoiceOrderPage() {
  const s = useS();
  // The function is passed, not called, so React uses it for the first value and keeps that visit
  // across renders. A page mounted again asks for a new one, and the provider is looked up by it.
  const [visit] = useState(nextVoiceOrderVisit);
  const holder = voiceOrderControllerProvider(visit);
  useVoice(holder, (st) => st.isLoading);

  return (
    <section className={styles.page}>
      <AppBar title={s.voice_order} backgroundColor={colorWhite} titleColor={colorBlack} />
      <div className={styles.body} dir="ltr">
        <div className={styles.column}>
          <PagePart>
            <MessageList holder={holder} />
          </PagePart>
          <HistoryError holder={holder} />
          <Guides holder={holder} />
          <InputBar holder={holder} />
        </div>
        <Progress holder={holder} />
        <JumpButton holder={holder} />
        <RecordOverlay holder={holder} />
      </div>
    </section>
  );
}
