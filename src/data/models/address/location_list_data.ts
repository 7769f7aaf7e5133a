/*
 * Reads one page of locations, keeping its page number and its items, each built by
 * HistoryAddressData.fromJson.
 */
import { readInt, readKind, readObjectList, requireMap } from "@/core/utils/json_strict";
import { HistoryAddressData } from "@/data/models/order/history_address_model";

/** A page of buildings (by position) or of keyword results. */
export interface LocationListData {
  readonly currentPage: number | null;
  readonly items: HistoryAddressData[] | null;
}

export const LocationListData = {
  fromJson(json: unknown): LocationListData {
    const map = requireMap(json, "location list");
    // The result is dropped and per_page is not kept; the call matters only for its check of the
    // value's kind.
    readKind(map, "per_page", "int");
    return {
      currentPage: readInt(map, "current_page"),
      items: readObjectList(map, "items", HistoryAddressData.fromJson),
    };
  },
};
