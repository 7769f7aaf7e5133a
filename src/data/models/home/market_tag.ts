import type { JsonMap } from "@/core/utils/json_read";
import {
  emptyTable,
  readTable,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";

const MARKET_TAG_TABLE = {
  type: ["type", "int"],
  color: ["color", "text"],
  titleUg: ["title_ug", "text"],
  titleZh: ["title_zh", "text"],
  background: ["background", "text"],
  borderColor: ["border_color", "text"],
  image: ["image", "text"],
  title: ["title", "text"],
} as const;

/** A promotion tag of a restaurant card; type 1 is a full reduction. */
export type MarketTag = TableRecord<typeof MARKET_TAG_TABLE>;

export const MarketTag = {
  create: (fields: Partial<MarketTag>): MarketTag => ({
    ...emptyTable(MARKET_TAG_TABLE),
    ...fields,
  }),
  fromJson: (json: unknown): MarketTag =>
    readTable(requireMap(json, "market_tag"), MARKET_TAG_TABLE),
  toJson: (t: MarketTag): JsonMap => writeTable(t, MARKET_TAG_TABLE),
};

const TAKE_TAG_TABLE = {
  title: ["title", "text"],
  color: ["color", "text"],
  background: ["background", "text"],
  borderColor: ["border_color", "text"],
} as const;

/** A delivery-mode tag of a restaurant card. */
export type TakeTag = TableRecord<typeof TAKE_TAG_TABLE>;

export const TakeTag = {
  fromJson: (json: unknown): TakeTag => readTable(requireMap(json, "take_tag"), TAKE_TAG_TABLE),
  toJson: (t: TakeTag): JsonMap => writeTable(t, TAKE_TAG_TABLE),
};
