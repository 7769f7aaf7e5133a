import { FormatUtil } from "@/core/utils/format_util";
import { sentencePieces } from "@/core/utils/sentence_pieces";
import { normalizeShipmentStepType } from "@/core/utils/shipment_step_type";
import type { S } from "@/generated/l10n";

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

const isolated = (text: string) => `\u2066${text}\u2069`;

/**
 * The sentences of a shop's delivery-fee steps, whole catalogue sentences in the reader's
 * language. The last distance step speaks of the range beyond the previous step's end, so it
 * borrows that end.
 */
export function shipmentReductionLines(
  tags: readonly ShipmentStepTag[] | null | undefined,
  s: S,
): StepLine[] {
  const visible = visibleDialogTags(tags);
  const lines: StepLine[] = [];
  const plain = (text: string): StepPiece => ({ text, kind: "plain" });
  const money = (fen: number | null | undefined): StepPiece => ({
    text: FormatUtil.yuanInText(FormatUtil.formatAmount(fen ?? 0)),
    kind: "figure",
  });
  const line = (template: (...args: string[]) => string, ...args: StepPiece[]) =>
    lines.push(sentencePieces(template, plain, args));
  const freeWords: StepPiece = { text: s.cart_notice_free, kind: "free" };
  visible.forEach((tag, i) => {
    const isFree = tag.shipmentFree === 1;
    const isLast = i === visible.length - 1;
    if (normalizeShipmentStepType(tag.stepType) === 2) {
      if (isFree) line((a, b) => s.cart_notice_reach_free(a, b), money(tag.priceEnd), freeWords);
      else line((a, b) => s.cart_notice_reach_off(a, b), money(tag.priceEnd), money(tag.price));
      return;
    }
    if (i === 0) line((a) => s.order_amount_some_yuan(a), money(tag.minDeliveryPrice));
    const source = isLast && i > 0 ? visible[i - 1] : tag;
    const distance: StepPiece = {
      text: isolated(FormatUtil.formatDistanceDisplay(source.distanceEnd ?? 0)),
      kind: "figure",
    };
    if (isFree) {
      line((a, b) => (isLast ? s.out_km_free(a, b) : s.in_km_free(a, b)), distance, freeWords);
    } else {
      line(
        (a, b) => (isLast ? s.out_km_discount(a, b) : s.in_km_discount(a, b)),
        distance,
        money(tag.price),
      );
    }
  });
  return lines;
}

/** A line as one text, for tests and accessible names. */
export const stepLineText = (line: StepLine) => line.map((piece) => piece.text).join("");
