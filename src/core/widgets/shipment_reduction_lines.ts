import { FormatUtil } from "@/core/utils/format_util";
import { normalizeShipmentStepType } from "@/core/utils/shipment_step_type";

/** What a delivery-fee step line needs of a tag; amounts in fen, distances in metres. */
export interface ShipmentStepTag {
  readonly type?: number | null;
  readonly stepType?: number | null;
  readonly shipmentFree?: number | null;
  readonly distanceEnd?: number | null;
  readonly minDeliveryPrice?: number | null;
  readonly price?: number | null;
  readonly priceEnd?: number | null;
}

/** "figure" pieces are drawn red; "free" red and bold; the rest plain. */
export type StepPieceKind = "plain" | "figure" | "free";
export interface StepPiece {
  readonly text: string;
  readonly kind: StepPieceKind;
}
export type StepLine = readonly StepPiece[];

// Coupon-only tags (type 12) have no place in the explanations.
const HIDDEN_TAG_TYPE = 12;

/** The tags an explanation shows: all but type 12, in order. */
export function visibleDialogTags<T extends { readonly type?: number | null }>(
  tags: readonly T[] | null | undefined,
): T[] {
  return (tags ?? []).filter((tag) => tag.type !== HIDDEN_TAG_TYPE);
}

const WORDS = {
  zh: {
    totalPrefix: "订单总额满",
    totalSuffix: "元",
    within: "公里以内",
    beyond: "公里以外",
    pricePrefix: "满",
    priceSuffix: "元内",
    reduce: "减",
    free: "免配送费",
    reduced: "元配送费",
  },
  ug: {
    totalPrefix: "زاكاز سوممىسى ",
    totalSuffix: " يۈەنگە يەتسە ",
    within: " دائىرىدە ",
    beyond: " دىن يوقىرىسىغا ",
    pricePrefix: "",
    priceSuffix: " يۈەنگە يەتسە ",
    reduce: "",
    free: " كىرا ھەقسىز ",
    reduced: " يۈەن كىرا كېمەيتىلىدۇ ",
  },
} as const;

const fen = (value: number | null | undefined) => FormatUtil.formatAmount(value ?? 0);

/**
 * The sentences of a shop's delivery-fee steps. The last distance step speaks of the range beyond
 * the previous step's end, so it borrows that end.
 */
export function shipmentReductionLines(
  tags: readonly ShipmentStepTag[] | null | undefined,
  isUg: boolean,
): StepLine[] {
  const words = isUg ? WORDS.ug : WORDS.zh;
  const visible = visibleDialogTags(tags);
  const lines: StepLine[] = [];
  const plain = (text: string): StepPiece => ({ text, kind: "plain" });
  const figure = (text: string): StepPiece => ({ text, kind: "figure" });
  visible.forEach((tag, i) => {
    const isFree = tag.shipmentFree === 1;
    const isLast = i === visible.length - 1;
    const ending: StepPiece[] = isFree
      ? [{ text: words.free, kind: "free" }]
      : [figure(fen(tag.price)), plain(words.reduced)];
    const reduceWord = isFree ? "" : words.reduce;
    if (normalizeShipmentStepType(tag.stepType) === 2) {
      lines.push([
        plain(words.pricePrefix),
        figure(fen(tag.priceEnd)),
        plain(words.priceSuffix + reduceWord),
        ...ending,
      ]);
      return;
    }
    if (i === 0) {
      lines.push([
        plain(words.totalPrefix),
        figure(fen(tag.minDeliveryPrice)),
        plain(words.totalSuffix),
      ]);
    }
    const source = isLast && i > 0 ? visible[i - 1] : tag;
    const distance = FormatUtil.formatDistance(source.distanceEnd ?? 0) + (isUg ? "km" : "");
    lines.push([
      figure(distance),
      plain((isLast ? words.beyond : words.within) + reduceWord),
      ...ending,
    ]);
  });
  return lines.map((line) => line.filter((piece) => piece.text !== ""));
}

/** A line as one text, for tests and accessible names. */
export const stepLineText = (line: StepLine) => line.map((piece) => piece.text).join("");
