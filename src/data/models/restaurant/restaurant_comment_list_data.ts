/*
 * Reads a page of shop comments from JSON, writes it back, and reshapes it for the comments tab.
 * Field tables pair each property with its wire key and type, and the same table drives both
 * reading and writing, so the two directions stay in step. Lists and nested records lie outside
 * the tables and are handled by hand in `readItem`, `writeItem` and the page codec.
 * `CommentListData.fromWire` then takes the parsed page, not raw JSON, and builds the tab's copy.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  type FieldTable,
  readObject,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";
import { readTextList } from "@/core/utils/json_strict_lists";

/*
 * One page of a shop's comments as the server sends it. Strict: a wrong type anywhere loses the
 * page. The client has already dropped lone surrogates from its texts (`parseServerJson`).
 */

const TYPE = {
  name: ["name", "text"],
  type: ["type", "int"],
  count: ["count", "int"],
} as const satisfies FieldTable;

const STAR = {
  starAvg: ["star_avg", "num"],
  foodStarAvg: ["food_star_avg", "num"],
  boxStarAvg: ["box_star_avg", "num"],
  shipperAvg: ["shipper_avg", "num"],
} as const satisfies FieldTable;

const REPLY = {
  text: ["text", "text"],
  createdAt: ["created_at", "text"],
} as const satisfies FieldTable;

/**
 * Scalars only: `images` and `replies` need their own readers, so a new list field must be added
 * to both `readItem` and `writeItem`, while a new scalar needs just a row here.
 */
const ITEM = {
  id: ["id", "int"],
  type: ["type", "int"],
  createdAt: ["created_at", "text"],
  star: ["star", "int"],
  text: ["text", "text"],
  foodStar: ["food_star", "int"],
  boxStar: ["box_star", "int"],
  foodName: ["food_name", "text"],
  foodId: ["food_id", "int"],
  userAvatar: ["user_avatar", "text"],
  userName: ["user_name", "text"],
} as const satisfies FieldTable;

const PAGE = {
  perPage: ["per_page", "int"],
  currentPage: ["current_page", "int"],
  lastPage: ["last_page", "int"],
} as const satisfies FieldTable;

/**
 * Derived from the table, so a row added or retyped there changes this type as well.
 */
export type CommentType = TableRecord<typeof TYPE>;
export type CommentStarSummary = TableRecord<typeof STAR>;
/** `type`: 1 the shop, 2 the platform; kept as sent, since old servers send it as text. */
export type CommentReply = TableRecord<typeof REPLY> & { readonly type: unknown };

export interface CommentItem extends TableRecord<typeof ITEM> {
  readonly images: readonly string[] | null;
  readonly replies: readonly CommentReply[] | null;
}

export interface RestaurantCommentListData extends TableRecord<typeof PAGE> {
  /**
   * A list of comment types with their counts, under the wire key "type"; not to be confused with
   * the integer `type` of a single comment.
   */
  readonly type: readonly CommentType[] | null;
  readonly star: CommentStarSummary | null;
  readonly items: readonly CommentItem[] | null;
}

/**
 * A reply's `type` bypasses the table because a strict "int" row would reject the text form and
 * lose the whole page. An absent one becomes null, so the property is there on each parsed reply.
 */
function readItem(map: JsonMap): CommentItem {
  return {
    ...readTable(map, ITEM),
    images: readTextList(map, "images"),
    replies: readObjectList(map, "replies", (r) => ({
      ...readTable(r, REPLY),
      type: r.type ?? null,
    })),
  };
}

function writeItem(item: CommentItem): JsonMap {
  // `images` is written even when null, whereas `replies` gets a key only when there is a list.
  const out: JsonMap = { ...writeTable(item, ITEM), images: item.images };
  if (item.replies != null) {
    out.replies = item.replies.map((r) => ({
      type: r.type as JsonMap[string],
      ...writeTable(r, REPLY),
    }));
  }
  return out;
}

export const RestaurantCommentListData = {
  fromJson(json: unknown): RestaurantCommentListData {
    const map = requireMap(json, "comment page");
    return {
      ...readTable(map, PAGE),
      type: readObjectList(map, "type", (t) => readTable(t, TYPE)),
      star: readObject(map, "star", (s) => readTable(s, STAR)),
      items: readObjectList(map, "items", readItem),
    };
  },
  // Null sections leave their key out, but an empty list is still written: `items: []` gives
  // "items": [], `items: null` gives no "items" at all.
  toJson(page: RestaurantCommentListData): JsonMap {
    const out = writeTable(page, PAGE);
    if (page.type != null) out.type = page.type.map((t) => writeTable(t, TYPE));
    if (page.star != null) out.star = writeTable(page.star, STAR);
    if (page.items != null) out.items = page.items.map(writeItem);
    return out;
  },
};

/** The comments tab's copy of a page: replies become maps the views read by key. */
export interface CommentListData {
  readonly perPage: number | null;
  readonly currentPage: number | null;
  readonly lastPage: number | null;
  readonly types: readonly CommentType[] | null;
  readonly star: CommentStarSummary | null;
  readonly items: readonly CommentItems[] | null;
}

/**
 * Narrower than `CommentItem`: the comment's own `type` and `foodId` are not carried over.
 */
export interface CommentItems {
  readonly id: number | null;
  readonly createdAt: string | null;
  readonly star: number | null;
  readonly text: string | null;
  readonly foodStar: number | null;
  readonly boxStar: number | null;
  readonly foodName: string | null;
  readonly userAvatar: string | null;
  readonly userName: string | null;
  readonly images: readonly string[] | null;
  /**
   * Keys are `type`, `text` and `created_at`, in wire spelling rather than the camel case of
   * `CommentReply`.
   */
  readonly replies: readonly JsonMap[] | null;
}

export const CommentListData = {
  // Renames the page's `type` to `types` and rebuilds items and replies; `types`, `star` and
  // `images` are the same objects as in the page, not copies. Null lists stay null and empty ones
  // stay empty. A reply { type: 1, text: "ok", createdAt: "t" } becomes { type: 1, text: "ok",
  // created_at: "t" }.
  fromWire(page: RestaurantCommentListData): CommentListData {
    return {
      perPage: page.perPage,
      currentPage: page.currentPage,
      lastPage: page.lastPage,
      types: page.type,
      star: page.star,
      items:
        page.items?.map((i) => ({
          id: i.id,
          createdAt: i.createdAt,
          star: i.star,
          text: i.text,
          foodStar: i.foodStar,
          boxStar: i.boxStar,
          foodName: i.foodName,
          userAvatar: i.userAvatar,
          userName: i.userName,
          images: i.images,
          replies:
            i.replies?.map((r) => ({ type: r.type, text: r.text, created_at: r.createdAt })) ??
            null,
        })) ?? null,
    };
  },
};
