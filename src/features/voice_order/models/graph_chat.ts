/*
 * Builds the bodies sent to the chat assistant and reads its answers and stored history into typed
 * records. Reading runs from the outside in: an answer hands its selection and card to their own
 * readers, and a history page hands each entry to HistoryItem. A live answer throws on a wrongly
 * typed value, whereas a stored message survives an unreadable card. Message ids are numbers in a
 * live answer but texts in the history, and decimalIdOrNull turns such texts back into numbers for
 * the server.
 */
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { readBool, readInt, readObject, readText, requireMap } from "@/core/utils/json_strict";
import type { OrderId } from "@/core/utils/order_id";
import { lenientId, readList, readTruncated } from "./assistant_json";
import { GraphChatCard } from "./graph_chat_card";
import { SelectionItem } from "./selection_item";

export type GraphChatMessageType = "text" | "audio";

export interface GraphChatRequest {
  readonly message: string;
  readonly msgType: GraphChatMessageType;
  readonly userLat: number;
  readonly userLng: number;
  readonly buildingId: number;
  readonly addressId?: number | null;
  readonly newSession: boolean;
  readonly cardAction?: JsonMap | null;
}

export const GraphChatRequest = {
  /** Keys in the server's order; the address and the card action only when there is one. */
  toJson(r: GraphChatRequest): JsonMap {
    // The keys go out in the order they are added here, which is why address_id is assigned
    // between building_id and include_history instead of at the end.
    const out: JsonMap = {
      message: r.message,
      msg_type: r.msgType,
      user_lat: r.userLat,
      user_lng: r.userLng,
      building_id: r.buildingId,
    };
    // Tests for null, not for truth, so an address id of 0 would still be sent.
    if (r.addressId != null) out.address_id = r.addressId;
    out.include_history = false;
    out.new_session = r.newSession;
    if (r.cardAction != null) out.card_action = r.cardAction;
    return out;
  },
};

export const SelectionPhase = {
  init: "init",
  selectRestaurant: "select_restaurant",
  selectFood: "select_food",
  selectionDone: "selection_done",
} as const;
export type SelectionPhase = (typeof SelectionPhase)[keyof typeof SelectionPhase];
/**
 * Typed as a set of plain strings so that a raw server text can be looked up before it is cast to
 * a phase.
 */
const PHASES: ReadonlySet<string> = new Set(Object.values(SelectionPhase));

export interface GraphChatSelection {
  readonly phase: SelectionPhase;
  readonly userId: number | null;
  readonly restaurantId: number | null;
  readonly restaurantName: string | null;
  readonly addressId: number | null;
  readonly areaId: number | null;
  readonly cityId: number | null;
  readonly buildingId: number | null;
  readonly addressUsername: string | null;
  readonly addressPhone: string | null;
  readonly addressText: string | null;
  readonly scheduledTime: string | null;
  readonly items: readonly SelectionItem[] | null;
}

/**
 * Maps each field to its server key, and its order is the order toJson writes. phase and items are
 * absent because toJson handles them separately. A field added to the interface but not here would
 * be read and then silently left out when written.
 */
const SELECTION_KEYS: ReadonlyArray<readonly [keyof GraphChatSelection, string]> = [
  ["userId", "user_id"],
  ["restaurantId", "restaurant_id"],
  ["restaurantName", "restaurant_name"],
  ["addressId", "address_id"],
  ["areaId", "area_id"],
  ["cityId", "city_id"],
  ["buildingId", "building_id"],
  ["addressUsername", "address_username"],
  ["addressPhone", "address_phone"],
  ["addressText", "address_text"],
  ["scheduledTime", "scheduled_time"],
];

export const GraphChatSelection = {
  fromJson(json: unknown): GraphChatSelection {
    const map = requireMap(json, "selection");
    const phase = readText(map, "phase");
    // The id may be a number or a decimal text. Other types are shut out before lenientId, which
    // works on the text form and would otherwise accept a list such as [305] as 305.
    const rid = map.restaurant_id;
    return {
      phase: phase != null && PHASES.has(phase) ? (phase as SelectionPhase) : SelectionPhase.init,
      userId: readInt(map, "user_id"),
      restaurantId: typeof rid === "number" || typeof rid === "string" ? lenientId(rid) : null,
      restaurantName: readText(map, "restaurant_name"),
      addressId: readInt(map, "address_id"),
      areaId: readInt(map, "area_id"),
      cityId: readInt(map, "city_id"),
      buildingId: readInt(map, "building_id"),
      addressUsername: readText(map, "address_username"),
      addressPhone: readText(map, "address_phone"),
      addressText: readText(map, "address_text"),
      scheduledTime: readText(map, "scheduled_time"),
      items: (() => {
        // An absent list stays null while an empty list stays empty, and toJson keeps that
        // difference. One entry that is not an object makes the whole selection throw.
        const list = readList(map, "items");
        return list == null
          ? null
          : list.map((entry) => SelectionItem.fromJson(requireMap(entry, "items")));
      })(),
    };
  },
  /** "phase" first, then only what is set. */
  toJson(s: GraphChatSelection): JsonMap {
    const out: JsonMap = { phase: s.phase };
    for (const [field, key] of SELECTION_KEYS) {
      const value = s[field];
      // Zeros and empty texts are written; only null fields are left out.
      if (value != null) out[key] = value;
    }
    if (s.items != null) out.items = s.items.map(SelectionItem.toJson);
    return out;
  },
};

export interface GraphChatResponse {
  readonly reply: string;
  readonly msgId: number;
  readonly userMsgId: number;
  readonly sessionId: string;
  readonly selection: GraphChatSelection | null;
  readonly card: GraphChatCard | null;
}

/**
 * One shared object is returned for every body that is not an object, so callers must not modify
 * it.
 */
const EMPTY_RESPONSE: GraphChatResponse = {
  reply: "",
  msgId: 0,
  userMsgId: 0,
  sessionId: "",
  selection: null,
  card: null,
};

export const GraphChatResponse = {
  /** Anything but an object is an empty answer, still a success. */
  fromJson(json: unknown): GraphChatResponse {
    if (!isJsonMap(json)) return EMPTY_RESPONSE;
    // Absent texts become "" and absent ids become 0, so a msgId of 0 means the server gave none.
    // A fractional id is cut, not rounded: 17.9 gives 17. Wrong types throw from the readers.
    return {
      reply: readText(json, "reply") ?? "",
      msgId: readTruncated(json, "msg_id") ?? 0,
      userMsgId: readTruncated(json, "user_msg_id") ?? 0,
      sessionId: readText(json, "session_id") ?? "",
      selection: readObject(json, "selection", GraphChatSelection.fromJson),
      card: readObject(json, "card", GraphChatCard.fromJson),
    };
  },
};

export interface HistoryItem {
  readonly msgId: string;
  readonly role: string;
  readonly sessionId: string;
  readonly content: string;
  readonly createdAt: string;
  readonly card: GraphChatCard | null;
}

export const HistoryItem = {
  fromJson(json: JsonMap): HistoryItem {
    // The id is kept as text whatever its type: 12 becomes "12", "user_1" stays as it is, and an
    // absent id is "". The card goes through the history reader, which gives null where the live
    // reader would throw.
    const id = json.msg_id;
    return {
      msgId: id == null ? "" : typeof id === "string" ? id : String(id),
      role: readText(json, "role") ?? "",
      sessionId: readText(json, "session_id") ?? "",
      content: readText(json, "content") ?? "",
      createdAt: readText(json, "created_at") ?? "",
      card: json.card == null ? null : GraphChatCard.fromHistoryJson(json.card),
    };
  },
};

export interface GraphChatHistory {
  readonly history: readonly HistoryItem[];
  readonly guides: readonly string[];
  readonly hasMore: boolean;
  readonly sessionId: string | null;
}

export const GraphChatHistory = {
  /** Entries that are not objects (history) or texts (guides) are skipped. */
  fromJson(json: unknown): GraphChatHistory {
    if (!isJsonMap(json)) return { history: [], guides: [], hasMore: false, sessionId: null };
    // An absent list counts as empty, but a value that is present and not a list throws; only odd
    // entries inside a list are skipped.
    const history = readList(json, "history") ?? [];
    const guides = readList(json, "guides") ?? [];
    return {
      history: history.filter(isJsonMap).map(HistoryItem.fromJson),
      guides: guides.filter((g): g is string => typeof g === "string"),
      hasMore: readBool(json, "has_more") ?? false,
      sessionId: readText(json, "session_id"),
    };
  },
};

/** A decimal id text as a number for the server; null when it is not one. */
export function decimalIdOrNull(text: string): number | null {
  // Surrounding spaces are allowed but a sign is not: " 31 " gives 31, while "-5", "user_1" and ""
  // give null.
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * Both bodies keep msg_id in place with null when the id is not decimal, so the keys sent do not
 * depend on the kind of id.
 */
export const AssistantBodies = {
  modifyCard: (msgId: string, snapshot: JsonMap): JsonMap => ({
    msg_id: decimalIdOrNull(msgId),
    type: "order_summary",
    data: snapshot,
  }),
  notifyPaid: (sessionId: string, msgId: string, orderId: OrderId | null): JsonMap => ({
    session_id: sessionId,
    msg_id: decimalIdOrNull(msgId),
    order_id: orderId,
  }),
};
