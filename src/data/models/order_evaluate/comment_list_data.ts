import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { readInt, requireMap } from "@/core/utils/json_strict";

/**
 * One page of the customer's own evaluations. The account centre reads the items; until it
 * does, each is kept as the server sent it.
 */
export interface CommentListData {
  readonly perPage: number | null;
  readonly currentPage: number | null;
  readonly items: readonly JsonMap[];
}

export const CommentListData = {
  fromJson(json: unknown): CommentListData {
    const map = requireMap(json, "comment list");
    const items = map.items;
    if (items != null && !Array.isArray(items)) throw new TypeError("items is not a list");
    return {
      perPage: readInt(map, "per_page"),
      currentPage: readInt(map, "current_page"),
      items: (items ?? []).filter(isJsonMap),
    };
  },
};
