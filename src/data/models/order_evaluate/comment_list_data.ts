import { readInt, readNum, readObjectList, readText, requireMap } from "@/core/utils/json_strict";
import { readTextList } from "@/core/utils/json_strict_lists";
import { OrderId } from "@/core/utils/order_id";

/** A reply under an evaluation: type 1 is the shop's, any other the platform's. */
export interface CommentReply {
  readonly id: number | null;
  readonly type: number | null;
  readonly text: string | null;
}

export const CommentReply = {
  fromJson(json: unknown): CommentReply {
    const map = requireMap(json, "reply");
    return { id: readInt(map, "id"), type: readInt(map, "type"), text: readText(map, "text") };
  },
};

/** One of the customer's own evaluations: type 1 of a courier, 2 of a food. */
export interface CommentItem {
  readonly id: number | null;
  readonly type: number | null;
  /** 0 under review, 1 approved, anything else rejected. */
  readonly state: number | null;
  readonly createdAt: string | null;
  readonly star: number | null;
  readonly text: string | null;
  readonly foodStar: number | null;
  readonly boxStar: number | null;
  readonly foodName: string | null;
  readonly userAvatar: string | null;
  readonly userName: string | null;
  readonly shipperAvatar: string | null;
  readonly shipperName: string | null;
  readonly areaName: string | null;
  readonly shipperId: number | null;
  readonly orderId: OrderId | null;
  readonly foodImage: string | null;
  readonly foodPrice: string | null;
  readonly images: readonly string[];
  readonly replies: readonly CommentReply[];
  /** Set once the server accepted its deletion; the card then fades out. */
  readonly isDeleted: boolean;
}

export const CommentItem = {
  fromJson(json: unknown): CommentItem {
    const map = requireMap(json, "comment");
    // Read for its type only: a courier's number is not the customer's to keep.
    readText(map, "shipper_mobile");
    return {
      id: readInt(map, "id"),
      type: readInt(map, "type"),
      state: readInt(map, "state"),
      createdAt: readText(map, "created_at"),
      star: readNum(map, "star"),
      text: readText(map, "text"),
      foodStar: readNum(map, "food_star"),
      boxStar: readNum(map, "box_star"),
      foodName: readText(map, "food_name"),
      userAvatar: readText(map, "user_avatar"),
      userName: readText(map, "user_name"),
      shipperAvatar: readText(map, "shipper_avatar"),
      shipperName: readText(map, "shipper_name"),
      areaName: readText(map, "area_name"),
      shipperId: readInt(map, "shipper_id"),
      orderId: OrderId.from(readInt(map, "order_id")),
      foodImage: readText(map, "food_image"),
      foodPrice: readText(map, "food_price"),
      images: readTextList(map, "images") ?? [],
      replies: readObjectList(map, "replies", CommentReply.fromJson) ?? [],
      isDeleted: false,
    };
  },
};

/** One page of the customer's own evaluations; every key is read strictly. */
export interface CommentListData {
  /** Absent when the reply has no "items"; the controller then takes an empty list. */
  readonly items: readonly CommentItem[] | null;
}

export const CommentListData = {
  fromJson(json: unknown): CommentListData {
    const map = requireMap(json, "comment list");
    // The paging keys must be integers when present; the list pages by its own count.
    for (const key of ["per_page", "current_page", "last_page"]) readInt(map, key);
    return { items: readObjectList(map, "items", CommentItem.fromJson) };
  },
};
