/*
 * Defines one entry of the assistant's conversation and the ways to make it, from a server history
 * item or on the phone. A history item without a card becomes a text entry; one with a card takes
 * its type and content label from two tables keyed by the card's type. Entries are read-only, so
 * changing a card yields a new entry with the same id.
 */
import type { GraphChatSelection, HistoryItem } from "./graph_chat";
import { CardType, type GraphChatCard } from "./graph_chat_card";

export type MessageRole = "user" | "assistant" | "card";

export type MessageType =
  | "text"
  | "thinking"
  | "loading"
  | "foodList"
  | "foodListGrouped"
  | "multiFoodMatch"
  | "orderSummary"
  | "orderTime"
  | "selectAddress"
  | "orderUrgeResult";

export type MessageContent =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "thinking"; readonly text: "" }
  | { readonly kind: "loading"; readonly text: "" }
  | { readonly kind: "card"; readonly cardContent: string };

export interface VoiceOrderMessage {
  readonly id: string;
  readonly role: MessageRole;
  readonly type: MessageType;
  readonly content: MessageContent;
  readonly createdAt: string | null;
  readonly card: GraphChatCard | null;
  readonly sessionId: string;
  /**
   * Null from both makers below; a food tap that finds no selection here goes on to the stored
   * one.
   */
  readonly selection: GraphChatSelection | null;
}

/**
 * Typed as a Record over CardType, so a new card type without a row fails to compile and the
 * lookups below need no fallback.
 */
const TYPE_OF_CARD: Readonly<Record<CardType, MessageType>> = {
  [CardType.foodListGrouped]: "foodListGrouped",
  [CardType.foodList]: "foodList",
  [CardType.orderSummary]: "orderSummary",
  [CardType.multiFoodMatch]: "multiFoodMatch",
  [CardType.orderTime]: "orderTime",
  [CardType.selectAddress]: "selectAddress",
  // The add-address card lives under the address message kind.
  [CardType.addAddress]: "selectAddress",
  [CardType.orderUrgeResult]: "orderUrgeResult",
};

const CONTENT_OF_CARD: Readonly<Record<CardType, string>> = {
  [CardType.foodListGrouped]: "FoodListGroupedContent",
  [CardType.foodList]: "FoodListContent",
  [CardType.orderSummary]: "OrderSummaryContent",
  [CardType.multiFoodMatch]: "MultiFoodMatchContent",
  [CardType.orderTime]: "OrderTimeContent",
  [CardType.selectAddress]: "SelectAddressContent",
  [CardType.addAddress]: "AddAddressContent",
  [CardType.orderUrgeResult]: "OrderUrgeResultContent",
};

export const textContent = (text: string): MessageContent => ({ kind: "text", text });

export const VoiceOrderMessage = {
  messageTypeOf: (type: CardType): MessageType => TYPE_OF_CARD[type],
  /** Ids made on the phone carry "_"; the server's never do. */
  isLocalId: (id: string): boolean => id.includes("_"),
  fromHistoryItem(item: HistoryItem): VoiceOrderMessage {
    // A role other than "user" or "card" is read as the assistant's, so an unexpected value still
    // gives a valid entry.
    const role: MessageRole =
      item.role === "user" ? "user" : item.role === "card" ? "card" : "assistant";
    const base = {
      id: item.msgId,
      role,
      createdAt: item.createdAt,
      sessionId: item.sessionId,
      selection: null,
    };
    // The card decides the shape, not the role: an item with role "card" but no card still becomes
    // plain text.
    if (!item.card) {
      return { ...base, type: "text", content: textContent(item.content), card: null };
    }
    return {
      ...base,
      type: TYPE_OF_CARD[item.card.type],
      content: { kind: "card", cardContent: CONTENT_OF_CARD[item.card.type] },
      card: item.card,
    };
  },
  /** Only the card changes (an edited summary put in place). */
  copyWith: (message: VoiceOrderMessage, card: GraphChatCard | null): VoiceOrderMessage => ({
    ...message,
    card,
  }),
  /** Made on the phone: the customer's words, placeholders, error notes. */
  local(
    prefix: "user" | "thinking" | "error" | "loading",
    role: MessageRole,
    text: string,
    now: number,
  ): VoiceOrderMessage {
    // The prefix alone picks the type; "user" and "error" both give "text". For the other two the
    // text argument is dropped.
    const type: MessageType =
      prefix === "thinking" ? "thinking" : prefix === "loading" ? "loading" : "text";
    const content: MessageContent =
      type === "thinking"
        ? { kind: "thinking", text: "" }
        : type === "loading"
          ? { kind: "loading", text: "" }
          : textContent(text);
    // Prefix "user" with now 1500 gives "user_1500"; the underscore is what isLocalId looks for.
    // Ids under one prefix stay distinct only while now differs.
    return {
      id: `${prefix}_${now}`,
      role,
      type,
      content,
      createdAt: null,
      card: null,
      sessionId: "",
      selection: null,
    };
  },
};
