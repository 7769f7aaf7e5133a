/*
 * Declares the two kinds of tag on a restaurant card, each as a table from field name to JSON key
 * and value kind; the record type and the codec are both derived from that table.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { type TableRecord, tableCodec } from "@/core/utils/json_strict";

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

const marketTagCodec = tableCodec(MARKET_TAG_TABLE, "market_tag");

export const MarketTag = {
  ...marketTagCodec,
  // Stands after the codec spread so that it replaces the codec's own fromJson. Only title and
  // titleUg get their amounts isolated; titleZh stays as the codec read it.
  fromJson(json: unknown): MarketTag {
    const tag = marketTagCodec.fromJson(json);
    return {
      ...tag,
      title: FormatUtil.isolateAmounts(tag.title),
      titleUg: FormatUtil.isolateAmounts(tag.titleUg),
    };
  },
};

const TAKE_TAG_TABLE = {
  title: ["title", "text"],
  color: ["color", "text"],
  background: ["background", "text"],
  borderColor: ["border_color", "text"],
} as const;

/** A delivery-mode tag of a restaurant card. */
export type TakeTag = TableRecord<typeof TAKE_TAG_TABLE>;

export const TakeTag = tableCodec(TAKE_TAG_TABLE, "take_tag");
