import type { JsonMap } from "@/core/utils/json_read";
import {
  readInt,
  readNum,
  readObject,
  readObjectList,
  readText,
  requireMap,
} from "@/core/utils/json_strict";
import { readIntList } from "@/core/utils/json_strict_lists";

/*
 * The draw detail of one chance. Keys the app does not keep are still read with their types, so a
 * mistyped one fails the reply as a kept one would.
 */

/** A sector of the turntable. */
export interface TurntableItem {
  readonly id: number;
  readonly name: string;
  readonly image: string;
}

/** A prize of the draw. */
export interface LotteryPrizeItem {
  readonly id: number;
  readonly name: string;
  readonly image: string;
}

export interface TableInfo {
  /** The sectors the draw may land on. */
  readonly canTurnItems: readonly number[];
}

export interface LotteryDetailModel {
  readonly id: number;
  readonly tableInfo: TableInfo;
}

const turntableItemOf = (map: JsonMap): TurntableItem => {
  for (const key of ["font_size", "font_color", "bg_color"]) readText(map, key);
  return {
    id: readInt(map, "id") ?? 0,
    name: readText(map, "name") ?? "",
    image: readText(map, "image") ?? "",
  };
};

const prizeItemOf = (map: JsonMap): LotteryPrizeItem => {
  readNum(map, "probability");
  return {
    id: readInt(map, "id") ?? 0,
    name: readText(map, "name") ?? "",
    image: readText(map, "image") ?? "",
  };
};

export const TableInfo = {
  fromJson(json: unknown): TableInfo {
    const map = requireMap(json, "table_info");
    readInt(map, "can_turn_count");
    readText(map, "bg_color");
    readObjectList(map, "items", turntableItemOf);
    return { canTurnItems: readIntList(map, "can_turn_items") ?? [] };
  },
};

export const LotteryDetailModel = {
  fromJson(json: unknown): LotteryDetailModel {
    const map = requireMap(json, "lottery detail");
    readInt(map, "state");
    readText(map, "state_name");
    readObjectList(map, "prize_items", prizeItemOf);
    return {
      id: readInt(map, "id") ?? 0,
      tableInfo: readObject(map, "table_info", TableInfo.fromJson) ?? TableInfo.fromJson({}),
    };
  },
};
