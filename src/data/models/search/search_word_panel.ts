import type { JsonMap } from "@/core/utils/json_read";
import { readInt, requireMap } from "@/core/utils/json_strict";
import { readTextList } from "@/core/utils/json_strict_lists";

/** One page of suggestion words for a text being typed. */
export interface SearchWordData {
  readonly currentPage: number | null;
  readonly perPage: number | null;
  /** None only on an empty record; a reply always carries the list. */
  readonly words: readonly string[] | null;
}

export const SearchWordData = {
  empty(): SearchWordData {
    return { currentPage: null, perPage: null, words: null };
  },
  fromJson(json: unknown): SearchWordData {
    const map = requireMap(json, "search words");
    const words = readTextList(map, "words");
    // The server always sends the list; a reply without it is unreadable.
    if (words == null) throw new TypeError("words is missing");
    return { currentPage: readInt(map, "current_page"), perPage: readInt(map, "per_page"), words };
  },
  toJson(d: SearchWordData): JsonMap {
    const out: JsonMap = { current_page: d.currentPage, per_page: d.perPage };
    if (d.words != null) out.words = [...d.words];
    return out;
  },
};
